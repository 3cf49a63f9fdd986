import { startTransition, useEffect, useMemo, useState } from 'react';

import { afterNextPaint } from '../../../widgets/afterNextPaint';

// Two frames: the one a result was drawn for can start up to a frame after its commit.
const TWO_FRAMES_MS = 2000 / 60;

// Whether the last new result took longer than two frames to reach the screen. Where a whole
// window of rows is drawn within a frame, drawing it in parts only adds commits.
let slowHandOff = true;

/**
 * The rows to give a list. When the same records are shown through another filter, the list
 * would mount every new row of its window in one commit; on a device too slow to draw that
 * within a frame or two, it gets only the first `firstRows` of them for one frame, then the whole
 * result, whose other rows it mounts in its own batches. A change to the records themselves
 * (a start, a reload) is handed over whole, so that it never takes a mounted row away.
 */
export function useFirstRowsFirst<T>(
  rows: readonly T[],
  records: unknown,
  firstRows: () => number,
): readonly T[] {
  const [handOff, setHandOff] = useState({
    rows,
    records,
    count: 0,
    at: undefined as number | undefined,
  });
  let current = handOff;
  if (handOff.rows !== rows) {
    const filtered = handOff.records === records;
    const count = filtered && slowHandOff ? firstRows() : 0;
    current = {
      rows,
      records,
      count: count < rows.length ? count : 0,
      at: filtered ? performance.now() : undefined,
    };
    setHandOff(current);
  }
  const { count, at } = current;
  useEffect(() => {
    if (at === undefined) return;
    afterNextPaint(() => {
      slowHandOff = performance.now() - at > TWO_FRAMES_MS;
      // Only this result: a newer one has its own hand-off.
      if (count > 0) {
        startTransition(() => setHandOff((s) => (s.rows === rows ? { ...s, count: 0 } : s)));
      }
    });
  }, [at, count, rows]);
  return useMemo(() => (count === 0 ? rows : rows.slice(0, count)), [count, rows]);
}

/** Forgets how fast the last result was drawn (tests). */
export function resetHandOffSpeedForTests(): void {
  slowHandOff = true;
}
