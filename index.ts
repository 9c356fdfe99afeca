// Phones run the app as the bundle loads (the native side asks for the root component
// right after). Browsers may already show the first frame (public/index.html): the app's
// modules start once the browser has painted that frame, its largest picture included,
// so their start-up work never holds it back. A browser takes a paint's timing a frame
// later and drops it when the app has replaced the frame by then.
function run(): void {
  // Required here, not imported: the modules then run when the app starts, not at load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/app/init/default_app') as typeof import('@/app/init/default_app')).DefaultApp.run();
}

/** Longest wait for the frame's picture: past it (or in a hidden tab) the app starts anyway. */
const FRAME_WAIT_MS = 300;

/** Settles once the browser has timed the paint of a picture, where it can tell. */
function picturePainted(): Promise<void> {
  return new Promise((resolve) => {
    const types = typeof PerformanceObserver === 'undefined' ? [] : PerformanceObserver.supportedEntryTypes;
    if (!types?.includes('largest-contentful-paint')) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntries().some((e) => (e as PerformanceEntry & { url?: string }).url)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') {
  run();
} else {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    run();
  };
  const frameShown = document.querySelector('#root img') !== null;
  const painted = frameShown ? picturePainted() : Promise.resolve();
  // A frame callback runs just before a paint; the timer it sets runs after it.
  void painted.then(() => requestAnimationFrame(() => setTimeout(start, 0)));
  setTimeout(start, FRAME_WAIT_MS);
}
