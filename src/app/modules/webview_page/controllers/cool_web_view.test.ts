/*
 * Drives a CoolWebView with a fake browser and checks what its script bridge, page events,
 * navigation and back step do. Each test gets a fresh view from setup() or builds one itself, then
 * posts bridge messages with send() or calls the view's event methods directly. Effects are read
 * from the view's settings, the fake browser's records and the module-wide fakes for files, links
 * and connectivity. Overlays, preferences and the safe-area insets are shared between tests, so
 * the insets are reset before each test and the overlays cleared after it.
 */
import { fileState, TEMP_DIR } from '@test/fakes/files';
import { urlLauncherState } from '@test/fakes/url_launcher';
import { connectivityState } from '@test/fakes/connectivity';
import { FakeBrowser } from '@test/fakes/web_view';
import { projectOS } from '@test/platform';

import { GOLANG_SERVER_API_URL } from '@/app/config/app_config';
import * as toastModule from '@/app/core/widgets/toast';
import { LoadingState } from '@/app/core/widgets/fresh/loading_state';
import { overlayStack, Overlays } from '@/app/routes/overlays';
import { UserService } from '@/app/services/user/user_service';
import { SharedService } from '@/app/utils/shared_service';

import { initialSettings, type MLWebViewSettings } from '../state/ml_web_view_settings';
import { CoolWebView } from './cool_web_view';

/**
 * An origin without path or trailing slash, because the bridge compares the sender's origin with
 * this entry for exact equality.
 */
const SITE = 'https://trusted.example';
const PAGE = `${SITE}/#/bridge`;

/**
 * Read through the function given to bind(), so a test changes what the view sees by assigning a
 * new object here.
 */
let insets = { top: 47, bottom: 34 };

/**
 * Builds a view that trusts SITE alone. It is bound to its page and attached to the browser, but
 * start() is left to the tests that look at loading or connectivity. The given settings override
 * the initial ones.
 */
function setup(settings: Partial<MLWebViewSettings> = {}) {
  const browser = new FakeBrowser();
  const closePage = jest.fn();
  const cool = new CoolWebView({ ...initialSettings(PAGE, 'UA', '标题'), ...settings }, [SITE]);
  cool.bind({ closePage, insets: () => insets });
  cool.attach(browser.handle);
  return { cool, browser, closePage };
}

/** A bridge message; `callbackId` null leaves it out. */
function message(action: string, params?: unknown, callbackId: string | null = 'cb1'): string {
  // JSON.stringify drops undefined members, so a null callbackId or undefined params leaves the
  // key out of the message altogether, while an empty callbackId is still sent.
  const args = { channel: 'default', action, params, callbackId: callbackId ?? undefined };
  // The encoding keeps the JSON in one piece: the parser splits the query at "&", cuts it at "#"
  // and turns "+" into a space. A phone number's "+86" travels as "%2B86" and comes back as "+86".
  return `jsbridge://default?args=${encodeURIComponent(JSON.stringify(args))}`;
}

/**
 * The promise settles after the matching handlers have run and their answers are delivered, so a
 * test can check both right after awaiting it.
 */
const send = (cool: CoolWebView, data: string, sourceUrl = PAGE) => cool.bridge.receive({ data, sourceUrl });

beforeAll(async () => {
  await SharedService.getInstance();
});
beforeEach(() => {
  insets = { top: 47, bottom: 34 };
});
// Dialogs and loading layers opened through the bridge land on one shared stack. Left there, they
// would break later tests that expect it empty or compare its exact contents.
afterEach(() => {
  Overlays.clear();
});

/**
 * Marks a row whose answer carries the callbackId alone. A symbol cannot come out of JSON, so it
 * is not confused with a real result such as false or null.
 */
const NO_RESULT = Symbol('no result');

