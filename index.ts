// Phones run the app as the bundle loads (the native side asks for the root component
// right after). Browsers may already show the first frame (public/index.html): the app's
// modules start once the browser has painted, so their start-up work never holds that
// first paint back. A hidden tab paints nothing, so a timer starts the app there.
function run(): void {
  // Required here, not imported: the modules then run when the app starts, not at load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@/app/init/default_app') as typeof import('@/app/init/default_app')).DefaultApp.run();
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
  // A frame callback runs just before the paint; the timer it sets runs after it.
  requestAnimationFrame(() => setTimeout(start, 0));
  setTimeout(start, 100);
}
