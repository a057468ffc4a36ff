/**
 * Scripts the benches put into the app's page before its own code runs (page sources, since a
 * transpiler's helpers do not exist there). They observe or slow the page; the app never ships
 * them.
 */

declare global {
  interface Window {
    /** When each picture was first drawn (performance.now() time), by element. */
    benchPaints?: WeakMap<Element, number>;
    benchStopPaints?: () => void;
    /** The time stamp of the last touch on a button, by its text. */
    benchTaps?: Map<string, number>;
  }
}

/** How much slower a cheap phone signs than this machine: its CPU throttling rate. */
export const PHONE_SLOWDOWN = 4;

/**
 * Signing workers at phone speed. CPU throttling reaches the page but not its workers, so each
 * worker's answer is held back by (slowdown - 1) times the time it took, counted from when the
 * worker had the message or finished the one before, whichever came last.
 */
export const PHONE_SPEED_WORKERS = `(() => {
  const Native = window.Worker;
  const extra = ${PHONE_SLOWDOWN} - 1;
  class PhoneSpeedWorker extends Native {
    constructor(url, options) {
      super(url, options);
      this.sentAt = [];
      this.lastReply = 0;
      this.handler = null;
      this.released = Promise.resolve();
      super.addEventListener('message', (event) => {
        const now = performance.now();
        const started = Math.max(this.sentAt.shift() ?? now, this.lastReply);
        this.lastReply = now;
        const hold = (now - started) * extra;
        // Answers keep their order, each held for its own share.
        this.released = this.released
          .then(() => new Promise((done) => setTimeout(done, hold)))
          .then(() => this.handler?.call(this, event));
      });
    }
    postMessage(message, transfer) {
      this.sentAt.push(performance.now());
      super.postMessage(message, transfer);
    }
    get onmessage() { return this.handler; }
    set onmessage(handler) { this.handler = handler; }
  }
  window.Worker = PhoneSpeedWorker;
})()`;

/**
 * When each picture was first drawn on the screen: loaded (a picture canvas: drawn on), inside
 * the viewport and not hidden (by visibility, display or a zero opacity of it or of a parent),
 * checked in every frame before its paint. Element Timing would be the browser's own figure, but it never reports a picture
 * first painted transparent and faded in later, which is how the app shows them.
 * `benchStopPaints()` ends the checks, so they do not weigh on what is measured next.
 */
export const PAINT_TIMES = `(() => {
  const paints = new WeakMap();
  window.benchPaints = paints;
  let running = true;
  window.benchStopPaints = () => { running = false; };
  const onScreen = (image) => {
    const box = image.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  const visible = (image) => {
    for (let node = image; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const frame = (now) => {
    if (!running) return;
    for (const image of document.images) {
      if (!paints.has(image) && image.complete && image.naturalWidth > 0 && onScreen(image) && visible(image)) paints.set(image, now);
    }
    for (const picture of document.querySelectorAll('canvas[role="img"]')) {
      if (!paints.has(picture) && picture.width > 0 && onScreen(picture) && visible(picture)) paints.set(picture, now);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** The event time of each touch that lands on a button, by the button's text. */
export const TAP_TIMES = `(() => {
  const taps = new Map();
  window.benchTaps = taps;
  addEventListener('pointerdown', (event) => {
    const button = event.target instanceof Element && event.target.closest('button, [role="button"]');
    if (button) taps.set(button.textContent.trim(), event.timeStamp);
  }, { capture: true });
})()`;