describe('bridge handlers', () => {
  // The list also guards against a double registration: the bridge runs every handler registered
  // under an action, so a repeated name would act twice and answer twice.
  it('registers the 21 actions in order', () => {
    expect(setup().cool.bridge.actions).toEqual([
      'showToast',
      'hideAppBar',
      'showAppBar',
      'showDialog',
      'loginOut',
      'showLoading',
      'hideLoading',
      'redirectToLogin',
      'navigateBack',
      'getUserProfile',
      'makePhoneCall',
      'loadCacheSize',
      'clearCache',
      'navigateTo',
      'updateUserInfo',
      'isShowAppbar',
      'closePage',
      'getPackageInfo',
      'setCache',
      'getCache',
      'removeCache',
    ]);
  });

  type Ctx = ReturnType<typeof setup> & { toast: jest.SpyInstance; profile: jest.SpyInstance };
  // Each row holds the action, its params, the expected result, a check of the effect and, where
  // needed, a preparation that runs before the message. navigateTo and getPackageInfo are tested
  // separately below.
  const cases: [string, unknown, unknown, (c: Ctx) => void, ((c: Ctx) => void | Promise<void>)?][] = [
    [
      'showToast',
      { message: '来自网页', duration: 2 },
      NO_RESULT,
      ({ toast }) => expect(toast).toHaveBeenCalledWith('来自网页', { duration: 2000 }),
    ],
    [
      'hideAppBar',
      undefined,
      NO_RESULT,
      ({ cool }) => expect(cool.settings.value).toMatchObject({ isFullPage: true, appBarHidden: false }),
    ],
    [
      'showAppBar',
      {
        isFullPage: true,
        title: '绿色',
        barColor: [0, 201, 167, 0.5],
        isNavBarBgTransparent: false,
        color: [255, 255, 255, 1],
      },
      true,
      ({ cool }) =>
        expect(cool.settings.value).toMatchObject({
          isFullPage: true,
          title: '绿色',
          barColor: 'rgba(0,201,167,0.5)',
          isNavBarBgTransparent: false,
          color: 'rgba(255,255,255,1)',
        }),
    ],
    [
      'showDialog',
      { message: '网页的提示', buttonText: '好的' },
      NO_RESULT,
      () => expect(overlayStack.value.map((e) => e.kind)).toEqual(['dialog']),
    ],
    ['loginOut', undefined, NO_RESULT, () => expect(overlayStack.value).toHaveLength(0)],
    [
      'showLoading',
      { message: '加载中...' },
      NO_RESULT,
      () => expect(overlayStack.value.map((e) => e.kind)).toEqual(['loading']),
    ],
    [
      'hideLoading',
      undefined,
      NO_RESULT,
      () => expect(overlayStack.value).toHaveLength(0),
      ({ cool }) => send(cool, message('showLoading', {}, null)),
    ],
    ['redirectToLogin', undefined, NO_RESULT, ({ closePage }) => expect(closePage).not.toHaveBeenCalled()],
    ['navigateBack', undefined, NO_RESULT, ({ closePage }) => expect(closePage).toHaveBeenCalledTimes(1)],
    ['getUserProfile', undefined, NO_RESULT, ({ profile }) => expect(profile).toHaveBeenCalledTimes(1)],
    [
      'makePhoneCall',
      '+86 400-800 1234',
      true,
      () => expect(urlLauncherState.opened).toEqual(['tel:+86400-8001234']),
    ],
    [
      'loadCacheSize',
      undefined,
      '1.50K',
      () => undefined,
      () => {
        // 1536 bytes are 1.5 times 1024, which gives the expected "1.50K".
        fileState.files.set(`${TEMP_DIR}a.bin`, 1536);
      },
    ],
    [
      'clearCache',
      undefined,
      NO_RESULT,
      ({ toast }) => {
        expect(fileState.files.size).toBe(0);
        expect(toast).toHaveBeenCalledWith('清除缓存成功');
      },
      () => {
        // A file must exist beforehand, or the count of zero afterwards would prove nothing.
        fileState.files.set(`${TEMP_DIR}a.bin`, 10);
      },
    ],
    ['updateUserInfo', undefined, NO_RESULT, ({ profile }) => expect(profile).toHaveBeenCalledTimes(1)],
    ['isShowAppbar', { state: 1 }, true, ({ cool }) => expect(cool.settings.value.appBarHidden).toBe(true)],
    ['closePage', undefined, true, ({ closePage }) => expect(closePage).toHaveBeenCalledTimes(1)],
    [
      'setCache',
      { key: 'bridge_note', value: { from: 'page', n: 1 } },
      NO_RESULT,
      () => expect(SharedService.current.get('bridge_note')).toEqual({ from: 'page', n: 1 }),
    ],
    [
      'getCache',
      { key: 'bridge_text' },
      'plain text',
      () => undefined,
      () => SharedService.current.set('bridge_text', 'plain text'),
    ],
    [
      'removeCache',
      { key: 'bridge_gone' },
      true,
      () => expect(SharedService.current.get('bridge_gone')).toBeUndefined(),
      () => SharedService.current.set('bridge_gone', 3),
    ],
  ];

  // Rows as objects: jest would hand a short row's missing last argument a done callback.
  it.each(
    cases.map(([action, params, result, check, prepare]) => ({ action, params, result, check, prepare })),
  )('$action: its effect and its answer', async ({ action, params, result, check, prepare }) => {
    // The spies keep toasts off the screen and the profile request off the network, while
    // recording the calls the rows check.
    const ctx: Ctx = {
      ...setup(),
      toast: jest.spyOn(toastModule, 'showToast').mockImplementation(() => undefined),
      profile: jest.spyOn(UserService, 'getUserProfile').mockResolvedValue(undefined),
    };
    await prepare?.(ctx);
    // Empties the array in place, so that an answer caused by the preparation does not count
    // towards the single answer expected below.
    ctx.browser.answers.length = 0;
    await send(ctx.cool, message(action, params, 'cb7'));
    check(ctx);
    const expected = result === NO_RESULT ? { callbackId: 'cb7' } : { params: result, callbackId: 'cb7' };
    // Comparing the whole list proves there was exactly one answer. Its origin is that of the
    // sending page without path or fragment: PAGE ends in "/#/bridge", the origin does not.
    expect(ctx.browser.answers).toEqual([{ answer: expected, origin: SITE }]);
  });

  it('getPackageInfo answers the package and platform facts', async () => {
    const { cool, browser } = setup();
    await send(cool, message('getPackageInfo'));
    // The processor count depends on the machine running the tests, so it is taken out and only
    // its type is checked; the other facts are compared exactly.
    const { numberOfProcessors, ...facts } = browser.answers[0].answer.params as Record<string, unknown>;
    // Only browsers (and Node here) tell how many processors there are.
    expect(numberOfProcessors === null || typeof numberOfProcessors === 'number').toBe(true);
    expect(facts).toEqual({
      systemName: projectOS,
      packageName: 'com.miaobixing.app',
      install: null,
      localeName: expect.stringMatching(/^[a-z]{2}(_[A-Za-z0-9]+)*$/),
      localHostname: 'localhost',
      name: '妙笔星',
      version: '1.2.0',
      buildNumber: '42',
    });
  });

  // A stored text that holds a JSON object comes back parsed, unlike the plain text in the table
  // above. A key that was never set yields undefined, so its answer has no params.
  it('getCache of a text holding a JSON object answers the object itself', async () => {
    const { cool, browser } = setup();
    SharedService.current.set('bridge_json', '{"a":1,"b":["x"]}');
    await send(cool, message('getCache', { key: 'bridge_json' }));
    await send(cool, message('getCache', { key: 'never_set' }, 'cb2'));
    expect(browser.answers.map((a) => a.answer)).toEqual([
      { params: { a: 1, b: ['x'] }, callbackId: 'cb1' },
      { callbackId: 'cb2' },
    ]);
  });

  // Only the number 1 hides the bar, as the handler compares strictly: the text "1" and the number
  // 2 both show it.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
  ])('isShowAppbar with state %j hides the bar: %s; the answer is true', async (state, hidden) => {
    // Starts from the opposite value, so each row has to cause a change to pass.
    const { cool, browser } = setup({ appBarHidden: !hidden });
    await send(cool, message('isShowAppbar', { state }));
    expect(cool.settings.value.appBarHidden).toBe(hidden);
    expect(browser.answers[0].answer).toEqual({ params: true, callbackId: 'cb1' });
  });

  it('showAppBar with only a title resets the others to their defaults', async () => {
    // Each starting value differs from its default; otherwise a handler that merely left the old
    // values alone would pass too.
    const { cool } = setup({
      isFullPage: true,
      isNavBarBgTransparent: false,
      barColor: 'rgba(1,2,3,1)',
      color: 'rgba(9,9,9,1)',
    });
    await send(cool, message('showAppBar', { title: '只有标题' }));
    expect(cool.settings.value).toMatchObject({
      isFullPage: false,
      isNavBarBgTransparent: true,
      barColor: 'rgba(255,255,255,1)',
      color: 'rgba(0,0,0,1)',
      title: '只有标题',
    });
  });

  it('answers nothing without a callbackId, for an unknown action, or when a member is missing', async () => {
    const { cool, browser } = setup();
    const toast = jest.spyOn(toastModule, 'showToast').mockImplementation(() => undefined);
    // The page still closes here; with the callbackId missing or empty there is just nobody to
    // answer.
    await send(cool, message('closePage', undefined, null));
    await send(cool, message('closePage', undefined, ''));
    await send(cool, message('noSuchAction', {}));
    // From here on each message lacks something its handler needs. The handler throws before it
    // touches the host, and the bridge catches that, so there is neither an effect nor an answer.
    await send(cool, message('showToast', { message: '缺少时长' }));
    await send(cool, message('showDialog', { message: '缺少按钮' }));
    await send(cool, message('setCache', { value: 1 }));
    // This action takes the number as params itself, so an object around it counts as a missing
    // member, not as a refused number.
    await send(cool, message('makePhoneCall', { number: '10086' }));
    expect(browser.answers).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(overlayStack.value).toHaveLength(0);
  });

  // These are texts, so the handler runs and answers false, where a wrong type would get no
  // answer. "+-" has only permitted characters but no digit; the empty text has none at all.
  it.each(['10086; rm', 'tel:10086', '10086#', '(010) 1234', '+-', ''])(
    'makePhoneCall refuses %j and answers false',
    async (number) => {
      const { cool, browser } = setup();
      await send(cool, message('makePhoneCall', number));
      expect(urlLauncherState.opened).toEqual([]);
      expect(browser.answers[0].answer).toEqual({ params: false, callbackId: 'cb1' });
    },
  );

  it('navigateTo refuses a name outside the route table with false; without a path it answers nothing', async () => {
    const { cool, browser } = setup();
    await send(cool, message('navigateTo', { path: '/nowhere' }));
    // A path that is not a text, and params that are absent, both make the handler throw. Only the
    // unknown route, which was understood and refused, is answered.
    await send(cool, message('navigateTo', { path: 7 }, 'cb2'));
    await send(cool, message('navigateTo', undefined, 'cb3'));
    expect(browser.answers.map((a) => a.answer)).toEqual([{ params: false, callbackId: 'cb1' }]);
  });

  it('the loading layers a page opened leave with the page', async () => {
    const { cool } = setup();
    await send(cool, message('showLoading', { message: '一' }));
    await send(cool, message('showLoading', {}));
    // Opened outside the bridge, so disposing of the view must leave it on the stack while the two
    // layers above go.
    const other = Overlays.showLoading(() => null);
    cool.dispose();
    expect(overlayStack.value.map((e) => e.id)).toEqual([other]);
  });
});

