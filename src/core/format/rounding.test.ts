import { describe, expect, it } from 'vitest';
import { roundHalfAway } from './rounding';

describe('roundHalfAway', () => {
  it.each([
    [12.5, 13],
    [12.4, 12],
    [-12.5, -13],
    [-12.4, -12],
    [0.5, 1],
    [-0.5, -1],
    [2.49999, 2],
    [7, 7],
  ])('%d -> %d', (input, expected) => {
    expect(roundHalfAway(input)).toBe(expected);
  });
});
