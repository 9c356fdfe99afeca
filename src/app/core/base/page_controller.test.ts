/*
 * Drives a paging controller by hand: the fake list records each request and leaves its promise
 * open until the test answers it. That makes it possible to look at the state while a request is
 * in flight and to let answers arrive late or out of order. The checks follow the record list, the
 * next page number and `hasMore` together, because the controller derives whether to go on from
 * the list length and the reported total.
 */
import { IndicatorResult } from '@/app/core/widgets/fresh/indicator';
import { PagingData, Pagination } from '@/app/data/paging/paging_data';
import type { PagingParams } from '@/app/data/paging/paging_params';

import { PagingController } from './page_controller';
import { PagingState } from './page_state';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Page = PagingData<number> | null;

/** Answers each request with the next page a test hands it. */
class FakeList extends PagingController<number, PagingState<number>> {
  /**
   * Filled in step with `answers`: the request at an index is settled by the deferred at the same
   * index.
   */
  readonly requests: PagingParams[] = [];
  readonly answers: Deferred<Page>[] = [];
  finished = 0;

  protected createPagingState() {
    return new PagingState<number>();
  }

  loadData(params: PagingParams): Promise<Page> {
    this.requests.push(params);
    const d = deferred<Page>();
    this.answers.push(d);
    return d.promise;
  }

  override finishUpdate() {
    this.finished += 1;
  }

