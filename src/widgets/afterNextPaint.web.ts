/**
 * Runs `fn` once the frame now being prepared has been drawn: the browser paints after the
 * animation-frame callbacks, and the message posted from one arrives after that paint.
 */
export function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      fn();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * As `afterNextPaint`, and behind the tasks already waiting once that frame is drawn (what the
 * frame's own callbacks posted, a key or a tap): for work nobody sees, which need not come first.
 */
export function afterPaintAndWaiting(fn: () => void): { cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let live = true;
  afterNextPaint(() => {
    if (live) timer = setTimeout(fn, 0);
  });
  return {
    cancel: () => {
      live = false;
      clearTimeout(timer);
    },
  };
}
