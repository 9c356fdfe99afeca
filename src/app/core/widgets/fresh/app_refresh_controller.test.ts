/*
 * Runs the paging controller without rendering anything. A fake `getList` logs each request and
 * waits for the test's answer, so refreshes, loads and reloads can be interleaved in a chosen
 * order. `started` configures the container controller and sends the first request; a test then
 * answers it, moves the fake clock across the one-second show delay and checks list, flags and
 * indicators.
 */
import { IndicatorMode, IndicatorResult } from './indicator';

import { AppRefreshController } from './app_refresh_controller';
import { LoadingState } from './loading_state';

/**
 * 'fail' lets `getList` return normally without calling `transform`, while 'throw' makes it
 * reject. The controller has to treat both as a failed page.
 */
type Answer = { records: string[] } | 'fail' | 'throw';

/** Each getList waits until the test answers it. */
class FakeRecords extends AppRefreshController<string> {
  readonly requests: { page: number; size: number }[] = [];
  /**
   * Resolvers of the requests not yet answered, oldest first, so answers go out in the order of
   * the requests.
   */
  private readonly waiting: ((a: Answer) => void)[] = [];

  async getList(page: number, size: number): Promise<void> {
    // Logged before the first await, so a test can check `requests` straight after the call that
    // caused it.
    this.requests.push({ page, size });
    const answer = await new Promise<Answer>((r) => this.waiting.push(r));
    if (answer === 'throw') throw new Error('offline');
    if (answer !== 'fail') this.transform(answer.records);
  }

  async answer(a: Answer) {
    this.waiting.shift()?.(a);
    // Advancing by 0 ms lets the promise chain through `getList` and `requestPage` settle without
    // using up any of the show delay.
    await jest.advanceTimersByTimeAsync(0);
  }
}

const records = (...r: string[]) => ({ records: r });

