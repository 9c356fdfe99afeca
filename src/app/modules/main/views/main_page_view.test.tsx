/*
 * Renders the main page with its real binding and controllers, while the two list services are
 * fakes and the signed-in user is a fixed value. `renderMain` registers the fakes in a scope, runs
 * `MainBinding` in that same scope and draws the page inside it, so the view and the tests look up
 * the same instances. The first group of tests covers switching tabs, the bar's height, reloading
 * the space, closing the keyboard and disposal with the route; the second covers the home page's
 * search, tools and scrolling. Timers are fake, so loads and fades move on only when a test
 * advances them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Keyboard, StyleSheet, TextInput } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Global } from '@/app/config/global';
import { sh } from '@/app/core/screen_util';
import { obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { CreationEntity } from '@/app/data/home/creation/creation_entity';
import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import { CenterController } from '@/app/modules/home/center/controllers/center_controller';
import { SpaceController } from '@/app/modules/home/space/controllers/space_controller';
import { UserController } from '@/app/modules/home/user/controllers/user_controller';
import { AppNav } from '@/app/routes/app_nav';
import { Pagination, PagingData } from '@/app/data/paging/paging_data';
import type { PagingParams } from '@/app/data/paging/paging_params';
import { CreationService } from '@/app/services/creation/creation_service';
import { CreateSpaceService } from '@/app/services/space/create_space_service';
import { fakeHaptics } from '@test/fakes/haptics';
import { resetDeviceFakes } from '@test/fakes/reset_device';
import { projectOS } from '@test/platform';
import { inPage } from '@test/page_scope';

import { MainBinding } from '../bindings/main_binding';
import { MainController } from '../controllers/main_controller';
import { MainPageView } from './main_page_view';

// Replaces the module with an `openUniMP` that resolves at once, so nothing outside the test is
// opened.
jest.mock('@/app/utils/uni_mp_cannel', () => ({
  UniMpCannel: { openUniMP: jest.fn(async () => undefined) },
}));

/**
 * The tool's button is found by its name and `mobileDesc` joined together, and this object is also
 * the argument expected when its route opens.
 */
const tool = new SearchTooliEntity({ id: 1, name: '小红书创作', mobileDesc: '超火小红书文案' });
const groups = [
  new CreationEntity({ id: 1, name: '社媒创作', list: [tool] }),
  new CreationEntity({ id: 2, name: '商业营销' }),
];

/**
 * A page that isn't selected stays in the tree with `display: 'none'`. Queries can skip hidden
 * elements, so without `includeHiddenElements` the lookup could throw instead of giving false.
 * `flatten` merges the style, which may be an array.
 */
const isShown = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).display !==
  'none';

/**
 * Shared by all tests in the file, so its calls add up; a test that counts them clears it first.
 */
const spaceList = jest.fn(async (_params: PagingParams) => new PagingData(new Pagination({ total: 0 }), []));

/**
 * The fakes go in before `MainBinding`, because the `MainController` constructor registers the
 * same two services lazily. The scope must be the same for the services, the binding and `inPage`;
 * otherwise the page would look up other instances.
 */
async function renderMain(scope = 'main-route', bottomInset = 0) {
  Get.put(CreationService, { list: jest.fn(async () => groups) } as unknown as CreationService, scope);
  Get.put(CreateSpaceService, { list: spaceList } as unknown as CreateSpaceService, scope);
  Get.withScope(scope, MainBinding);
  const metrics = {
    frame: { x: 0, y: 0, width: 375, height: 812 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <GestureHandlerRootView style={{ flex: 1 }}>{inPage(scope, <MainPageView />)}</GestureHandlerRootView>
    </SafeAreaProvider>,
  );
  // Runs the promises and timers started by the first render, inside `act` so that their state
  // updates are applied before a test looks at the screen.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1100);
  });
  return Get.find(MainController, scope);
}

// `mockReturnValue` takes an observable built once per test, so repeated reads of a `Global`
// getter give the same instance.
beforeEach(() => {
  jest.useFakeTimers();
  resetDeviceFakes();
  jest.spyOn(Global, 'userPrefile', 'get').mockReturnValue(obs(new UserInfoEntity()));
  jest.spyOn(Global, 'userToken', 'get').mockReturnValue(obs(new UserTokenEntity({ token: 'tok' })));
});
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

