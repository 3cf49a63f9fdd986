// jsdom has no MessageChannel, which the web build uses to run work in the task after a paint.
// A message here arrives in a later task too, as in the browser.
if (typeof globalThis.MessageChannel === 'undefined') {
  class Port {
    onmessage = null;
    closed = false;
    postMessage(data) {
      const target = this.other;
      setTimeout(() => {
        if (!target.closed) target.onmessage?.({ data });
      }, 0);
    }
    close() {
      this.closed = true;
      this.other.closed = true;
    }
  }
  globalThis.MessageChannel = class MessageChannel {
    constructor() {
      this.port1 = new Port();
      this.port2 = new Port();
      this.port1.other = this.port2;
      this.port2.other = this.port1;
    }
  };
}
