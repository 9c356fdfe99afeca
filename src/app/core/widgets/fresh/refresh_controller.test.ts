/*
 * Drives the refresh controller through pulls, releases, direct calls and finishes, and checks the
 * mode and result that the header and footer indicators end up with. Most tests attach no host, so
 * starting or closing an indicator sets its offset at once instead of waiting for a view to report
 * movement. Callbacks that never settle keep a task in processing, while settled ones need a flush
 * before the result can be read. The last test covers scrolling, with a fake list handle that
 * records the offsets it is sent.
 */
import { IndicatorMode, IndicatorResult } from './indicator';
import { type RefreshContainerConfig, RefreshContainerController } from './refresh_controller';

/**
 * setImmediate fires after the queued microtasks have drained, so the controller's then and catch
 * handlers on an already settled task have run once this resolves.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

function controller(
  options: ConstructorParameters<typeof RefreshContainerController>[0],
  config: Partial<RefreshContainerConfig>,
) {
  const c = new RefreshContainerController(options);
  // The overrides are spread last, so they win over these defaults. A side left without its
  // callback can neither arm nor start.
  c.configure({
    headerTrigger: 65,
    footerTrigger: 60,
    canRefreshAfterNoMore: false,
    canLoadAfterNoMore: false,
    ...config,
  });
  return c;
}

describe('RefreshContainerController', () => {
  it('arms past the trigger and starts the task only on release', () => {
    const onRefresh = jest.fn(() => new Promise(() => undefined));
    const c = controller({}, { onRefresh });
    // The header trigger is 65, so 40 stays a drag and 70 arms.
    c.pull('header', 40);
    expect(c.header.mode).toBe(IndicatorMode.drag);
    c.pull('header', 70);
    expect(c.header.mode).toBe(IndicatorMode.armed);
    expect(onRefresh).not.toHaveBeenCalled();
    c.release('header');
    expect([c.header.mode, onRefresh.mock.calls.length]).toEqual([IndicatorMode.processing, 1]);
    // Busy: another pull neither re-arms nor restarts.
    expect(c.canPull('header')).toBe(false);
    // While busy, a pull stores only the offset and leaves the mode alone, so the release finds
    // nothing armed.
    c.pull('header', 90);
    c.release('header');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refresh ends by itself when the callback settles', 'header', {}, IndicatorMode.inactive],
    [
      'a refresh waits for finishRefresh when its owner ends it',
      'header',
      { controlFinishRefresh: true },
      IndicatorMode.processing,
    ],
    ['a load ends by itself when the callback settles', 'footer', {}, IndicatorMode.inactive],
    [
      'a load waits for finishLoad when its owner ends it',
      'footer',
      { controlFinishLoad: true },
      IndicatorMode.processing,
    ],
  ] as const)('%s, and only its own indicator', async (_, side, options, after) => {
    const c = controller(options, { onRefresh: () => Promise.resolve(), onLoad: () => Promise.resolve() });
    const [own, other] = side === 'header' ? [c.header, c.footer] : [c.footer, c.header];
    if (side === 'header') c.callRefresh();
    else c.callLoad();
    await flush();
    expect(own.mode).toBe(after);
    // For the controlled rows this call ends the task. For the others the task has already ended,
    // so it just records success again and the mode stays inactive.
    if (side === 'header') c.finishRefresh();
    else c.finishLoad();
    expect([own.mode, own.result]).toEqual([IndicatorMode.inactive, IndicatorResult.success]);
    expect([other.mode, other.result]).toEqual([IndicatorMode.inactive, IndicatorResult.none]);
  });

  it.each([
    ['no load starts while a refresh runs', 'header', 'footer'],
    ['no refresh starts while a load runs', 'footer', 'header'],
  ] as const)('%s, neither called nor pulled', (_, running, refused) => {
    // The footer mock returns undefined, which would end the load a microtask later. The test body
    // is synchronous, so the load still counts as running throughout.
    const tasks = { header: jest.fn(() => new Promise(() => undefined)), footer: jest.fn() };
    const c = controller({}, { onRefresh: tasks.header, onLoad: tasks.footer });
    expect(running === 'header' ? c.callRefresh() : c.callLoad()).toBe(true);
    expect(refused === 'header' ? c.callRefresh() : c.callLoad()).toBe(false);
    // 90 lies beyond both triggers (65 and 60), so staying in drag can only come from the other
    // side's processing mode.
    c.pull(refused, 90);
    expect(c[refused].mode).toBe(IndicatorMode.drag);
    c.release(refused);
    expect(tasks[refused]).not.toHaveBeenCalled();
    expect(tasks[running]).toHaveBeenCalledTimes(1);
    expect(c[refused].mode).toBe(IndicatorMode.inactive);
  });

  it.each<[string, IndicatorMode, IndicatorMode, (c: RefreshContainerController) => void]>([
    [
      'a pull let go before the trigger',
      IndicatorMode.drag,
      IndicatorMode.inactive,
      (c) => (c.pull('header', 30), c.release('header')),
    ],
    [
      'an armed pull the container took back',
      IndicatorMode.armed,
      IndicatorMode.inactive,
      (c) => c.pull('header', 70),
    ],
    [
      'a refresh that has ended',
      IndicatorMode.done,
      IndicatorMode.inactive,
      (c) => (c.callRefresh(), c.finishRefresh()),
    ],
    ['a refresh still running', IndicatorMode.processing, IndicatorMode.processing, (c) => c.callRefresh()],
  ])('%s: bouncing back to 0 turns %s into %s', (_, before, after, setUp) => {
    const c = controller({ controlFinishRefresh: true }, { onRefresh: () => new Promise(() => undefined) });
    // The indicator moves only as the view reports it (a bounce takes frames).
    c.attachHost({ moveTo: () => undefined });
    setUp(c);
    expect(c.header.mode).toBe(before);
    c.offsetChanged('header', 20);
    expect(c.header.mode).toBe(before);
    // Reaching 0 resets drag, armed and done, but a running task keeps processing and only its
    // offset becomes 0.
    c.offsetChanged('header', 0);
    expect([c.header.mode, c.header.value.offset]).toEqual([after, 0]);
  });

  it('ends a refresh whose callback throws, even when its owner should end it', async () => {
    const c = controller(
      { controlFinishRefresh: true },
      {
        // A synchronous throw is turned into a rejected promise, whose handler finishes the header
        // with fail even under controlFinishRefresh.
        onRefresh: () => {
          throw new Error('boom');
        },
      },
    );
    c.callRefresh();
    await flush();
    expect([c.header.mode, c.header.result]).toEqual([IndicatorMode.inactive, IndicatorResult.fail]);
  });

  it.each([
    [false, false],
    [true, true],
  ])(
    'after a no-more load, pulling up loads again only with the switch on (%s)',
    (canLoadAfterNoMore, loads) => {
      const onLoad = jest.fn();
      const c = controller({ controlFinishLoad: true }, { onLoad, canLoadAfterNoMore });
      c.callLoad();
      c.finishLoad(IndicatorResult.noMore);
      // 80 is past the footer trigger of 60, so only the no-more switch decides between armed and
      // drag.
      c.pull('footer', 80);
      expect(c.footer.mode).toBe(loads ? IndicatorMode.armed : IndicatorMode.drag);
      c.release('footer');
      expect(onLoad).toHaveBeenCalledTimes(loads ? 2 : 1);
    },
  );

  it('forgets a no-more footer once a refresh or a successful load has ended', () => {
    const c = controller(
      { controlFinishLoad: true, controlFinishRefresh: true },
      { onRefresh: jest.fn(), onLoad: jest.fn() },
    );
    // With no load running, this only records the result and leaves the mode inactive.
    c.finishLoad(IndicatorResult.noMore);
    c.callRefresh();
    // No load while the refresh runs.
    expect(c.callLoad()).toBe(false);
    c.finishRefresh();
    expect(c.footer.result).toBe(IndicatorResult.none);
    c.finishLoad(IndicatorResult.noMore);
    // Success overwrites the no-more, which lets the next load start although canLoadAfterNoMore
    // is false.
    c.finishLoad(IndicatorResult.success);
    expect(c.callLoad()).toBe(true);
  });

  it('animates to an item so that it ends a tenth of the viewport below the top', async () => {
    const c = controller({}, {});
    const offsets: number[] = [];
    c.attachScrollable({
      scrollToOffset: ({ offset }) => offsets.push(offset),
      getLayout: (i) => ({ y: i * 300 }),
      getFirstItemOffset: () => 0,
    });
    // The furthest scroll is 5000 - 800 = 4200, so the content's end does not clamp the target.
    c.reportMetrics({ offset: 0, contentHeight: 5000, viewportHeight: 800 });
    // The clock must be faked before the call, because the animation reads its start time
    // immediately. Advancing 600 ms outlasts the default 500 ms duration.
    jest.useFakeTimers();
    try {
      const done = c.animateToIndex(9, { count: 4, viewFraction: 0.1 });
      await jest.advanceTimersByTimeAsync(600);
      await done;
    } finally {
      jest.useRealTimers();
    }
    // Clamped to the last of 4 items: 900 - 80.
    expect(offsets.at(-1)).toBe(820);
    // Several offsets show that the list was moved in steps, not in a single jump.
    expect(offsets.length).toBeGreaterThan(2);
  });
});