async function started() {
  const c = new FakeRecords();
  const rebuilds = jest.fn();
  c.updates.ticks().subscribe(rebuilds);
  // A pull-down: the container's refresh callback runs with the header processing.
  c.refreshController.configure({
    onRefresh: c.onRefresh,
    onLoad: c.onLoading,
    headerTrigger: 65,
    footerTrigger: 60,
    canRefreshAfterNoMore: false,
    canLoadAfterNoMore: false,
  });
  // `onInit` refreshes at once, so each test starts with page 1 requested and unanswered.
  c.onInit();
  return { c, rebuilds, header: c.refreshController.header, footer: c.refreshController.footer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppRefreshController', () => {
  it('shows a page one second after its indicator ended and ignores pull-downs meanwhile', async () => {
    const { c, rebuilds } = await started();
    expect(c.requests).toEqual([{ page: 1, size: 20 }]);
    expect(c.isRefresh).toBe(true);
    const finishRefresh = jest.spyOn(c.refreshController, 'finishRefresh');

    await c.answer(records('a', 'b'));
    expect(finishRefresh).toHaveBeenCalledWith(IndicatorResult.success);
    // The header has ended but the records wait in the timer, so list and state are still the old
    // ones.
    expect(c.list).toEqual([]);
    expect(c.loadingState).toBe(LoadingState.loading);

    // 999 ms here and 1 ms further down bracket the delay of 1000 ms: nothing may show before,
    // everything right after.
    await jest.advanceTimersByTimeAsync(999);
    // A second pull-down in that second: no request, and its header closes again.
    expect(c.refreshController.callRefresh()).toBe(true);
    expect(c.requests).toHaveLength(1);
    expect(c.refreshController.header.mode).toBe(IndicatorMode.inactive);
    expect(rebuilds).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(c.list).toEqual(['a', 'b']);
    expect([c.isRefresh, c.loadingState, c.noMore]).toEqual([false, LoadingState.success, false]);
    expect(rebuilds).toHaveBeenCalledTimes(1);

    c.onRefresh();
    expect(c.requests).toHaveLength(2);
  });

  it('shows the empty state when the first page has no records', async () => {
    const { c } = await started();
    await c.answer(records());
    await jest.advanceTimersByTimeAsync(1000);
    // `noMore` comes from the page being empty, `loadingState` from the whole list being empty. On
    // a first page both hold.
    expect([c.loadingState, c.noMore]).toEqual([LoadingState.empty, true]);
  });

  it('ends every pull-up with no-more once a later page came back empty', async () => {
    const { c, footer } = await started();
    await c.answer(records('a'));
    await jest.advanceTimersByTimeAsync(1000);

    expect(c.refreshController.callLoad()).toBe(true);
    expect(c.requests.at(-1)).toEqual({ page: 2, size: 20 });
    await c.answer(records());
    await jest.advanceTimersByTimeAsync(1000);
    // The empty page 2 adds nothing, but the list still holds 'a', so the state stays `success`
    // while paging ends.
    expect([c.list, c.loadingState, c.noMore]).toEqual([['a'], LoadingState.success, true]);
    expect(footer.result).toBe(IndicatorResult.noMore);

    // The container no longer starts loads; called directly, they end at once.
    expect(c.refreshController.callLoad()).toBe(false);
    // Spied on only now, so the recorded calls are just those of the two direct `onLoading` calls.
    const finishLoad = jest.spyOn(c.refreshController, 'finishLoad');
    c.onLoading();
    c.onLoading();
    expect(finishLoad.mock.calls).toEqual([[IndicatorResult.noMore], [IndicatorResult.noMore]]);
    expect(c.requests).toHaveLength(2);
  });

  it('clears no-more when a refresh brings records again', async () => {
    const { c, footer } = await started();
    await c.answer(records());
    await jest.advanceTimersByTimeAsync(1000);
    c.onRefresh();
    await c.answer(records('x'));
    // Checked before the second is over: the footer drops its no-more result as the page arrives,
    // while the controller's `noMore` changes only when the page is shown.
    expect(footer.result).not.toBe(IndicatorResult.noMore);
    await jest.advanceTimersByTimeAsync(1000);
    expect([c.list, c.noMore, c.loadingState]).toEqual([['x'], false, LoadingState.success]);
  });

  // Fix: a page that never reaches transform used to leave isRefresh set for good.
  it.each<Answer>(['fail', 'throw'])(
    'ends the header and clears isRefresh after a failed first page (%s)',
    async (a) => {
      const { c, header, rebuilds } = await started();
      await c.answer(a);
      // No clock advance is needed, because a failure skips the show delay.
      expect(c.isRefresh).toBe(false);
      expect(header.mode).toBe(IndicatorMode.inactive);
      // The connection notice appears only because no page had been shown yet and the state was
      // still `loading`.
      expect(c.loadingState).toBe(LoadingState.noNetwork);
      expect(rebuilds).toHaveBeenCalled();
      c.onRefresh();
      expect(c.requests).toHaveLength(2);
    },
  );

  it('ends the footer after a failed next page and asks for the same page again', async () => {
    const { c, footer } = await started();
    await c.answer(records('a'));
    await jest.advanceTimersByTimeAsync(1000);
    c.refreshController.callLoad();
    await c.answer('fail');
    expect(footer.mode).toBe(IndicatorMode.inactive);
    expect(c.list).toEqual(['a']);
    c.refreshController.callLoad();
    // The load raised `page` to 2 and the failure set it back to the last shown page, 1. The next
    // load therefore asks for 1 + 1 = 2 again.
    expect(c.requests.map((r) => r.page)).toEqual([1, 2, 2]);
  });

  it('does not take a pull-up during a refresh for the refresh', async () => {
    const { c, footer } = await started();
    c.onLoading();
    // Page 1 is still unanswered, so `onLoading` closes the footer and sends nothing.
    expect(c.requests).toHaveLength(1);
    expect(footer.mode).toBe(IndicatorMode.inactive);
    await c.answer(records('a'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.list).toEqual(['a']);
  });

  // Fix: the next page's answer used to be taken for the refresh's page, and the
  // refreshed first page was then appended to it (with the header left spinning).
  it.each<[string, boolean, Answer]>([
    ['while the next page is on its way', false, records('c')],
    ['while the next page is on its way, and that page fails', false, 'fail'],
    ['in the second before the next page is shown', true, records('c')],
  ])('a reload %s ends up showing the refreshed first page', async (_, arrived, next) => {
    const { c, header, footer } = await started();
    await c.answer(records('a', 'b'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.refreshController.callLoad()).toBe(true);
    // `arrived` decides the order. If set, page 2 is answered first and the reload is sent at
    // once, while page 2 still waits to be shown. Otherwise the reload is only noted as owed and
    // goes out after page 2 has settled. Both ways give the requests 1, 2, 1.
    if (arrived) {
      await c.answer(next);
      // The footer has closed: the user can pull down again.
      expect(c.refreshController.callRefresh()).toBe(true);
    } else {
      // A caller (a filter) reloads while the footer still waits.
      c.onRefresh();
      await c.answer(next);
    }
    expect(c.requests.map((r) => r.page)).toEqual([1, 2, 1]);
    await c.answer(records('x', 'y'));
    // Long enough for both show timers. Where page 2 brought 'c', its timer was set first: 'c' is
    // appended, then the refresh replaces the whole list.
    await jest.advanceTimersByTimeAsync(2000);
    expect(c.list).toEqual(['x', 'y']);
    expect([c.isRefresh, c.page, header.mode, footer.mode]).toEqual([
      false,
      1,
      IndicatorMode.inactive,
      IndicatorMode.inactive,
    ]);
    c.refreshController.callLoad();
    expect(c.requests.at(-1)?.page).toBe(2);
  });

  it('a failed reload keeps the pages shown, and the next pull-up asks for the page after them', async () => {
    const { c } = await started();
    await c.answer(records('a'));
    await jest.advanceTimersByTimeAsync(1000);
    c.refreshController.callLoad();
    await c.answer(records('b'));
    await jest.advanceTimersByTimeAsync(1000);
    c.onRefresh();
    await c.answer('fail');
    expect(c.list).toEqual(['a', 'b']);
    c.refreshController.callLoad();
    // The reload set `page` to 1, but its failure restored the last shown page, 2, so the next
    // load asks for 3.
    expect(c.requests.map((r) => r.page)).toEqual([1, 2, 1, 3]);
  });

  it('stops its timer when closed', async () => {
    const { c, rebuilds } = await started();
    await c.answer(records('a'));
    // Closed after the page arrived but within its second, so the pending show has to be dropped
    // with the controller.
    c.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(c.list).toEqual([]);
    expect(rebuilds).not.toHaveBeenCalled();
  });
});