describe('who may use the bridge', () => {
  // Scheme, host and port must all match; path and query do not matter. In the row with "@", the
  // part before it is user information, so the host is evil.test.
  it.each([
    ['the trusted page', PAGE, true],
    ['the trusted origin, any path', `${SITE}/other?x=1`, true],
    ['a look-alike host', 'https://trusted.example.evil.test/#/bridge', false],
    ['the host as a subdomain of another', 'https://evil.test/trusted.example', false],
    ['another port', 'https://trusted.example:8443/#/bridge', false],
    ['plain http', 'http://trusted.example/#/bridge', false],
    ['credentials before another host', 'https://trusted.example@evil.test/', false],
    ['a page without an origin', 'about:blank', false],
    ['a sandboxed frame', 'null', false],
  ])('%s (%s): answered %s', async (_, sourceUrl, answered) => {
    const { cool, browser, closePage } = setup();
    await send(cool, message('closePage'), sourceUrl);
    expect(browser.answers.length > 0).toBe(answered);
    // An ignored message must have no effect either, so the close is counted as well as the
    // answer.
    expect(closePage).toHaveBeenCalledTimes(answered ? 1 : 0);
  });

  // The view is opened with a trusted address, yet the message comes from another site, as after a
  // followed link; the sender's address decides.
  it('judges the page that sent the message, not the address the view was opened with', async () => {
    const { cool, browser } = setup({ url: `${SITE}/#/agreement` });
    await send(cool, message('getPackageInfo'), 'https://elsewhere.test/landing');
    expect(browser.answers).toEqual([]);
  });
});

