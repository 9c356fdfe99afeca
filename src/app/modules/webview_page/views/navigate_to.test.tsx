// The bridge's navigateTo on the app's own navigator: what a hosted page may open, and
// what it is answered.
import { act } from '@testing-library/react-native';
import { open, renderApp, settle, stack } from '@test/app_harness';
import { webViewState } from '@test/fakes/web_view';

import { AppConfig } from '@/app/config/app_config';
import { Get } from '@/app/core/state/registry';
import { navigationRef } from '@/app/routes/navigation_ref';
import { AppRoutes } from '@/app/routes/app_routes';
import { Overlays } from '@/app/routes/overlays';
import { SharedService } from '@/app/utils/shared_service';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const SITE = AppConfig.trustedWebOrigins[0];
const STUBBED = [
  AppRoutes.main,
  AppRoutes.about,
  AppRoutes.createRecord,
  AppRoutes.login,
  AppRoutes.creation,
  AppRoutes.loginPhone,
  AppRoutes.loginWx,
];

const navigateTo = (path: unknown) =>
  `jsbridge://default?args=${encodeURIComponent(
    JSON.stringify({ channel: 'default', action: 'navigateTo', params: { path }, callbackId: 'n' }),
  )}`;

/** The tabs, the about page and the web page over them, as the about page leaves them. */
async function openWebPage() {
  await renderApp({ initialRoute: AppRoutes.main, stub: STUBBED });
  await open(AppRoutes.about);
  await open(AppRoutes.webviewPage, { url: '/bridge', title: '演示' });
  return webViewState.last;
}

const names = () => stack().map((r) => r.name);
const BELOW = [AppRoutes.main, AppRoutes.about, AppRoutes.webviewPage];
const REFUSED = { params: false, callbackId: 'n' };
const OPENED = { callbackId: 'n' };

beforeAll(async () => {
  await SharedService.getInstance();
});
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  Overlays.clear();
  Get.reset();
  jest.useRealTimers();
});

describe('navigateTo', () => {
  it.each([
    // Pages that cannot work without their arguments, which a page cannot give.
    [AppRoutes.creation, REFUSED, BELOW],
    [AppRoutes.loginPhone, REFUSED, BELOW],
    [AppRoutes.loginWx, REFUSED, BELOW],
    [AppRoutes.webviewPage, REFUSED, BELOW],
    [AppRoutes.noLoginWebviewPage, REFUSED, BELOW],
    // The first-run consent, and names outside the table.
    [AppRoutes.slashpage, REFUSED, BELOW],
    ['/nowhere', REFUSED, BELOW],
    ['/Main', REFUSED, BELOW],
    [AppRoutes.createRecord, OPENED, [...BELOW, AppRoutes.createRecord]],
    [AppRoutes.login, OPENED, [...BELOW, AppRoutes.login]],
    // Back to the tabs at the bottom, not a second copy of them.
    [AppRoutes.main, OPENED, [AppRoutes.main]],
  ])('%s: answers %j, and the stack is %j', async (path, answer, after) => {
    const browser = await openWebPage();
    const tabs = navigationRef.getRootState()?.routes[0].key;
    await act(async () => browser.post(navigateTo(path)));
    await settle();
    expect(browser.answers).toEqual([{ answer, origin: SITE }]);
    expect(names()).toEqual(after);
    expect(navigationRef.getRootState()?.routes[0].key).toBe(tabs);
  });

  it('a message without a path text gets no answer and opens nothing', async () => {
    const browser = await openWebPage();
    await act(async () => browser.post(navigateTo(7)));
    await act(async () => browser.post(navigateTo(undefined)));
    await settle();
    expect(browser.answers).toEqual([]);
    expect(names()).toEqual(BELOW);
  });
});
