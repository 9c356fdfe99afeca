/*
 * Exercises the history panel through its real entry point, showCreationHistory, against a
 * hand-built controller over fixed records. openPanel registers that controller, renders the
 * overlay host and opens the panel; the tests then press what is on screen and check the
 * controller's mocks or the overlay stack. Timers are fake, so loads and the slide-out progress
 * only when a test advances the clock. The panel module remembers between tests whether a panel is
 * open, so each test has to end with its overlays cleared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { overlaysOpenOn } from '@test/page_scope';

import { PagingController } from '@/app/core/base/page_controller';
import { PagingState } from '@/app/core/base/page_state';
import { obs, type Obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { OverlayHost } from '@/app/core/widgets/overlay_host';
import { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import { PagingData, Pagination } from '@/app/data/paging/paging_data';
import type { PagingParams } from '@/app/data/paging/paging_params';
import { CreationHistoryController } from '@/app/modules/creation/controllers/creation_history_controller';
import { Overlays } from '@/app/routes/overlays';

import { showCreationHistory } from './creation_history_widget';

// The library's mock lacks the ES-module marker, so its default export would be the whole module.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));

const record = (id: string, isCollect: number) =>
  new CreateRecordItemEntity({
    id,
    ask: `需求${id}`,
    text: `文案${id}`,
    name: '小红书创作',
    createTime: '2026-12-19 10:00:00',
    isCollect,
  });

/** Pages over fixed records, as the panel's controller loads them. */
class FixedPages extends PagingController<CreateRecordItemEntity, PagingState<CreateRecordItemEntity>> {
  /**
   * An empty records array stands for a tool without history, and historyList is the same
   * observable the panel subscribes to.
   */
  constructor(
    private readonly records: CreateRecordItemEntity[],
    readonly historyList: Obs<CreateRecordItemEntity[]>,
  ) {
    // Parameter properties are assigned once super() returns, so historyList cannot be read while
    // the base constructor runs.
    super();
  }
  protected createPagingState() {
    return Object.assign(new PagingState<CreateRecordItemEntity>(), { historyList: this.historyList });
  }
  loadData = jest.fn(async (_p: PagingParams) => {
    // An empty page leaves historyList untouched, so the panel keeps its empty view. The requested
    // page is ignored: every call answers page 1 with all records.
    if (this.records.length) this.historyList.value = this.records;
    return new PagingData(new Pagination({ page: 1, size: 20, total: this.records.length }), [
      ...this.records,
    ]);
  });
}

/** The panel's controller: its paging, its last non-empty page and the record actions. */
function fakeHistory(records: CreateRecordItemEntity[]) {
  const paging = new FixedPages(records, obs<CreateRecordItemEntity[]>([]));
  // The object returned below has no lifecycle methods of its own, so the paging is started here,
  // before the panel mounts.
  paging.onInit();
  paging.onReady();
  let closePanel: (() => void) | undefined;
  return {
    loadData: paging.loadData,
    pagingState: paging.pagingState,
    updates: paging.updates,
    refreshController: paging.refreshController,
    refreshData: paging.refreshData,
    loadMoreData: paging.loadMoreData,
    // The panel passes its immediate close, without the slide, and runs the returned function as
    // its effect cleanup.
    attachPanel: (close: () => void) => {
      closePanel = close;
      return () => (closePanel = undefined);
    },
    // As the controller does: the panel closes, then the gate may open a dialog.
    handleRewrite: jest.fn((_r: CreateRecordItemEntity) => {
      closePanel?.();
      // Draws nothing but still occupies the overlay stack, which is enough to tell the two layers
      // apart.
      void Overlays.show(() => null);
    }),
    handleCollect: jest.fn(async (_r: CreateRecordItemEntity) => undefined),
    handleCopy: jest.fn(async (_r: CreateRecordItemEntity) => undefined),
  };
}

const PAGE = 'creation-route';
beforeAll(() => overlaysOpenOn(PAGE));

async function openPanel(records: CreateRecordItemEntity[]) {
  const history = fakeHistory(records);
  // The cast is needed because the fake carries only the members the panel uses.
  Get.put(CreationHistoryController, history as unknown as CreationHistoryController, PAGE);
  await render(<OverlayHost />);
  await act(async () => {
    // Not awaited: the promise belongs to the whole time the panel is open, so waiting here would
    // block the test.
    void showCreationHistory();
    await jest.advanceTimersByTimeAsync(0);
  });
  return history;
}

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Runs before the registry is reset, so the panel unmounts while its controller is still
  // registered. Were the panel's promise left pending, the next showCreationHistory would return
  // without opening anything.
  await act(async () => Overlays.clear());
  Get.reset();
  jest.useRealTimers();
});

describe('history panel', () => {
  it('without history shows "暂无历史内容"; a tap on it loads page 1 again', async () => {
    const history = await openPanel([]);
    expect(screen.getByText('历史记录')).toBeTruthy();
    // A controller's first showing does not refresh, so this one load comes from the paging start
    // in fakeHistory.
    expect(history.loadData).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('暂无历史内容'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(history.loadData).toHaveBeenCalledTimes(2);
    expect(history.loadData).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1 }));
  });

  it('shows each record with its time, tool, text and collect label', async () => {
    await openPanel([record('a', 0), record('b', 1)]);
    expect(screen.getAllByText('2026-12-19 10:00:00')).toHaveLength(2);
    expect(screen.getByText('文案a')).toBeTruthy();
    // 收藏 is also part of 取消收藏, so only an exact match singles out the button of record a.
    expect(screen.getByText('收藏', { exact: true })).toBeTruthy();
    expect(screen.getByText('取消收藏')).toBeTruthy();
  });

  it('collect and copy go to the controller with the record', async () => {
    const [a] = [record('a', 0)];
    const history = await openPanel([a]);
    await fireEvent.press(screen.getByText('收藏'));
    await fireEvent.press(screen.getByText('复制'));
    expect(history.handleCollect).toHaveBeenCalledWith(a);
    expect(history.handleCopy).toHaveBeenCalledWith(a);
  });

  it('rewrite starts the request and closes the panel, not the dialog the gate opened over it', async () => {
    const a = record('a', 0);
    const history = await openPanel([a]);
    await fireEvent.press(screen.getByText('重写'));
    expect(history.handleRewrite).toHaveBeenCalledWith(a);
    // Both checks are needed: an overlay remains, and it is not the panel, whose title is gone.
    expect(Overlays.isOpen).toBe(true);
    expect(screen.queryByText('历史记录')).toBeNull();
  });

  it('opening it again reloads page 1', async () => {
    const history = await openPanel([record('a', 0)]);
    await fireEvent.press(screen.getByLabelText('关闭'));
    // The slide-out timer fires at 450 ms; until then the panel counts as open and a second
    // opening would do nothing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    await act(async () => {
      void showCreationHistory();
      await jest.advanceTimersByTimeAsync(0);
    });
    // One load from the paging start plus one refresh, because this controller has been shown
    // before.
    expect(history.loadData).toHaveBeenCalledTimes(2);
    expect(screen.getByText('文案a')).toBeTruthy();
  });

  it('the close icon closes the panel', async () => {
    await openPanel([]);
    await fireEvent.press(screen.getByLabelText('关闭'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(Overlays.isOpen).toBe(false);
  });
});
