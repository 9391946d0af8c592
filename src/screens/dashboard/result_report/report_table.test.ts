/*
 * Checks that the widths keep their proportions whether they must grow, shrink or stay: 10, 20 and
 * 30 double to fill 120.
 */
import { describe, expect, it } from 'vitest';
import { scaleToFill } from './report_table';

describe('scaleToFill', () => {
  it.each([
    { natural: [10, 20, 30], total: 120, expected: [20, 40, 60] },
    { natural: [100, 300], total: 200, expected: [50, 150] },
    { natural: [25, 25, 25, 25], total: 100, expected: [25, 25, 25, 25] },
  ])('$natural over $total', ({ natural, total, expected }) => {
    const widths = scaleToFill(natural, total);
    // Nine decimals leave room for floating-point rounding.
    widths.forEach((width, i) => expect(width).toBeCloseTo(expected[i]!, 9));
  });
});