  /** Answers the latest request and lets the controller run to completion. */
  async answer(page: Page) {
    this.answers[this.answers.length - 1].resolve(page);
    await flush();
  }
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so the controller has handled
 * an answer by then.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/** Page `page` of a service holding `total` records, 20 to a page. */
function servicePage(page: number, total: number | undefined): PagingData<number> {
  // Page 3 of 45 starts at record 40 and holds min(20, 5) = 5 records, 40 to 44. A page past the
  // end gets a negative difference, which is raised to 0.
  const from = (page - 1) * 20;
  const count = Math.max(0, Math.min(20, (total ?? 0) - from));
  return new PagingData(
    new Pagination({ page, size: 20, total }),
    Array.from({ length: count }, (_, i) => from + i),
  );
}

/**
 * Calls `onInit` but not `onReady`, which would send a first request of its own. `rebuilds` counts
 * only the updates made under the state's tag.
 */
function setUp() {
  const c = new FakeList();
  c.onInit();
  const rebuilds = jest.fn();
  c.updates.ticks(c.pagingState.updateId).subscribe(rebuilds);
  return { c, s: c.pagingState, rebuilds };
}

describe('PagingController', () => {
  it('loads 20, 20 and 5 of 45 records, then sends nothing more', async () => {
    const { c, s } = setUp();
    const finishLoad = jest.spyOn(c.refreshController, 'finishLoad');

    void c.refreshData();
    await c.answer(servicePage(1, 45));
    expect([s.list.length, s.page, s.hasMore]).toEqual([20, 2, true]);

    void c.loadMoreData();
    await c.answer(servicePage(2, 45));
    expect([s.list.length, s.page, s.hasMore]).toEqual([40, 3, true]);

    void c.loadMoreData();
    await c.answer(servicePage(3, 45));
    expect([s.list.length, s.page, s.hasMore]).toEqual([45, 4, false]);
    expect(s.list).toEqual(Array.from({ length: 45 }, (_, i) => i));

    // Earlier loads have ended the footer too, so the calls are cleared to see that a load with
    // nothing left still ends it.
    finishLoad.mockClear();
    await c.loadMoreData();
    expect(c.requests.map((p) => p.page)).toEqual([1, 2, 3]);
    expect(finishLoad).toHaveBeenCalledWith(IndicatorResult.success);
    expect(c.requests[0].toJson()).toEqual({ page: 1, size: 20, m_id: -1, date: '' });
  });

  it('never asks for a second page when the total is exactly 20', async () => {
    const { c, s } = setUp();
    void c.refreshData();
    await c.answer(servicePage(1, 20));
    // `hasMore` is 20 < 20, which is false, although the page number has already moved on to 2.
    expect([s.list.length, s.page, s.hasMore]).toEqual([20, 2, false]);
    await c.loadMoreData();
    expect(c.requests).toHaveLength(1);
  });

  it('keeps the page number when a page comes back empty while more were promised', async () => {
    const { c, s } = setUp();
    void c.refreshData();
    await c.answer(servicePage(1, 45));
    void c.loadMoreData();
    await c.answer(new PagingData(new Pagination({ total: 45 }), []));
    // No records were added, so the page stays at 2 and 20 < 45 still promises more. The next load
    // asks for page 2 again.
    expect([s.list.length, s.page, s.hasMore]).toEqual([20, 2, true]);
    void c.loadMoreData();
    expect(c.requests.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  // Both cases count as a total of 0, so `hasMore` becomes false. The page without a total still
  // appends its record 99, which is why only the first 20 are compared below.
  it.each([
    ['a failed request', null],
    ['a page without a total', new PagingData(new Pagination({}), [99])],
  ])('ends paging after %s but keeps the records', async (_, second) => {
    const { c, s, rebuilds } = setUp();
    void c.refreshData();
    await c.answer(servicePage(1, 45));
    const pending = c.loadMoreData();
    await c.answer(second);
    await pending;
    expect(s.hasMore).toBe(false);
    expect(s.list.slice(0, 20)).toEqual(servicePage(1, 45).list);
    // One rebuild for the refresh and one for the load: a failed load also updates the views and
    // runs `finishUpdate`.
    expect(rebuilds).toHaveBeenCalledTimes(2);
    expect(c.finished).toBe(2);
    await c.loadMoreData();
    expect(c.requests).toHaveLength(2);
  });

  // The columns are whether page 1 has been shown, the pages requested in the end and the number
  // of records. In the first case page 2 is in flight, in the second page 1 still is.
  it.each([
    ['a second load while one is on its way', true, [1, 2], 40],
    ['a load while the first refresh is on its way', false, [1], 20],
  ])('%s sends no request and appends no page twice', async (_n, pageShown, pages, count) => {
    const { c, s } = setUp();
    void c.refreshData();
    if (pageShown) {
      await c.answer(servicePage(1, 45));
      void c.loadMoreData();
    }
    const finishLoad = jest.spyOn(c.refreshController, 'finishLoad');
    const second = c.loadMoreData();
    await flush();
    // The footer of the call that was turned away ends at once.
    expect(finishLoad).toHaveBeenCalledWith(IndicatorResult.success);
    expect(c.requests.map((p) => p.page)).toEqual(pages);
    // Resolving a promise that is already settled does nothing, so page 1 can be answered again
    // here.
    c.answers.forEach((d, i) => d.resolve(servicePage(c.requests[i].page, 45)));
    await flush();
    await second;
    expect(s.list).toEqual(Array.from({ length: count }, (_, i) => i));
  });

  it('empties the list when a refresh starts and rebuilds only once the new page is in', async () => {
    const { c, s, rebuilds } = setUp();
    void c.refreshData();
    await c.answer(servicePage(1, 45));
    void c.loadMoreData();
    await c.answer(servicePage(2, 45));
    const list = s.list;
    rebuilds.mockClear();

    const refreshed = c.refreshData();
    // The list is emptied before the first await in `refreshData`, so this holds as soon as the
    // call returns.
    expect([s.list.length, s.page, s.hasMore]).toEqual([0, 1, true]);
    // Views may hold on to the array, so a reload empties it in place instead of replacing it.
    expect(s.list).toBe(list);
    expect(rebuilds).not.toHaveBeenCalled();

    await c.answer(new PagingData(new Pagination({ total: 3 }), [7, 8, 9]));
    await refreshed;
    expect(s.list).toEqual([7, 8, 9]);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    expect(c.requests.at(-1)?.page).toBe(1);
  });

  it('drops the answer to a load that a refresh overtook', async () => {
    const { c, s } = setUp();
    void c.refreshData();
    await c.answer(servicePage(1, 45));
    void c.loadMoreData();
    // Kept by index because `answer` settles the latest request, which after the refresh is the
    // third one.
    const stale = c.answers[1];
    void c.refreshData();
    await c.answer(servicePage(1, 45));
    // This load began in generation 1 and the refresh raised it to 2, so its records are not
    // appended and the page stays at 2.
    stale.resolve(servicePage(2, 45));
    await flush();
    expect(s.list).toEqual(servicePage(1, 45).list);
    expect(s.page).toBe(2);
  });

  it('treats a loader that throws like a failed request', async () => {
    const { c, s } = setUp();
    // The rejection is caught inside the controller, so awaiting the refresh does not throw and
    // `finishUpdate` still runs.
    jest.spyOn(c, 'loadData').mockRejectedValueOnce(new Error('boom'));
    await c.refreshData();
    expect([s.list.length, s.hasMore]).toEqual([0, false]);
    expect(c.finished).toBe(1);
  });

  it('refuses to hand out its state before onInit', () => {
    expect(() => new FakeList().pagingState).toThrow(/before onInit/);
  });
});
