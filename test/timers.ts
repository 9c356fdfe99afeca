/** Lets promises and the timers of the next `ms` run, under Jest's fake timers or real ones. */
export async function passTime(ms = 0): Promise<void> {
  // Jest's fake timers mark the functions they install.
  if ('clock' in setTimeout) await jest.advanceTimersByTimeAsync(ms);
  else await new Promise((resolve) => setTimeout(resolve, ms));
}
