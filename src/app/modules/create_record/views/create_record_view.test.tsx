/*
 * Renders the record page with its real controller, panels and overlays and works it by presses,
 * while the history endpoint, scene list, sign-in state, toast and wheel loader are replaced. The
 * first group mounts the view in a scope set up by hand, next to the host that draws the panels;
 * the second goes through the navigator, so that a page can be left while its panel is still
 * loading. A press on a filter opens a panel once the wheel has loaded, the panel's answer goes to
 * the controller, and the request that follows waits in `history` until the test answers it.
 * Timers are fake, so loading, transitions and the wait before a page is shown advance inside
 * `act`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { inPage } from '@test/page_scope';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ApiException } from '@/app/core/request/api_exception';
import { Global } from '@/app/config/global';
import { obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { OverlayHost } from '@/app/core/widgets/overlay_host';
import * as recordCard from '@/app/core/widgets/record_card';
import { showToast } from '@/app/core/widgets/toast';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import { AppNavigator } from '@/app/init/app_shell';
import { toAppGetPage } from '@/app/routes/app_get_page';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { overlayStack, Overlays } from '@/app/routes/overlays';
import { MenuService } from '@/app/services/menu/menu_service';
import { RecordService } from '@/app/services/record/record_service';

import { CreateRecordBinding } from '../bindings/create_record_binding';
import { CreateRecordController } from '../controllers/create_record_controller';
import { fakeHistory, page, record, records, scenes } from '../testing/record_fixture';
import { formatDay, today } from '../widgets/create_record_time_widget';
import { CreateRecordView } from './create_record_view';

jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
// Jest runs no dynamic import(); the picker itself is the real one. A test may hold the
// load back (`mockWheelLoad`), as a slow network holds the chunk.
const realPicker = async () => jest.requireActual('@quidone/react-native-wheel-picker').default;
/**
 * The name must begin with `mock`: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outside variables when they are named this way.
 */
let mockWheelLoad: () => Promise<unknown> = realPicker;
// The inner arrow reads `mockWheelLoad` when a panel asks for the wheel, so a test can swap the
// loader after the modules have been imported.
jest.mock('../widgets/wheel_loader', () => ({ loadWheelPicker: () => mockWheelLoad() }));

const toast = showToast as jest.Mock;
let history: ReturnType<typeof fakeHistory>;
const signedIn = obs(new UserTokenEntity());

/**
 * The default page holds one record that is not a favourite, with a total of 12, so count and list
 * length differ. The binding must run before the render, since the view looks up its controller in
 * the "records" scope; the lookup at the end returns that same controller.
 */
async function openPage(first = page([record('1', { isCollect: 0 })], 12)) {
  Get.withScope('records', CreateRecordBinding);
  await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      {inPage('records', <CreateRecordView />)}
      <OverlayHost />
    </GestureHandlerRootView>,
  );
  await act(() => history.answer(first));
  return Get.find(CreateRecordController, 'records');
}

/** Lets the panel's picker load and the overlay draw. */
async function settle() {
  await act(() => jest.advanceTimersByTimeAsync(50));
}

/**
 * Reads the heart through the button's accessibility state, which is undefined if the card sets
 * none.
 */
const favouriteMarked = (card: ReturnType<typeof screen.getByTestId>) =>
  within(card).getByRole('button', { name: '收藏' }).props.accessibilityState?.selected;

beforeEach(() => {
  jest.useFakeTimers();
  signedIn.value = new UserTokenEntity({ token: 'tok' });
  jest.spyOn(Global, 'userToken', 'get').mockReturnValue(signedIn);
  toast.mockClear();
  history = fakeHistory();
  jest.spyOn(MenuService, 'list').mockResolvedValue(scenes);
});
afterEach(() => {
  // The overlay stack is module state and outlives a test. The navigator case that opens a panel
  // leaves it open, and without this it would still be there for the next test.
  Overlays.clear();
  Get.reset();
  // A test that held the wheel back must not leave its loader to the next one, where the panel
  // would wait for a release that does not come.
  mockWheelLoad = realPicker;
  jest.useRealTimers();
});

