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
