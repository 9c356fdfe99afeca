// The web page through the real shell: route table, stack, observers and overlay host.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressBackKey as pressBack } from '@test/back_key';
import { webViewState } from '@test/fakes/web_view';
import { itOn, projectOS } from '@test/platform';

import { WebPageUrl } from '@/app/config/app_config';
import { Get } from '@/app/core/state/registry';
import { AppShell } from '@/app/init/app_shell';
import { AppNav } from '@/app/routes/app_nav';
import { navigationRef } from '@/app/routes/navigation_ref';
import { AppRoutes, type WebviewPageArgs } from '@/app/routes/app_routes';
import { overlayStack, Overlays } from '@/app/routes/overlays';
import { SharedService } from '@/app/utils/shared_service';

// Without it the provider waits for native insets and draws nothing.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const SITE_PAGE = `${WebPageUrl.url}/bridge`;

// Android names the build number "applicationBuildNumber" (the fake's "42-android").
const USER_AGENT = {
  ios: '1.2.0/42 -- Mozilla/5.0 (Test) Mobile',
  android: '1.2.0/42-android -- Mozilla/5.0 (Test) Mobile',
}[projectOS];

/**
 * Builds the link a hosted page sends to the bridge. JSON.stringify leaves out undefined members,
 * so message('navigateBack', undefined, 'b') carries only channel, action and callbackId. Encoding
 * the JSON keeps any "&", "=" or "#" in the arguments from breaking the query.
 */
const message = (action: string, params?: unknown, callbackId?: string) =>
  `jsbridge://default?args=${encodeURIComponent(JSON.stringify({ channel: 'default', action, params, callbackId }))}`;

/**
 * Waits 20 ms of real time inside act, so that promise chains such as the user agent lookup finish
 * and their state updates are rendered. With fake timers installed this wait would never end.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

async function openShell() {
  await render(<AppShell initialRoute={AppRoutes.slashpage} />);
  await settle();
  // The splash's consent dialog is not what these tests look at.
  await act(async () => Overlays.clear());
}

/**
 * Pushes the page and returns once it has settled. The route defaults to the login variant; pass
 * the other one to test the same view under its second name.
 */
async function openPage(
  args: WebviewPageArgs,
  route: typeof AppRoutes.webviewPage | typeof AppRoutes.noLoginWebviewPage = AppRoutes.webviewPage,
) {
  let closed: Promise<unknown> | undefined;
  await act(async () => {
    // The promise is kept, not awaited: it settles when the page closes, so awaiting it here would
    // hang the test.
    closed = AppNav.push(route, args);
  });
  await settle();
  return {
    // Read at the moment of access. Destructuring the result straight away pins this page's
    // browser, even if a later page creates another one.
    get browser() {
      return webViewState.last;
    },
    closed: closed!,
  };
}

beforeAll(async () => {
  await SharedService.getInstance();
});
afterEach(async () => {
  // The overlay stack and the registry live outside the rendered tree, so unmounting does not
  // reset them. A dialog left by one test would otherwise take the back key in the next.
  await act(async () => Overlays.clear());
  Get.reset();
});

