/*
 * Pins the tick values and the positions the scales compute. Ticks run from a table of ranges;
 * each scale is built in its own test and asked to place single values. Empty domains and key
 * lists are checked beside ordinary ones.
 */
import { bandScale, linearScale, ticks, timeScale } from './scales';

// Expected values are what d3-scale 4 gives for the same calls, which the charts drew with before.
describe('ticks', () => {
  // The count is only a hint: for 0 to 100 with 3, the raw step 33.3 is 3.33 tens, past √10, so it
  // becomes 50.
  it.each<[number, number, number, number[]]>([
    [0, 100, 10, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
    [95, 205, 10, [100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200]],
    [-5, 12, 10, [-4, -2, 0, 2, 4, 6, 8, 10, 12]],
    [132.4, 171.9, 10, [135, 140, 145, 150, 155, 160, 165, 170]],
    [0.1, 0.9, 10, [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9]],
    [-0.0003, 0.0012, 10, [-0.0002, 0, 0.0002, 0.0004, 0.0006, 0.0008, 0.001, 0.0012]],
    [10, 0, 10, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]],
    [0, 100, 3, [0, 50, 100]],
    [5, 5, 10, [5]],
    [0, 100, 0, []],
  ])('from %d to %d, about %d: %j', (start, stop, count, expected) => {
    // Exact equality holds for fractions because ticks divides by a whole number: 3 / 10 is 0.3,
    // while 3 * 0.1 is not.
    expect(ticks(start, stop, count)).toEqual(expected);
  });
});

describe('scales', () => {
  it('a linear scale maps its domain onto its range, and an empty domain onto the middle', () => {
    const y = linearScale([95, 205], [300, 20]);
    expect([y(95), y(150), y(205), y(96)]).toEqual([300, 160, 20, 297.4545454545455]);
    expect(y.ticks()).toEqual(ticks(95, 205, 10));
    expect(linearScale([7, 7], [300, 20])(9)).toBe(160);
  });

  it('a time scale places instants linearly; without a domain it spans 1 January 2000', () => {
    const x = timeScale([new Date(2026, 11, 20), new Date(2026, 11, 26)], [30, 350]);
    // Two of six days: 30 + 320 / 3.
    expect(x(new Date(2026, 11, 22))).toBeCloseTo(136.667, 3);
    expect(timeScale(null, [30, 350])(new Date(2000, 0, 1, 12))).toBe(190);
  });

  it('bands split the range evenly in key order; an unknown key has no place', () => {
    const x = bandScale([0, 1, 2, 3, 4, 5, 6], [40, 380]);
    expect(x.bandwidth()).toBeCloseTo(48.571, 3);
    expect([x(0), x(6)]).toEqual([40, 331.42857142857144]);
    expect(x(9)).toBeUndefined();
    // With no keys the divisor is held at 1, so the width stays finite.
    expect(bandScale([], [40, 380]).bandwidth()).toBe(340);
  });
});