describe('record page', () => {
  // A total of 0 is a valid answer: `accept` turns away an undefined total, not a falsy one.
  it('shows the count line with the total of the filters, 0 included', async () => {
    await openPage(page([], 0));
    expect(screen.getByTestId('record-count')).toHaveTextContent('累计创作 0条');
    expect(screen.getByText('暂无数据显示')).toBeOnTheScreen();
  });

  it('the date panel opens on today: "确定" without scrolling filters on today', async () => {
    await openPage();
    await fireEvent.press(screen.getByText('时间选择'));
    await settle();
    // Nothing was scrolled, so the day must come from the panel's starting value and not from a
    // change reported by the wheel.
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    const day = formatDay(today());
    expect(history.sent().at(-1)).toMatchObject({ page: 1, date: day, m_id: 0 });
    // The chosen day replaces the filter's label, and the accent colour marks it as selected.
    expect(screen.getByText(day)).toHaveStyle({ color: '#00C9A7' });
    await act(() => history.answer(page([], 0)));
    expect(screen.getByTestId('record-count')).toHaveTextContent('累计创作 0条');
  });

  it('the scene panel opens on the first scene; the dimmed layer clears the filter', async () => {
    await openPage();
    await fireEvent.press(screen.getByText('场景选择'));
    await settle();
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(history.sent().at(-1)).toMatchObject({ m_id: 1 });
    // `getByText` fails on several matches, so the filter's label has to be the one place left
    // that shows this name, with the wheel gone.
    expect(screen.getByText('社媒创作')).toBeOnTheScreen();
    // Ends the refresh. Left unanswered, it would hold back the next reload, and the last request
    // would still carry `m_id` 1.
    await act(() => history.answer(page([record('2')], 1)));

    await fireEvent.press(screen.getByText('社媒创作'));
    await settle();
    await fireEvent.press(screen.getByTestId('down-panel-dim'));
    await settle();
    expect(history.sent().at(-1)).toMatchObject({ m_id: 0 });
    expect(screen.getByText('场景选择')).toBeOnTheScreen();
  });

  it('without scenes the wheel is empty and "确定" closes the panel without a choice', async () => {
    // Must come before the page opens, because the controller asks for the scenes once, in
    // `onInit`. It catches the failure and keeps an empty list.
    jest.spyOn(MenuService, 'list').mockRejectedValue(new ApiException(-1, '网络异常'));
    await openPage();
    await fireEvent.press(screen.getByText('场景选择'));
    await settle();
    expect(screen.getByText('暂无可选场景')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(screen.queryByText('确定')).not.toBeOnTheScreen();
    expect(screen.getByText('场景选择')).toBeOnTheScreen();
    expect(history.sent().at(-1)).toMatchObject({ m_id: 0 });
  });

  it('favourite toggles the heart with its toast, asking nothing; a failure changes nothing', async () => {
    const collect = jest.spyOn(RecordService.prototype, 'collect');
    await openPage();
    const card = screen.getByTestId('record-card');
    // The service answers with the new state: true means now a favourite, false means no longer
    // one. False is thus a success with its own toast, and a failure is a rejection.
    collect.mockResolvedValueOnce(true);
    await fireEvent.press(within(card).getByText('收藏'));
    // Advancing by 0 ms lets the pending promises settle without moving the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(collect).toHaveBeenLastCalledWith('1');
    expect(toast).toHaveBeenLastCalledWith('收藏成功');
    expect(favouriteMarked(card)).toBe(true);

    collect.mockRejectedValueOnce(new ApiException(-1, '网络异常'));
    await fireEvent.press(within(card).getByText('收藏'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Still the one toast from the first press: the rejected call added none.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(favouriteMarked(card)).toBe(true);

    collect.mockResolvedValueOnce(false);
    await fireEvent.press(within(card).getByText('收藏'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(toast).toHaveBeenLastCalledWith('取消收藏');
    expect(favouriteMarked(card)).toBe(false);
  });

  it('draws records with absent members, a time that is no date and a very long text', async () => {
    // One card lacks its name, icon, request and time, one has an unreadable time and a menu id
    // outside `scenes`, and one carries 20,000 characters. All three must be drawn, and the
    // unreadable time is shown as it came.
    await openPage(
      page([
        record('1', { name: '', icon: '', ask: '', createTime: '' }),
        record('2', { createTime: 'not-a-date', menuId: 99999 }),
        record('3', { text: '长'.repeat(20_000) }),
      ]),
    );
    expect(screen.getAllByTestId('record-card')).toHaveLength(3);
    expect(screen.getByText('not-a-date')).toBeOnTheScreen();
  });

  it('keeps the cards within a few screens with 5,000 records and draws only new cards on a page', async () => {
    // All 5,000 records come in one answer. The controller does not cut a page to its size, and
    // with nothing shown yet there are no repeats to drop.
    const c = await openPage(page(records(1, 5000), 6000));
    const shown = screen.getAllByTestId('record-card').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(60);

    // Whatever the list still fills in after its first layout is drawn before counting.
    await act(() => jest.advanceTimersByTimeAsync(500));
    // Calls to `relativeTime` stand for cards being drawn. The spy is set after the list has
    // settled, so it counts what the appended page causes.
    const drawn = jest.spyOn(recordCard, 'relativeTime');
    c.onLoading();
    await act(() => history.answer(page(records(5001, 20), 6000)));
    // Ids 5001 to 5020 repeat none of those shown, so all 20 are added. They lie far below the
    // visible window and need no drawing yet.
    expect(c.list).toHaveLength(5020);
    // The cards already on screen are not drawn again for the appended page.
    expect(drawn).not.toHaveBeenCalled();
  });
});

describe('record page in the navigator', () => {
  // Home lies underneath so that the record page can be left. The route carries the binding, so
  // nothing is registered by hand here.
  const routes = [
    toAppGetPage({ name: '/home', page: () => <Text>首页</Text> }),
    toAppGetPage({ name: AppRoutes.createRecord, page: CreateRecordView, binding: CreateRecordBinding }),
  ];
  const transitions = () => act(() => jest.advanceTimersByTimeAsync(1000));

  /** Opens the record page over home, with a filter's wheel whose load is held back. */
  async function withHeldWheel() {
    let release!: () => void;
    // `release` is assigned when a panel calls the loader, not here, so a filter has to be pressed
    // before the wheel can be released. Releasing it loads the real picker and resolves the
    // waiting promise with it.
    mockWheelLoad = () => new Promise((resolve) => (release = () => void realPicker().then(resolve)));
    await render(
      <GestureHandlerRootView style={{ flex: 1 }}>
        <AppNavigator routes={routes} initialRoute="/home" />
      </GestureHandlerRootView>,
    );
    await act(async () => void AppNav.push(AppRoutes.createRecord));
    await transitions();
    // Finishes the opening request, so the count of one at the end of the test can change only
    // through a further request.
    await act(() => history.answer(page([record('1')], 1)));
    // Wrapped in a function that reads `release` when called; passing the variable itself would
    // hand over undefined, as no panel has asked for the wheel yet.
    return { release: () => act(async () => release()) };
  }

  it.each([
    ['opens once the wheel is there', false, true],
    ['does not open when the page has gone before the wheel arrived', true, false],
  ])('a filter panel %s', async (_, leave, opens) => {
    const wheel = await withHeldWheel();
    await fireEvent.press(screen.getByText('时间选择'));
    if (leave) {
      // The controller is still waiting for the panel at this point. Once the wheel arrives the
      // panel must not open, and the handler returns before it changes the filter or reloads.
      await act(async () => AppNav.back());
      await transitions();
      expect(screen.getByText('首页')).toBeOnTheScreen();
    }
    await wheel.release();
    await settle();
    // Checks the stack as well as the drawn text, so a panel left in the stack without being drawn
    // would also be noticed.
    expect(overlayStack.value).toHaveLength(opens ? 1 : 0);
    expect(!!screen.queryByText('确定')).toBe(opens);
    // Nothing was asked again for a page that has gone.
    expect(history.sent()).toHaveLength(1);
  });
});
