// Navigation through the app's own navigator (AppNavigator: the stack, its route screens,
// the overlay host and the back key), with small pages of its own.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { pressBackKey as pressKey } from '@test/back_key';
import { itOn } from '@test/platform';
import { testNav } from '@test/test_nav';
import { Pressable, Text } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import { Controller } from '@/app/core/state/controller';
import { obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { AppNavigator } from '@/app/init/app_shell';

import { toAppGetPage } from './app_get_page';
import { AppNav } from './app_nav';
import { navigationRef } from './navigation_ref';
import { overlayStack, Overlays } from './overlays';

/**
 * `closed` is static and is not reset between tests, so it counts disposals over the whole run,
 * and a test compares it with a value read beforehand. `taps` belongs to one instance, which is
 * how two open detail pages can be told apart.
 */
class DetailController extends Controller {
  static closed = 0;
  readonly title: string;
  readonly taps = obs(0);
  constructor() {
    super();
    // Read once, at construction: pushing a second detail page later does not change the title of
    // the first. Without a title the page shows 无.
    this.title = (testNav.arguments('/detail') as { title?: string } | undefined)?.title ?? '无';
  }
  tap() {
    this.taps.value++;
  }
  override onClose() {
    DetailController.closed++;
  }
}

/** Something every page draws (as the signed-in profile is): setting it re-renders them all. */
const shared = obs(0);

function HomePage() {
  return <Text>首页</Text>;
}
/**
 * Puts the controller's title, its own tap count and the shared counter into one text, so a lookup
 * such as 详情：一 点击1 刷新2 checks the three values together.
 */
function DetailPage() {
  const c = useController(DetailController);
  const taps = useObs(c.taps);
  const tick = useObs(shared);
  return (
    <Pressable onPress={() => c.tap()} accessibilityRole="button">
      <Text>
        详情：{c.title} 点击{taps} 刷新{tick}
      </Text>
    </Pressable>
  );
}

const routes = [
  toAppGetPage({ name: '/home', page: HomePage }),
  toAppGetPage({
    name: '/detail',
    page: DetailPage,
    // Passes a factory, not an instance, so that every opened detail route can have a controller
    // of its own.
    binding: () => Get.lazyPut(DetailController, () => new DetailController()),
  }),
];

/** Lets transitions run to their end inside act. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/** Android's back key; true when the app took it. */
async function pressBackKey(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    taken = pressKey();
  });
  // Runs the pop transition to its end, so callers can look at the stack straight away.
  await settle();
  return taken;
}

/** Opens a layer; resolves once it is open, with the promise of its result. */
async function show(
  content: string,
  options?: { onBack?: () => void },
): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = Overlays.show(() => <Text>{content}</Text>, options);
  });
  // Wrapped in an object because an async function that returned the promise itself would wait for
  // it, and `await show(...)` would then hang until the layer closed.
  return { closed };
}

async function renderApp() {
  await render(<AppNavigator routes={routes} initialRoute="/home" />);
  await settle();
}

async function push(name: string, args?: object) {
  await act(async () => {
    // Not awaited: this promise settles with the page's result when the page goes, so waiting here
    // would never get past opening it.
    void testNav.push(name, args);
  });
  await settle();
}

/**
 * Route names from the bottom up, or undefined while no navigator is mounted.
 */
