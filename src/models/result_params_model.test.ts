/*
 * Pins down how a result key compares: by the exact text of both fields and only against another
 * ResultParams, with a hash that agrees with equality but may collide.
 */
import { describe, expect, it } from 'vitest';
import { ResultParams } from './result_params_model';

describe('ResultParams', () => {
  it('is equal, with the same hash, exactly when both texts are equal', () => {
    const key = new ResultParams('st-1', '2');
    expect(key.equals(new ResultParams('st-1', '2'))).toBe(true);
    expect(key.hashCode()).toBe(new ResultParams('st-1', '2').hashCode());
    // "02" and "2" are the same number but different texts, so the keys differ.
    for (const other of [new ResultParams('st-1', '02'), new ResultParams('st-2', '2'), new ResultParams('2', 'st-1')]) {
      expect(key.equals(other)).toBe(false);
    }
    expect(key.equals({ userName: 'st-1', termId: '2' })).toBe(false);
  });

  it('hashes as the exclusive or of its two texts, so swapped fields collide but stay unequal', () => {
    const a = new ResultParams('st-1', '2');
    const b = new ResultParams('2', 'st-1');
    expect(a.hashCode()).toBe(b.hashCode());
    // Equal texts cancel out: 120 ^ 120 is 0 for "x".
    expect(new ResultParams('x', 'x').hashCode()).toBe(0);
  });
});
