/*
 * Drives the history panel's controller inside a creation page opened by the shared fixture, with
 * the toast, dialogs and socket mocked and the record and create services spied on. Page replies
 * have to be queued on the `getPage` spy before the panel opens, because the first load has
 * already run when `openHistory` returns. The tests then act on the controller and check its
 * paging state, the record passed in, or the recorded mock calls.
 */
import { fakeClipboard } from '@test/fakes/clipboard';
import { resetWebSocket } from '@test/fakes/web_socket';

import { Get } from '@/app/core/state/registry';
import { showToast } from '@/app/core/widgets/toast';
import { CreateRecordItemEntity } from '@/app/data/create/create_record_item_entity';
import { Pagination, PagingData } from '@/app/data/paging/paging_data';
import type { PagingParams } from '@/app/data/paging/paging_params';
import { CreateQuotaDialog } from '@/app/modules/creation/widgets/dialogs/create_quota_dialog';
import { Overlays } from '@/app/routes/overlays';
import { CreateService } from '@/app/services/create/create_service';
import { RecordService } from '@/app/services/record/record_service';

import { CreationHistoryController } from './creation_history_controller';
import { closePage, flush, openPage, ROUTE, signIn, tool } from './testing/creation_fixture';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- mock factories run before imports
jest.mock('@/platform/web_socket', () => ({ webSocket: require('@test/fakes/web_socket').fakeWebSocket }));
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/app/services/config/config_service', () => ({
  ConfigService: { config: jest.fn(async () => []), privilegeTaskConfig: jest.fn(async () => undefined) },
}));
jest.mock('@/app/modules/creation/widgets/dialogs/dialog_limit', () => ({ showDialogLimit: jest.fn() }));
jest.mock('@/app/modules/creation/widgets/dialogs/create_quota_dialog', () => ({
  CreateQuotaDialog: { show: jest.fn() },
}));
jest.mock('@/app/modules/creation/widgets/dialogs/sign_dialog', () => ({ SignDialog: { show: jest.fn() } }));

const toast = showToast as jest.Mock;
/**
 * The texts derive from the id, so `record('5')` asks 需求5 and reads 正文5; an assertion can thus
 * tell the request from the body.
 */
const record = (id: string, isCollect = 0) =>
  new CreateRecordItemEntity({ id, ask: `需求${id}`, text: `正文${id}`, isCollect });
/**
 * The reply's own page number stays 1 even when it answers a request for page 2; only the list and
 * the total vary.
 */
const page = (list: CreateRecordItemEntity[], total: number) =>
  new PagingData(new Pagination({ page: 1, size: 20, total }), list);

let getPage: jest.SpyInstance;

beforeEach(async () => {
  // Fake timers go in before the page opens, so timers it starts are under the test's control.
  jest.useFakeTimers();
  resetWebSocket();
  // The mock made in the module factory outlives a single test, so its recorded calls are dropped
  // here.
  toast.mockClear();
  (CreateQuotaDialog.show as jest.Mock).mockClear();
  jest.spyOn(CreateService, 'templates').mockResolvedValue([]);
  getPage = jest.spyOn(RecordService.prototype, 'getCreateRecordAll');
  // A quota above zero is the default; the empty-quota test signs in again with 0.
  await signIn({ quota: 5 });
});

afterEach(() => {
  closePage();
  jest.useRealTimers();
});

async function openHistory(): Promise<CreationHistoryController> {
  await openPage();
  const history = Get.find(CreationHistoryController, ROUTE);
  // Lets the first load settle, so tests can read `getPage.mock.calls[0]` and the list straight
  // away.
  await flush(10);
  return history;
}

