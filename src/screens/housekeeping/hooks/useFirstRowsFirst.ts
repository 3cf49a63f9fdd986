import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { afterNextPaint } from '../../../widgets/afterNextPaint';

// Three frames: a whole window drawn on a fast device reaches the screen within two (the frame
// it was drawn for can start up to one after its commit); a slow one takes four or more.
const SLOW_HAND_OFF_MS = 3000 / 60;

// Whether a whole new result took longer than three frames to reach the screen. Where a whole
// window of rows is drawn within a frame or two, drawing it in parts only adds commits. Only a
// whole result tells: the first rows alone are quick on any device.
let slowHandOff = false;

/**
 * The rows to give a list. When the same records are shown through another filter, the list
 * would mount every new row of its window in one commit; on a device too slow to draw that
 * within a few frames, it gets only the first `firstRows` of them for one frame, then the whole
 * result, whose other rows it mounts in its own batches. A change to the records themselves
 * (a start, a reload) is handed over whole, so that it never takes a mounted row away.
 */
export function useFirstRowsFirst<T>(
  rows: readonly T[],
  records: unknown,
  firstRows: () => number,
): readonly T[] {
  // What the screen last showed. Compared in the render, so that a fast device pays no extra
  // render for a new result; a render that was never shown leaves it as it was.
  const shown = useRef({ rows, records });
  const [, lift] = useState(0);
  const filtered = shown.current.rows !== rows && shown.current.records === records;
  const count = filtered && slowHandOff ? firstRows() : 0;
  const cut = count > 0 && count < rows.length;
  const drawnFrom = filtered ? performance.now() : 0;

  useLayoutEffect(() => {
    shown.current = { rows, records };
  }, [rows, records]);
  useEffect(() => {
    if (!filtered) return;
    afterNextPaint(() => {
      if (!cut) slowHandOff = performance.now() - drawnFrom > SLOW_HAND_OFF_MS;
      // Drawn again with whatever result is current by then: the whole of it.
      else startTransition(() => lift((n) => n + 1));
    });
  }, [filtered, cut, drawnFrom]);
  return useMemo(() => (cut ? rows.slice(0, count) : rows), [cut, count, rows]);
}

/** Forgets how fast the last result was drawn (tests). */
export function resetHandOffSpeedForTests(slow = false): void {
  slowHandOff = slow;
}
