/*
 * Drives the hook with a clock and a frame queue that the tests hold still until they move them.
 * Rendering goes through `handOff`, which records the list returned by every render, while `paint`
 * releases the callbacks the hook left for the next frame. The hook keeps its speed verdict in a
 * module variable, so it outlives a single render and has to be reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { resetHandOffSpeedForTests, useFirstRowsFirst } from './useFirstRowsFirst';

// Frames are run by hand, so that what the list is given before and after each is seen.
const frames: (() => void)[] = [];
jest.mock('../../../widgets/afterNextPaint', () => ({
  afterNextPaint: (fn: () => void) => frames.push(fn),
}));

function paint() {
  // `splice(0)` empties the queue before the first callback runs, so a callback queued meanwhile
  // waits for the next `paint`. `act` flushes the state updates the callbacks cause.
  act(() => frames.splice(0).forEach((fn) => fn()));
}

const ROOMS = ['101', '102', '103', '110', '201', '202', '203', '301'];
const records = { list: ROOMS };

/** Every list the hook gave, in order; `show` hands it another filter's result or records. */
function handOff(firstRows = 2) {
  const given: (readonly string[])[] = [];
  const { rerender } = renderHook(
    ({ rows, of }: { rows: readonly string[]; of: unknown }) => {
      const out = useFirstRowsFirst(rows, of, () => firstRows);
      given.push(out);
      return out;
    },
    { initialProps: { rows: ROOMS, of: records } },
  );
  return {
    given,
    last: () => given[given.length - 1],
    show: (rows: readonly string[], of: unknown = records) => rerender({ rows, of }),
  };
}

let now = 0;
beforeEach(() => {
  frames.length = 0;
  resetHandOffSpeedForTests();
  now = 0;
  // The hook reads this clock in the render and again after the paint, so the time it measures is
  // exactly what a test adds to `now` in between.
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useFirstRowsFirst', () => {
  it('gives a new filter result its first rows for one frame, then the whole result', () => {
    const list = handOff();
    const ones = ROOMS.filter((room) => room.startsWith('1'));
    list.show(ones);
    expect(list.last()).toEqual(['101', '102']);
    paint();
    expect(list.last()).toBe(ones);
  });

  it.each([
    ['a change to the records (a start, a reload)', ROOMS.slice(1), { list: ROOMS.slice(1) }],
    ['a result that fits in view', ['201', '202'], records],
  ])('hands %s over whole', (_, rows, of) => {
    const list = handOff();
    const before = list.given.length;
    list.show(rows, of);
    // Identity, not equality: a cut list is a slice and so another array. The second case has two
    // rows against a `firstRows` of 2, and a cut needs fewer first rows than rows.
    expect(list.given.slice(before).every((given) => given === rows)).toBe(true);
    expect(list.last()).toBe(rows);
  });

  it.each([
    [50, ['101', '102']],
    [20, ['101', '102', '103', '110']],
  ])(
    'after a result that took %d ms to the screen, the next one is first given %j',
    (took, given) => {
      const list = handOff();
      list.show(ROOMS.filter((room) => room.startsWith('1') || room.startsWith('2')));
      now += took;
      paint();
      list.show(ROOMS.filter((room) => room.startsWith('1')));
      expect(list.last()).toEqual(given);
    },
  );

  it('never gives the whole of a result whose filter is no longer current', () => {
    const list = handOff();
    const ones = ROOMS.filter((room) => room.startsWith('1'));
    const tens = ROOMS.filter((room) => room.startsWith('10'));
    list.show(ones);
    list.show(tens);
    paint();
    expect(list.given).not.toContain(ones);
    expect(list.last()).toBe(tens);
  });
});