const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);
/**
 * Text on a covered page counts as hidden, and queries skip it without this option.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(async () => {
  // The overlay stack and the registry are module state that outlives a test. Clearing overlays
  // changes what is rendered, hence `act`.
  await act(async () => Overlays.clear());
  Get.reset();
  jest.useRealTimers();
});

describe('navigation', () => {
  it('opens a route with its arguments, and disposes its controllers when it is removed', async () => {
    await renderApp();
    const closedBefore = DetailController.closed;
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = testNav.push('/detail', { title: '文案' });
    });
    await settle();
    expect(screen.getByText('详情：文案 点击0 刷新0')).toBeOnTheScreen();
    await act(async () => AppNav.back('done'));
    await settle();
    await expect(result).resolves.toBe('done');
    expect(DetailController.closed).toBe(closedBefore + 1);
    expect(Get.scopesRegistering(DetailController)).toEqual([]);
  });

  it('a page opened over itself leaves the page below with its own controllers', async () => {
    await renderApp();
    await push('/detail', { title: '一' });
    await push('/detail', { title: '二' });
    expect(stack()).toEqual(['/home', '/detail', '/detail']);

    // Both pages re-render while the second is on top; each keeps its own controller.
    await act(async () => {
      // `shared` is never set back, so the counts below continue from the test before: 0 there, 1
      // here, 2 after the second change.
      shared.value++;
    });
    expect(screen.getByText('详情：一 点击0 刷新1', hidden)).toBeTruthy();
    expect(screen.getByText('详情：二 点击0 刷新1', hidden)).toBeTruthy();

    await act(async () => AppNav.back());
    await settle();
    expect(stack()).toEqual(['/home', '/detail']);
    // The first page still works after the second has gone.
    await fireEvent.press(screen.getByText('详情：一 点击0 刷新1'));
    expect(screen.getByText('详情：一 点击1 刷新1')).toBeOnTheScreen();
    await act(async () => {
      shared.value++;
    });
    expect(screen.getByText('详情：一 点击1 刷新2')).toBeOnTheScreen();
  });

  itOn('android')(
    'the back key closes the top overlay first, then pops the page, and leaves the root to the system',
    async () => {
      await renderApp();
      await push('/detail', { title: 'x' });
      const { closed: dialog } = await show('弹窗');
      await show('加载');

      expect(await pressBackKey()).toBe(true);
      // The loading layer was opened last and goes first; 弹窗 is the one left.
      expect(overlayStack.value).toHaveLength(1);
      expect(await pressBackKey()).toBe(true);
      await expect(dialog).resolves.toBeUndefined();
      expect(stack()).toEqual(['/home', '/detail']);

      expect(await pressBackKey()).toBe(true);
      expect(stack()).toEqual(['/home']);
      // On the first page the key is left to the system (Android leaves the app).
      expect(await pressBackKey()).toBe(false);
    },
  );

  itOn('android')('a layer may answer the back key itself instead of closing', async () => {
    await renderApp();
    const onBack = jest.fn();
    await show('须回答', { onBack });
    expect(await pressBackKey()).toBe(true);
    // The press counts as taken although nothing closed: `onBack` replaces closing rather than
    // preceding it.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('须回答')).toBeOnTheScreen();
  });

  it('an overlay finds the controllers of the page it was opened on', async () => {
    await renderApp();
    await push('/detail', { title: '一' });
    function Title() {
      const c = useController(DetailController);
      // Subscribed only to be re-rendered: the change made after the second detail page opens
      // forces a new controller lookup, which must still reach 一 and not the page now on top.
      useObs(shared);
      return <Text>弹窗：{c.title}</Text>;
    }
    await act(async () => {
      void Overlays.show(() => <Title />);
    });
    await push('/detail', { title: '二' });
    await act(async () => {
      shared.value++;
    });
    expect(screen.getByText('弹窗：一')).toBeOnTheScreen();
  });

  it('a page that leaves the stack takes the dialogs and panels opened over it along', async () => {
    await renderApp();
    // Opened over the home page, so it has to survive the pop of the detail page.
    const { closed: below } = await show('首页的弹窗');
    await push('/detail', { title: '一' });
    const { closed: dialog } = await show('详情的弹窗');
    let panel!: Promise<unknown>;
    await act(async () => {
      panel = Overlays.show(() => <Text>详情的面板</Text>, { placement: 'bottom' });
      Overlays.showLoading(() => <Text>详情的加载</Text>);
    });
    // Taken before the pop, since afterwards the current route is the home page. It later serves
    // as the scope of a page that is gone.
    const detail = navigationRef.getCurrentRoute()!.key;

    // Closed the way a hosted web page closes itself: a pop that passes no overlay.
    await act(async () => navigationRef.dispatch(StackActions.pop()));
    await settle();
    expect(stack()).toEqual(['/home']);
    await expect(dialog).resolves.toBeUndefined();
    await expect(panel).resolves.toBeUndefined();
    expect(screen.queryByText('详情的弹窗')).not.toBeOnTheScreen();
    expect(screen.queryByText('详情的面板')).not.toBeOnTheScreen();
    // What the page below opened stays; a loading layer waits for whoever dismisses it.
    expect(screen.getByText('首页的弹窗')).toBeOnTheScreen();
    expect(overlayStack.value.map((e) => e.kind)).toEqual(['dialog', 'loading']);

    // A layer that page asks for later (after a load, say) does not open.
    let late!: Promise<unknown>;
    await act(async () => {
      late = Overlays.show(() => <Text>迟到的弹窗</Text>, { scope: detail });
    });
    await expect(late).resolves.toBeUndefined();
    expect(screen.queryByText('迟到的弹窗')).not.toBeOnTheScreen();
    // Loading lies above the home dialog, so it goes first; the `back` after it then closes the
    // dialog rather than a page, which settles `below`.
    await act(async () => Overlays.dismissLoading());
    await act(async () => AppNav.back());
    await expect(below).resolves.toBeUndefined();
  });

  it('clearing the stack leaves only the new page', async () => {
    await renderApp();
    await push('/detail', { title: 'y' });
    await act(async () => testNav.offAll('/home'));
    await settle();
    expect(stack()).toEqual(['/home']);
    expect(AppNav.canGoBack()).toBe(false);
  });

  it('a navigation asked for before the navigator is mounted runs once it is', async () => {
    // Called with nothing mounted, so the request has to be held until the navigator is ready; the
    // home page still ends up beneath it.
    void testNav.push('/detail', { title: '早' });
    await renderApp();
    expect(stack()).toEqual(['/home', '/detail']);
    // Matches only the start, because the 刷新 count depends on which tests ran earlier.
    expect(screen.getByText(/^详情：早 点击0/)).toBeOnTheScreen();
  });

  it.each([
    ['push', () => void testNav.push('/nowhere')],
    ['replace', () => testNav.replace('/nowhere')],
    ['offAll', () => testNav.offAll('/nowhere', { isBanned: true })],
  ])('%s to a route outside the table is refused and changes nothing', async (_, go) => {
    await renderApp();
    await push('/detail', { title: 'z' });
    const { closed: dialog } = await show('弹窗');
    // Keeps the refusal out of the test output and records it; the route name may be in any
    // argument of any call, so all are joined.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await act(async () => go());
    await settle();
    expect(stack()).toEqual(['/home', '/detail']);
    expect(screen.getByText('弹窗')).toBeOnTheScreen();
    expect(log.mock.calls.flat().join(' ')).toContain('/nowhere');
    expect(AppNav.hasRoute('/nowhere')).toBe(false);
    expect(AppNav.hasRoute('/detail')).toBe(true);
    await act(async () => AppNav.back());
    await expect(dialog).resolves.toBeUndefined();
  });
});