describe('pages and navigation', () => {
  it('sets the service address and the safe-area values in trusted pages only', async () => {
    const { cool, browser } = setup();
    // The foreign page finishes first, so the empty list shows that nothing was written there
    // before the trusted page gets its values.
    cool.onPageFinished('https://elsewhere.test/');
    expect(browser.localStorage).toEqual([]);
    cool.onPageFinished(PAGE);
    expect(browser.localStorage).toEqual([{ key: 'host', value: GOLANG_SERVER_API_URL, origin: SITE }]);
    expect(browser.safeAreas).toEqual([{ zones: { bottom: '34.0px', top: '47.0px' }, origin: SITE }]);
  });

  // A bottom inset of zero becomes "12px", while a top inset of zero stays zero. Whole numbers are
  // written with one decimal, as in "0.0px"; fractions keep their digits, as in "21.333px".
  it.each([
    [
      { top: 0, bottom: 0 },
      { bottom: '12px', top: '0.0px' },
    ],
    [
      { top: 20.5, bottom: 21.333 },
      { bottom: '21.333px', top: '20.5px' },
    ],
  ])('safe-area insets %j are handed over as %j', async (given, zones) => {
    insets = given;
    const { cool, browser } = setup();
    cool.onPageFinished(PAGE);
    expect(browser.safeAreas[0].zones).toEqual(zones);
  });

  it('takes the document title once, unless it is an address', async () => {
    const { cool, browser } = setup();
    browser.title = '用户协议';
    cool.onPageFinished(PAGE);
    // The title arrives after onPageFinished has returned, so pending promises get a chance to run
    // before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(cool.settings.value.title).toBe('用户协议');
    browser.title = '第二页';
    cool.onPageFinished(`${SITE}/#/privacy`);
    await Promise.resolve();
    expect(cool.settings.value.title).toBe('用户协议');

    // A fresh view, because the first has already taken its title. The address is rejected and the
    // title from setup() stays.
    const second = setup();
    second.browser.title = 'https://trusted.example/#/x';
    second.cool.onPageFinished(PAGE);
    await Promise.resolve();
    expect(second.cool.settings.value.title).toBe('标题');
  });

  it('loading ends with the page; a failed load or lost connection covers it for good', async () => {
    const { cool } = setup();
    cool.start();
    expect(cool.loadingState.value).toBe(LoadingState.loading);
    cool.onPageFinished(PAGE);
    expect(cool.loadingState.value).toBe(LoadingState.success);
    connectivityState.set('none');
    expect(cool.loadingState.value).toBe(LoadingState.noNetwork);
    // Neither the returning connection nor another finished page lifts the no-network state.
    connectivityState.set('wifi');
    cool.onPageFinished(PAGE);
    expect(cool.loadingState.value).toBe(LoadingState.noNetwork);
    cool.dispose();

    const failed = setup();
    // The error comes before the page's finish, which must not turn the failure into a success.
    failed.cool.onResourceError('-2 net::ERR_NAME_NOT_RESOLVED');
    failed.cool.onPageFinished(PAGE);
    expect(failed.cool.loadingState.value).toBe(LoadingState.noNetwork);
  });

  it('starts offline as no-network when the connection is neither mobile data nor Wi-Fi', async () => {
    // Set before start(), so the view finds this connection on its first look and not through a
    // change while running.
    connectivityState.kind = 'ethernet';
    const { cool } = setup();
    cool.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(cool.loadingState.value).toBe(LoadingState.noNetwork);
    cool.dispose();
  });

  // "tel:10086%3Bx" decodes to "10086;x", which is no dialable number, so it neither loads nor
  // dials. "about:blank" has no web scheme but is let through, since frames start blank.
  it.each([
    ['https://trusted.example/#/a', true, []],
    ['http://elsewhere.test/page', true, []],
    ['about:blank', true, []],
    ['tel:10086', false, ['tel:10086']],
    ['tel:10086%3Bx', false, []],
    ['intent://scan/#Intent;scheme=zxing;end', false, []],
    ['file:///etc/hosts', false, []],
    ['javascript:alert(1)', false, []],
    ['weixin://dl/business', false, []],
  ])('navigation to %s: stays in the view %s, dials %j', async (url, allowed, dialled) => {
    const { cool } = setup();
    expect(cool.onNavigationRequest(url)).toBe(allowed);
    // The decision is returned at once, while the dialling it may start finishes later.
    await Promise.resolve();
    expect(urlLauncherState.opened).toEqual(dialled);
  });

  it('clears the browser cache whenever a page starts', () => {
    const { cool, browser } = setup();
    cool.onPageStarted();
    cool.onPageStarted();
    expect(browser.cacheClears).toBe(2);
  });
});

