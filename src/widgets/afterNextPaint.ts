/** Runs `fn` once the frame now being prepared has been drawn; here, at once (see .web.ts). */
export function afterNextPaint(fn: () => void): void {
  fn();
}
