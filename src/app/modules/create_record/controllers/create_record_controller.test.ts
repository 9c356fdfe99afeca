/*
 * Drives the two record list controllers without their views. The test plays the server:
 * `fakeHistory` holds every request until `answer` hands it a page, oldest first, and fake timers
 * then run the second that an arrived page waits before it is shown. A case opens a controller in
 * a scope, changes a filter or keyword at a chosen moment, and compares the request bodies sent
 * with the list, total and labels left behind. The amount of time passed to `answer` decides
 * whether a change falls before, during or after that second.
 */
import { Global } from '@/app/config/global';
import { obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { LoadingState } from '@/app/core/widgets/fresh/loading_state';
import type { MenuItemEntity } from '@/app/data/menu/menu_item_entity';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import { AppNav } from '@/app/routes/app_nav';
import { MenuService } from '@/app/services/menu/menu_service';

import { CreateRecordBinding } from '../bindings/create_record_binding';
import { CreateRecordSearchBinding } from '../bindings/create_record_search_binding';
import { fakeHistory, page, record, records, scenes } from '../testing/record_fixture';
import { CreateRecordSceneWidget } from '../widgets/create_record_scene_widget';
import { CreateRecordTimeWidget } from '../widgets/create_record_time_widget';
import { CreateRecordController, SCENE_LABEL, TIME_LABEL } from './create_record_controller';
import { CreateRecordSearchController } from './create_record_search_controller';

let history: ReturnType<typeof fakeHistory>;
/**
 * The mocked getter hands out this one observable, so a test signs out by replacing its `value`,
 * and must do so before opening a page because the first load reads the token.
 */
const signedIn = obs(new UserTokenEntity());
/**
 * Three outcomes matter to the controller: a string is a chosen day, null a dismissed panel that
 * clears the filter, undefined a panel that did not open and changes nothing.
 */
let timePanel: jest.SpyInstance<Promise<string | null | undefined>, [number, string?]>;
let scenePanel: jest.SpyInstance<
  Promise<MenuItemEntity | null | undefined>,
  [number, readonly MenuItemEntity[], string?]
>;

/**
 * The body in its JSON form, where `mId` is written `m_id`. The id of -1 is set by the record
 * page's `onInit`; `m_id` 0 and an empty date mean no filter.
 */
const OPENING = { page: 1, size: 20, date: '', keyWord: '', id: -1, m_id: 0 };

/**
 * Finding the controller creates it, and its creation already sends the first request, so a test
 * must set its mocks and sign-in state beforehand.
 */
function openRecords(): CreateRecordController {
  Get.withScope('records', CreateRecordBinding);
  return Get.find(CreateRecordController, 'records');
}

/**
 * The record page's binding runs too, as it does when search is opened above that page. Its
 * controller is not looked up here, so it is not built and sends no request of its own.
 */
function openSearch(): CreateRecordSearchController {
  Get.withScope('records', CreateRecordBinding);
  Get.withScope('search', CreateRecordSearchBinding);
  return Get.find(CreateRecordSearchController, 'search');
}

beforeEach(() => {
  jest.useFakeTimers();
  // With an empty token `getList` shows an empty list without a request, and `answer` would throw
  // for want of one.
  signedIn.value = new UserTokenEntity({ token: 'tok' });
  jest.spyOn(Global, 'userToken', 'get').mockReturnValue(signedIn);
  history = fakeHistory();
  jest.spyOn(MenuService, 'list').mockResolvedValue(scenes);
  // These spies still run the real panels, so a test queues an answer before calling a filter
  // handler.
  timePanel = jest.spyOn(CreateRecordTimeWidget, 'show');
  scenePanel = jest.spyOn(CreateRecordSceneWidget, 'show');
});
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

describe('record page requests', () => {
  it('opens with page 1 of every day and scene, and keeps the total of the answer', async () => {
    const c = openRecords();
    expect(history.sent()).toEqual([OPENING]);
    // The default 1000 ms carries the page through its wait. A total of 57 against 20 records
    // shows that the count comes from the pagination, not from the list's length.
    await history.answer(page(records(1, 20), 57));
    expect(c.total).toBe(57);
    expect(c.list).toHaveLength(20);
    expect(c.menus).toEqual(scenes);

    c.onLoading();
    expect(history.sent()[1]).toEqual({ ...OPENING, page: 2 });
  });

  // A null answer stands for the panel being dismissed.
  type Step = ['time', string | null] | ['scene', MenuItemEntity | null];
  it.each<[string, Step[], Partial<typeof OPENING>, string, string]>([
    ['a day', [['time', '2024-05-01']], { date: '2024-05-01' }, '2024-05-01', SCENE_LABEL],
    ['a scene', [['scene', scenes[1]]], { m_id: 2 }, TIME_LABEL, '商业营销'],
    [
      'a day, then a scene',
      [
        ['time', '2024-05-01'],
        ['scene', scenes[0]],
      ],
      { date: '2024-05-01', m_id: 1 },
      '2024-05-01',
      '社媒创作',
    ],
    [
      'a day and a scene, then the scene panel dismissed',
      [
        ['time', '2024-05-01'],
        ['scene', scenes[0]],
        ['scene', null],
      ],
      { date: '2024-05-01', m_id: 0 },
      '2024-05-01',
      SCENE_LABEL,
    ],
    [
      'a day, then the date panel dismissed',
      [
        ['time', '2024-05-01'],
        ['time', null],
      ],
      { date: '' },
      TIME_LABEL,
      SCENE_LABEL,
    ],
  ])('after %s: page 1 with the filters that stand', async (_, steps, members, timeLabel, sceneLabel) => {
    const c = openRecords();
    await history.answer(page(records(1, 3)));
    for (const [kind, answer] of steps) {
      if (kind === 'time') {
        timePanel.mockResolvedValueOnce(answer);
        await c.handleTime();
      } else {
        scenePanel.mockResolvedValueOnce(answer);
        await c.hanldeScene();
      }
      // Answering after every step ends the refresh, so the next filter asks at once instead of
      // being held back. Three steps therefore give four requests, the opening one included.
      await history.answer(page(records(1, 3)));
    }
    expect(history.sent().at(-1)).toEqual({ ...OPENING, ...members });
    expect(history.sent()).toHaveLength(steps.length + 1);
    expect([c.timeItem.label, c.timeItem.selected]).toEqual([timeLabel, timeLabel !== TIME_LABEL]);
    expect([c.sceneItem.label, c.sceneItem.selected]).toEqual([sceneLabel, sceneLabel !== SCENE_LABEL]);
  });

  it('hands the panels the app bar height, the scenes and its page', async () => {
    const c = openRecords();
    await history.answer(page([]));
    // `hanldeScene` is called without a fallback, which would give 0; the 132 must come from the
    // reported height.
    c.appBarKey.report(132);
    scenePanel.mockResolvedValueOnce(null);
    await c.hanldeScene();
    expect(scenePanel).toHaveBeenCalledWith(132, scenes, 'records');
  });

  it('a filter chosen while the first page is on its way drops that page and asks again', async () => {
    const c = openRecords();
    timePanel.mockResolvedValueOnce('2024-05-01');
    // The first request is still open, so this raises the version from 0 to 1 without sending
    // anything.
    await c.handleTime();
    // With 0 ms no waiting second passes: the second request must come straight from the loop in
    // `getList`, which sees version 0 against 1 and asks again.
    await history.answer(page([record('old')], 9), 0);
    // The answer to the unfiltered request is not shown; the filtered one is asked at once.
    expect(history.sent()).toEqual([OPENING, { ...OPENING, date: '2024-05-01' }]);
    await history.answer(page([record('new')], 1));
    expect(c.list.map((r) => r.id)).toEqual(['new']);
    expect(c.total).toBe(1);
  });

  it('a filter chosen in the second before a page is shown reloads right after it', async () => {
    const c = openRecords();
    // Half of the second has passed: the page was accepted under version 0 but is not shown yet.
    // The filter then raises the version to 1 while the refresh is still running.
    await history.answer(page([record('a')], 1), 500);
    scenePanel.mockResolvedValueOnce(scenes[0]);
    await c.hanldeScene();
    expect(history.pending()).toBe(0);
    // The remaining 500 ms show page "a"; the `update` that follows finds asked version 0 behind
    // version 1 and starts the owed reload.
    await jest.advanceTimersByTimeAsync(500);
    expect(history.sent().at(-1)).toEqual({ ...OPENING, m_id: 1 });
    await history.answer(page([record('b')], 1));
    expect(c.list.map((r) => r.id)).toEqual(['b']);
  });

  it('a page without a total counts as failed: the list and total stay', async () => {
    const c = openRecords();
    await history.answer(page([record('a')], 1));
    c.onRefresh();
    await history.answer(page([record('b')], null));
    expect(c.list.map((r) => r.id)).toEqual(['a']);
    // The refresh has to end even without a usable page, because `reload` starts nothing while
    // `isRefresh` is true.
    expect([c.total, c.isRefresh]).toEqual([1, false]);
  });

  it('asks for nothing while signed out and shows the empty view', async () => {
    signedIn.value = new UserTokenEntity();
    const c = openRecords();
    await jest.advanceTimersByTimeAsync(1000);
    expect(history.sent()).toEqual([]);
    expect([c.loadingState, c.total, c.isRefresh]).toEqual([LoadingState.empty, 0, false]);
  });

  it('a failed first page ends the loading without records', async () => {
    const c = openRecords();
    await history.answer(undefined);
    expect(c.list).toEqual([]);
    expect(c.isRefresh).toBe(false);
    expect(c.loadingState).not.toBe(LoadingState.loading);
  });

  it('a record a later page repeats is shown once', async () => {
    const c = openRecords();
    await history.answer(page(records(1, 20), 40));
    c.onLoading();
    // Ids 20 to 39 arrive after 1 to 20, so id 20 is the one repeat: 20 + 19 = 39.
    await history.answer(page(records(20, 20), 40));
    expect(c.list).toHaveLength(39);
    expect(new Set(c.list.map((r) => r.id)).size).toBe(39);
  });

  it('the search box opens record search', () => {
    const push = jest.spyOn(AppNav, 'push').mockResolvedValue(undefined);
    openRecords().toSearch();
    expect(push).toHaveBeenCalledWith('/create_record_search');
  });
});

describe('record search', () => {
  // The search controller sets no id, so the request keeps 0 where the record page sends -1.
  const SEARCH = { ...OPENING, id: 0 };

  it('opens with an empty keyword and sends keywords as submitted', async () => {
    const c = openSearch();
    expect(history.sent()).toEqual([SEARCH]);
    await history.answer(page([]));
    expect(c.loadingState).toBe(LoadingState.empty);
    c.search('  海边 ');
    expect(history.sent()[1]).toEqual({ ...SEARCH, keyWord: '  海边 ' });
    // Ends the refresh first, so that the empty keyword is sent at once rather than owed.
    await history.answer(page([record('1')]));
    c.search('');
    expect(history.sent()[2]).toEqual(SEARCH);
  });

  it('two quick submissions: the list ends up with the second keyword', async () => {
    const c = openSearch();
    await history.answer(page([record('x')]));
    c.search('春天');
    // "春天" is already on its way, so this submission changes the request and the version but sends
    // nothing yet.
    c.search('海边');
    // The page for "春天" arrives after "海边" was submitted: dropped, "海边" asked at once.
    await history.answer(page([record('spring')]), 0);
    expect(history.sent().map((r) => r.keyWord)).toEqual(['', '春天', '海边']);
    await history.answer(page([record('sea')]));
    expect(c.list.map((r) => r.id)).toEqual(['sea']);

    // A submission during the second before a page is shown reloads after it.
    c.search('日落');
    await history.answer(page([record('sun1')]), 300);
    c.search('日出');
    // 300 + 700 ms complete the second of "sun1", after which the owed search for "日出" goes out.
    await jest.advanceTimersByTimeAsync(700);
    await history.answer(page([record('sun2')]));
    expect(
      history
        .sent()
        .map((r) => r.keyWord)
        .slice(-2),
    ).toEqual(['日落', '日出']);
    expect(c.list.map((r) => r.id)).toEqual(['sun2']);
    expect(history.pending()).toBe(0);
  });

  it('a submission while a later page is loading reloads page 1 once that page is given up', async () => {
    const c = openSearch();
    await history.answer(page(records(1, 20)));
    c.onLoading();
    c.search('海边');
    // A later page is not asked again with the new keyword: `getList` returns without touching the
    // list, and the next request is for page 1.
    await history.answer(page(records(21, 20)), 0);
    expect(history.sent().at(-1)).toEqual({ ...SEARCH, keyWord: '海边' });
    await history.answer(page([record('sea')]));
    expect(c.list.map((r) => r.id)).toEqual(['sea']);
  });
});