describe('main tabs', () => {
  // The impact is counted after the first tap only; the later tap back to the home page would make
  // it two.
  it('starts on the home page; a tab tap switches the page with a heavy impact', async () => {
    await renderMain();
    expect(isShown('main-page-center')).toBe(true);
    expect(isShown('main-page-space')).toBe(false);
    // The tab selected at start rests on the animation's last frame; the player comes with a change.
    expect(screen.getByTestId('tab-rest-main/icon_conter')).toBeTruthy();
    expect(screen.queryByTestId('tab-lottie-main/icon_conter')).toBeNull();

    await fireEvent.press(screen.getByRole('tab', { name: '创作空间' }));
    expect(isShown('main-page-space')).toBe(true);
    expect(isShown('main-page-center')).toBe(false);
    expect(within(screen.getByTestId('main-page-space')).getByText('灵感收藏')).toBeTruthy();
    expect(screen.getByTestId('tab-lottie-main/icon_space')).toBeTruthy();
    expect(screen.queryByTestId('tab-lottie-main/icon_conter')).toBeNull();
    expect(fakeHaptics.heavyImpact).toHaveBeenCalledTimes(1);

    // The home page kept its content while hidden.
    await fireEvent.press(screen.getByRole('tab', { name: '创作台' }));
    expect(within(screen.getByTestId('main-page-center')).getByText('小红书创作')).toBeTruthy();
    expect(screen.getByTestId('tab-lottie-main/icon_conter')).toBeTruthy();
  });

  // iOS keeps 10 more under the items for its home indicator; a taller gesture area wins.
  it.each([
    ['no bottom inset', 0, { ios: sh(60) + sh(10), android: sh(60) }],
    ['a gesture area of 34', 34, { ios: sh(60) + 34, android: sh(60) + 34 }],
  ])('the tab bar with %s is 60 high plus the space under its items', async (_label, bottom, height) => {
    await renderMain('main-route', bottom);
    // The tab's grandparent carries the height. With an inset of 34, iOS expects `sh(60) + 34`, so
    // the inset replaces `sh(10)` and is not added to it. Android has no extra space of its own
    // and just adds the inset.
    const band = screen.getByRole('tab', { name: '创作台' }).parent?.parent;
    expect(band).toHaveStyle({ height: height[projectOS] });
  });

  // The first tap makes the controller, which loads page 1 by itself. The second finds it made and
  // calls `refreshData`, giving page 1 again. The third goes to index 2 and loads nothing, so the
  // pages asked for are `[1, 1]`.
  it('reloads the creation space from page 1 on every tap of its tab, also when already selected', async () => {
    spaceList.mockClear();
    const c = await renderMain();
    // The space is drawn (and loads) when first shown: the first page alone, once.
    expect(spaceList).toHaveBeenCalledTimes(0);
    await fireEvent.press(screen.getByRole('tab', { name: '创作空间' }));
    // Advancing by 0 ms lets pending promises and timers already due run without moving the clock.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(spaceList).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('tab', { name: '创作空间' }));
    await fireEvent.press(screen.getByRole('tab', { name: '个人中心' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(spaceList.mock.calls.map(([params]) => params.page)).toEqual([1, 1]);
    expect(c.currentIndex.value).toBe(2);
    expect(isShown('main-page-user')).toBe(true);
    expect(within(screen.getByTestId('main-page-user')).getByText('登录/注册')).toBeTruthy();
  });

  // Calls `onTabTapped` directly with index 0, so no reload of the space is involved. `unFocusAll`
  // only compares the focused input with null, so an empty object is enough to stand for a field.
  it('a tab tap closes the keyboard only while a text field has the focus', async () => {
    const c = await renderMain();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const focused = jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(undefined);
    c.onTabTapped(0);
    expect(dismiss).not.toHaveBeenCalled();
    focused.mockReturnValue({} as ReturnType<typeof TextInput.State.currentlyFocusedInput>);
    c.onTabTapped(0);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // `Get.find` builds the lazily registered controllers, so there are instances whose `isClosed`
  // can be checked after the scope is removed. The loop then checks that no scope still registers
  // these types.
  it('the home, space and user-centre controllers belong to the main route and go with it', async () => {
    await renderMain('main-2');
    const center = Get.find(CenterController, 'main-2');
    const space = Get.find(SpaceController, 'main-2');
    const user = Get.find(UserController, 'main-2');
    expect(Get.isRegistered(CreationService, 'main-2')).toBe(true);
    Get.removeScope('main-2');
    expect([center.isClosed, space.isClosed, user.isClosed]).toEqual([true, true, true]);
    for (const type of [UserController, SpaceController, CenterController, MainController, CreationService]) {
      expect(Get.scopesRegistering(type)).toEqual([]);
    }
  });
});

describe('home page', () => {
  // `push` is stubbed, so the page stays in place and both buttons can be pressed in one render.
  it('the search entry and a tool open their routes', async () => {
    const push = jest.spyOn(AppNav, 'push').mockResolvedValue(undefined);
    await renderMain();
    await fireEvent.press(screen.getByRole('button', { name: '输入您需要创作的类型' }));
    expect(push).toHaveBeenLastCalledWith('/search_view');
    await fireEvent.press(screen.getByRole('button', { name: '小红书创作，超火小红书文案' }));
    expect(push).toHaveBeenLastCalledWith('/creation', tool);
  });

  // The visible item indexes are reported by hand, as no real scrolling takes place. `[1, 2]`
  // lacks item 0, the header block, so the icon appears; `[0, 1]` brings the header back. The
  // button stays mounted during its fade, hence the 300 ms before it is expected to be gone.
  it('the title bar shows the search icon once the header block has scrolled away', async () => {
    const push = jest.spyOn(AppNav, 'push').mockResolvedValue(undefined);
    await renderMain();
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
    const center = Get.find(CenterController, 'main-route');
    await act(async () => center.itemPositionsListener.report([1, 2]));
    await fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    expect(push).toHaveBeenLastCalledWith('/search_view');
    await act(async () => center.itemPositionsListener.report([0, 1]));
    // It fades out, then leaves.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
  });

  // Item 0 is the header block, so the first category is item 1. The second label is not among the
  // loaded `groups`, which shows that its index 4 doesn't depend on them. `listViewToOffset` is
  // replaced, so only the requested index is checked, not the movement.
  it.each([
    ['社媒创作', 1],
    ['生活娱乐', 4],
  ])('"%s" scrolls towards item %i', async (label, index) => {
    await renderMain();
    const center = Get.find(CenterController, 'main-route');
    const scroll = jest.spyOn(center, 'listViewToOffset').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(scroll).toHaveBeenCalledWith(index);
  });
});
