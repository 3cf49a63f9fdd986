/** Runs `fn` once the frame now being prepared has been drawn; here, at once (see .web.ts). */
export function afterNextPaint(fn: () => void): void {
  fn();
}

/** As `afterNextPaint`, and behind the tasks already waiting then; here, at once (see .web.ts). */
export function afterPaintAndWaiting(fn: () => void): { cancel: () => void } {
  fn();
  return { cancel: () => undefined };
}