describe('the back step', () => {
  // Going back inside the page takes both a view that is active or visible and an earlier history
  // entry; failing either, the page closes.
  it.each([
    ['active', 2, 'back in the page'],
    ['visible', 2, 'back in the page'],
    ['active', 1, 'close'],
    ['inactive', 2, 'close'],
    ['invisible', 2, 'close'],
  ] as const)('while %s with %i history entries: %s', async (visibility, entries, outcome) => {
    const { cool, browser, closePage } = setup();
    browser.history = ['https://trusted.example/#/a', 'https://trusted.example/#/b'].slice(0, entries);
    cool.onLifecycle(visibility);
    await cool.backStep();
    expect(closePage).toHaveBeenCalledTimes(outcome === 'close' ? 1 : 0);
    // A step back removes one entry, so two become one; closing leaves the history as it was.
    expect(browser.history).toHaveLength(outcome === 'close' ? entries : 1);
  });

  it('closes the page when there is no browser yet', async () => {
    const closePage = jest.fn();
    // Neither attached to a browser nor given trusted origins: with no history to ask, the back
    // step falls through to closing.
    const cool = new CoolWebView(initialSettings('', '', ''));
    cool.bind({ closePage, insets: () => insets });
    await cool.backStep();
    expect(closePage).toHaveBeenCalledTimes(1);
  });
});
