import { startTransition, useEffect, useMemo, useState } from 'react';

import { afterNextPaint } from '../../../widgets/afterNextPaint';

/**
 * The rows to give a list. When the same records are shown through another filter, the list
 * would mount every new row of its window in one commit; it gets only the first `firstRows` of
 * them for one frame, then the whole result, whose other rows it mounts in its own batches.
 * A change to the records themselves (a start, a reload) is handed over whole, so that it never
 * takes a mounted row away.
 */
export function useFirstRowsFirst<T>(
  rows: readonly T[],
  records: unknown,
  firstRows: () => number,
): readonly T[] {
  const [handOff, setHandOff] = useState({ rows, records, count: 0 });
  let current = handOff;
  if (handOff.rows !== rows) {
    const count = handOff.records === records ? firstRows() : 0;
    current = { rows, records, count: count < rows.length ? count : 0 };
    setHandOff(current);
  }
  const { count } = current;
  useEffect(() => {
    if (count === 0) return;
    // Only this result, once its first rows are on screen: a newer one has its own hand-off.
    afterNextPaint(() =>
      startTransition(() => setHandOff((s) => (s.rows === rows ? { ...s, count: 0 } : s))),
    );
  }, [count, rows]);
  return useMemo(() => (count === 0 ? rows : rows.slice(0, count)), [count, rows]);
}
