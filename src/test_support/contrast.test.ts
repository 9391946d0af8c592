/*
 * Pins contrastRatio to known colour pairs, including both orders of black and white, which must
 * give the same ratio.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './contrast';

describe('contrastRatio', () => {
  // Ratios as published for these pairs.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#777777', '#FFFFFF', 4.48],
    ['#FF0000', '#FFFFFF', 4],
    ['#0000FF', '#FFFFFF', 8.59],
    ['#00FF00', '#FFFFFF', 1.37],
    ['#808080', '#000000', 5.32],
  ])('%s against %s is %d', (a, b, ratio) => {
    // Two digits allow a difference under 0.005: red on white, about 3.998, passes as 4.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