describe('history panel', () => {
  it('asks for the tool history; a later empty page keeps the records shown', async () => {
    // Ids 0 to 19 fill one page of 20, and a total of 25 leaves 5 outstanding, so `loadMoreData`
    // has a reason to request page 2.
    const first = Array.from({ length: 20 }, (_, i) => record(String(i)));
    getPage.mockResolvedValueOnce(page(first, 25)).mockResolvedValueOnce(page([], 25));
    const history = await openHistory();
    const sent = getPage.mock.calls[0][0] as PagingParams;
    expect(sent.toJson()).toEqual({ page: 1, size: 20, m_id: tool.id, date: '' });
    expect(history.pagingState.historyList.value).toHaveLength(20);

    await history.loadMoreData();
    expect((getPage.mock.calls[1][0] as PagingParams).page).toBe(2);
    expect(history.pagingState.historyList.value).toHaveLength(20);
    expect(history.pagingState.list).toHaveLength(20);
  });

  it('a failing page leaves the list empty and ends paging; the empty view can ask again', async () => {
    // Replies are used in order: the opening load takes the rejection, `refreshData` the single
    // record.
    getPage.mockRejectedValueOnce(new Error('net')).mockResolvedValueOnce(page([record('1')], 1));
    const history = await openHistory();
    expect(history.pagingState.historyList.value).toEqual([]);
    expect(history.pagingState.hasMore).toBe(false);
    await history.refreshData();
    expect(history.pagingState.historyList.value.map((r) => r.id)).toEqual(['1']);
  });

  it('collect posts the id and toggles 0 → 1 → 0 with its toasts; a failure changes nothing', async () => {
    getPage.mockResolvedValue(page([], 0));
    const collect = jest.spyOn(RecordService.prototype, 'collect').mockResolvedValue(true);
    const history = await openHistory();
    // This record is not in the loaded list; the toggle is observed on the object handed to
    // `handleCollect`.
    const r = record('77');
    await history.handleCollect(r);
    expect(collect).toHaveBeenCalledWith('77');
    expect([r.isCollect, toast.mock.calls.at(-1)?.[0]]).toEqual([1, '收藏成功']);
    await history.handleCollect(r);
    expect([r.isCollect, toast.mock.calls.at(-1)?.[0]]).toEqual([0, '取消收藏']);

    // Two toggles have brought the record back to 0, so a failed call must leave 0. Clearing the
    // toast first limits the last check to this call.
    collect.mockRejectedValueOnce(new Error('net'));
    toast.mockClear();
    await history.handleCollect(r);
    expect(r.isCollect).toBe(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('copy puts the record text on the clipboard', async () => {
    getPage.mockResolvedValue(page([], 0));
    const history = await openHistory();
    await history.handleCopy(record('5'));
    expect(fakeClipboard.setText).toHaveBeenLastCalledWith('正文5');
    expect(toast).toHaveBeenLastCalledWith('复制成功');
  });

  it('rewrite closes the panel first, so the quota dialog of an empty quota opens over the page', async () => {
    await signIn({ quota: 0 });
    getPage.mockResolvedValue(page([], 0));
    const history = await openHistory();
    const events: string[] = [];
    // Both callbacks push to one array, which turns the order of closing and opening into
    // something `toEqual` can compare.
    history.attachPanel(() => events.push('panel closed'));
    (CreateQuotaDialog.show as jest.Mock).mockImplementation(() => events.push('quota dialog'));
    const validate = jest.spyOn(CreateService, 'validateSensitive');
    history.handleRewrite(record('3'));
    await flush();
    expect(events).toEqual(['panel closed', 'quota dialog']);
    // With no quota left, the rewrite stops before the text is sent for the sensitive-content
    // check.
    expect(validate).not.toHaveBeenCalled();
  });

  it('rewrite without an open panel leaves an unrelated overlay open and runs the gate', async () => {
    getPage.mockResolvedValue(page([], 0));
    const validate = jest.spyOn(CreateService, 'validateSensitive').mockResolvedValue(undefined);
    const history = await openHistory();
    // No panel is attached here, so this overlay is the only thing a mistaken close could hit.
    const dialog = Overlays.show(() => null);
    history.handleRewrite(record('3'));
    await flush();
    expect(Overlays.isOpen).toBe(true);
    // The gate receives the record's request, 需求3, not its generated body.
    expect(validate).toHaveBeenCalledWith('需求3');
    // The promise resolving to this value shows the same overlay survived the rewrite and was
    // closed only now.
    Overlays.close('done');
    await expect(dialog).resolves.toBe('done');
  });
});