describe('the web page', () => {
  // A path is joined to the support site, while a full address is loaded as it stands, even from
  // another origin. Origin limits the bridge, not what may be loaded.
  it.each([
    ['a path', '/agreement', `${WebPageUrl.url}/agreement`],
    ['a full address', 'https://elsewhere.example/doc?id=1', 'https://elsewhere.example/doc?id=1'],
  ])(
    'loads %s (%s) as %s, with the title bar and the loading view until it has loaded',
    async (_, url, loaded) => {
      await openShell();
      const { browser } = await openPage({ url, title: '用户协议' });
      expect(browser.props.url).toBe(loaded);
      expect(browser.props.userAgent).toBe(USER_AGENT);
      expect(screen.getByText('用户协议')).toBeOnTheScreen();
      expect(screen.getByTestId('webview-loading-cover')).toBeOnTheScreen();
      // Finishing the load moves the state from loading to success, which takes the cover off.
      await act(async () => browser.finish());
      expect(screen.queryByTestId('webview-loading-cover')).toBeNull();
    },
  );

  it('shows the same page under "/no-login-webview-page"; the title "undefined" reads empty', async () => {
    await openShell();
    const { browser } = await openPage({ url: '/privacy', title: 'undefined' }, AppRoutes.noLoginWebviewPage);
    expect(browser.props.url).toBe(`${WebPageUrl.url}/privacy`);
    expect(screen.queryByText('undefined')).toBeNull();
    // The header element stays in place with no text. The exact match matters because an empty
    // string is contained in any text.
    expect(screen.getByRole('header')).toHaveTextContent('', { exact: true });
  });

  it('without an address it loads nothing and says so', async () => {
    await openShell();
    await openPage({ url: '', title: '空' });
    // An empty address reaches the state as '', which starts it as empty instead of loading, and
    // the browser is not created at all.
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('暂无数据显示')).toBeOnTheScreen();
  });

  itOn('android')(
    'the system back key goes back in the page while it has history, then closes it',
    async () => {
      await openShell();
      const { browser, closed } = await openPage({ url: '/bridge', title: '演示' });
      await act(async () => browser.finish());
      // A second finished address gives the history two entries: the first press goes back to one,
      // and the second finds nothing to go back to and closes the page.
      await act(async () => browser.finish(`${WebPageUrl.url}/agreement`));
      expect(browser.history).toHaveLength(2);
      await act(async () => expect(pressBack()).toBe(true));
      await settle();
      expect(browser.history).toHaveLength(1);
      expect(AppNav.currentRoute).toBe(AppRoutes.webviewPage);
      await act(async () => expect(pressBack()).toBe(true));
      await settle();
      await expect(closed).resolves.toBeUndefined();
      expect(AppNav.currentRoute).toBe(AppRoutes.slashpage);
      // One release for the whole visit: stepping back inside the page must not trigger it, only
      // the removal of the route.
      expect(browser.historyReleases).toBe(1);
    },
  );

  itOn('android')('the back key closes a dialog the page opened before anything else', async () => {
    await openShell();
    const { browser } = await openPage({ url: '/bridge' });
    await act(async () => browser.finish());
    await act(async () => browser.post(message('showDialog', { message: '网页的提示', buttonText: '好的' })));
    expect(await screen.findByText('网页的提示')).toBeOnTheScreen();
    await act(async () => expect(pressBack()).toBe(true));
    await settle();
    // The dialog used up the key press. With a single history entry, a press that reached the back
    // step would have closed the page, so the route check below proves it did not.
    expect(overlayStack.value).toHaveLength(0);
    expect(AppNav.currentRoute).toBe(AppRoutes.webviewPage);
  });

  it('a page covered by another hears it is hidden, and the back step then closes it', async () => {
    await openShell();
    const { browser } = await openPage({ url: '/bridge' });
    await act(async () => browser.finish());
    await act(async () => {
      void AppNav.push(AppRoutes.noLoginWebviewPage, { url: '/agreement' });
    });
    await settle();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      AppRoutes.slashpage,
      AppRoutes.webviewPage,
      AppRoutes.noLoginWebviewPage,
    ]);
    // The first page, now hidden, asks to go back: it closes itself, not the page on top.
    browser.history.push(`${WebPageUrl.url}/agreement`);
    // The covered screen is hidden from queries by default, hence includeHiddenElements; index 0
    // is the lower page. Its history now has two entries, so only its visibility makes the back
    // step close it.
    await act(async () =>
      fireEvent.press(screen.getAllByLabelText('返回', { includeHiddenElements: true })[0]),
    );
    await settle();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      AppRoutes.slashpage,
      AppRoutes.noLoginWebviewPage,
    ]);
  });

  it('navigateBack and closePage close the page', async () => {
    await openShell();
    const first = await openPage({ url: '/bridge' });
    // The bridge answers before the page has finished loading, so no finish() is needed here.
    await act(async () => first.browser.post(message('navigateBack', undefined, 'b')));
    await settle();
    expect(first.browser.answers.map((a) => a.answer)).toEqual([{ callbackId: 'b' }]);
    expect(AppNav.currentRoute).toBe(AppRoutes.slashpage);
    // The page's own history entries leave before the page does.
    expect(first.browser.historyReleases).toBe(1);

    const second = await openPage({ url: '/bridge' });
    await act(async () => second.browser.post(message('closePage', undefined, 'c')));
    await settle();
    expect(second.browser.answers.map((a) => a.answer)).toEqual([{ params: true, callbackId: 'c' }]);
    expect(AppNav.currentRoute).toBe(AppRoutes.slashpage);
  });

  it('the page can hide the title bar and show it restyled', async () => {
    await openShell();
    const { browser } = await openPage({ url: '/bridge', title: '演示' });
    await act(async () => browser.post(message('isShowAppbar', { state: 1 })));
    // Hiding removes the bar from the tree instead of making it transparent; state 2 below mounts
    // it again.
    expect(screen.queryByTestId('webview-title-bar')).toBeNull();
    await act(async () => browser.post(message('isShowAppbar', { state: 2 })));
    await act(async () =>
      browser.post(
        message('showAppBar', {
          title: '绿色标题',
          isNavBarBgTransparent: false,
          barColor: [0, 201, 167, 1],
        }),
      ),
    );
    // The list [0, 201, 167, 1] becomes 'rgba(0,201,167,1)'. It shows only because the message
    // also turns transparency off, which is on by default.
    expect(screen.getByTestId('webview-title-bar')).toHaveStyle({ backgroundColor: 'rgba(0,201,167,1)' });
    expect(screen.getByText('绿色标题')).toBeOnTheScreen();
  });

  it('answers only the trusted site; a page of another origin is ignored', async () => {
    await openShell();
    const { browser } = await openPage({ url: SITE_PAGE });
    // The loaded page is on the trusted site, but the message names another sender. The sender's
    // origin decides, and the message gets no answer, not even a refusal.
    await act(async () => browser.post(message('closePage', undefined, 'c'), 'https://elsewhere.example/'));
    await settle();
    expect(browser.answers).toEqual([]);
    expect(AppNav.currentRoute).toBe(AppRoutes.webviewPage);
  });
});
