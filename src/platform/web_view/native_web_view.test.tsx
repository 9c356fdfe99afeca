/*
 * Checks the phone web view component and the scripts it puts into pages, with a recorder in place
 * of the native view and Node's vm contexts in place of web pages. A test mounts the component,
 * takes the props it handed to the library, evaluates the injected script from them in a made-up
 * page, and the page's posts travel back through the library's message callback to the caller's
 * handler. Scripts for answers, storage and safe areas run in a simpler page that records their
 * effects. The recorder is shared by the tests and holds the props of the latest render, so a
 * document has to be created after the mount it belongs to.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import vm from 'node:vm';

import { NativeWebView } from './native_web_view';
import { answerScript, localStorageScript, safeAreaScript } from './page_scripts';
import type { WebViewHandle, WebViewProps } from './types';

// The library's native view cannot run here: a stand-in records its props and commands.
const mockLibrary = { props: {} as Record<string, any>, injected: [] as string[], goBack: 0, cleared: 0 };
// Jest hoists this call above the imports and lets its factory refer to outer variables whose
// names start with `mock`. React and the view are therefore required inside it, and `mockLibrary`
// is touched during rendering, when it already has its value.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // The last view rendered wins: a second mount replaces the first one's props here.
    mockLibrary.props = props;
    useImperativeHandle(ref, () => ({
      injectJavaScript: (s: string) => mockLibrary.injected.push(s),
      goBack: () => mockLibrary.goBack++,
      clearCache: () => mockLibrary.cleared++,
    }));
    return <View />;
  });
  return { WebView };
});

/**
 * Compared as a whole with `location.origin`, so it must have no path and no trailing slash.
 */
const SITE = 'https://trusted.example';

async function mount(overrides: Partial<WebViewProps> = {}) {
  const ref = createRef<WebViewHandle>();
  const props: WebViewProps = {
    url: `${SITE}/#/bridge`,
    userAgent: '',
    onMessage: jest.fn(),
    onNavigationRequest: jest.fn(() => false),
    channelOrigins: [SITE],
    ...overrides,
  };
  await render(<NativeWebView {...props} ref={ref} />);
  // `native` is the props object as of this render. Its callbacks stay usable afterwards because
  // the component keeps navigation state in a ref and its secret does not change.
  return { ref, props, native: mockLibrary.props };
}

/** Runs a page script in a bare page of `origin`. */
function runInPage(script: string, origin: string) {
  const received: unknown[] = [];
  const storage = new Map<string, string>();
  const css = new Map<string, string>();
  const logs: unknown[][] = [];
  const page = {
    window: {
      location: { origin },
      webViewJavaScriptBridge: { _receiveMessage: (r: unknown) => received.push(r) },
      localStorage: { setItem: (k: string, v: string) => storage.set(k, v) },
    },
    document: {
      documentElement: {
        style: {
          setProperty: (k: string, v: string) => css.set(k, v),
          getPropertyValue: (k: string) => css.get(k),
        },
      },
    },
    console: {
      log: (...a: unknown[]) => logs.push(['log', ...a]),
      group: (...a: unknown[]) => logs.push(['group', ...a]),
      groupEnd: (...a: unknown[]) => logs.push(['groupEnd', ...a]),
    },
  };
  // The page object becomes the script's global object, so `window`, `document` and `console`
  // resolve to the recorders above. A script that stops at its origin check leaves all four of
  // them empty.
  vm.runInNewContext(script, page);
  return { received, storage, css, logs };
}

const restore: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it returns it, so an undo step runs once and also after a
  // failed test.
  for (const fn of restore.splice(0)) fn();
});

beforeEach(() => {
  // The mock looks this array up at the moment of each command, so replacing it is enough. The
  // props need no reset, since a mount overwrites them.
  mockLibrary.injected = [];
  mockLibrary.goBack = 0;
  mockLibrary.cleared = 0;
});

describe('phone web view', () => {
  it('lets every navigation through our decision, offers the channel to the main frame and loads the address', async () => {
    const { native, props } = await mount();
    expect(native.source).toEqual({ uri: `${SITE}/#/bridge` });
    // With the library's default list, other schemes would go to the system URL handler unasked.
    expect(native.originWhitelist).toEqual(['*']);
    // An empty user agent has to become `undefined`, which leaves the engine's own text in use.
    expect(native.userAgent).toBeUndefined();
    expect(typeof native.injectedJavaScriptBeforeContentLoaded).toBe('string');
    expect(native.injectedJavaScriptBeforeContentLoadedForMainFrameOnly).toBe(true);
    // The handler's `false` must survive: the component falls back to `true` with `??`, which
    // replaces a missing answer but not a refusal.
    expect(native.onShouldStartLoadWithRequest({ url: 'intent://x' })).toBe(false);
    expect(props.onNavigationRequest).toHaveBeenCalledWith('intent://x');
  });

  it('keeps the navigation state', async () => {
    const { ref, native } = await mount({ userAgent: '1.2.0/42 -- Mozilla' });
    expect(native.userAgent).toBe('1.2.0/42 -- Mozilla');
    expect(await ref.current!.canGoBack()).toBe(false);
    await act(async () => native.onNavigationStateChange({ canGoBack: true, title: '用户协议', url: SITE }));
    expect(await ref.current!.canGoBack()).toBe(true);
    expect(await ref.current!.title()).toBe('用户协议');
    ref.current!.goBack();
    ref.current!.clearCache();
    expect([mockLibrary.goBack, mockLibrary.cleared]).toEqual([1, 1]);
  });

  it('answers by injecting the receive call with the answer as JSON', async () => {
    const { ref } = await mount();
    // The quote would end a string literal, and U+2028 would break the line in older engines. Both
    // must leave `literal` as escapes, so that the script parses and yields the same text again.
    const hostile = { params: { text: '"); alert(1); ("\u2028</script>' }, callbackId: 'c1' };
    ref.current!.deliverAnswer(hostile, SITE);
    expect(mockLibrary.injected[0]).toContain('window.webViewJavaScriptBridge._receiveMessage({');
    // The received object was created in another vm context and has that context's prototypes.
    // `toEqual` ignores this, while `toStrictEqual` would not.
    expect(runInPage(mockLibrary.injected[0], SITE).received).toEqual([hostile]);
  });
});

type Engine = 'android' | 'ios';

/**
 * A document in the view: the library's document-start script runs in it (main frames
 * only), and its engine channel hands every text to the library's `onMessage` with the
 * address the library would report (`reportedUrl`: older Android WebViews give the top
 * page's for any frame).
 */
function documentOf(href: string, { engine = 'android' as Engine, mainFrame = true } = {}) {
  // Looked up when a text is posted, not when the document is made, so a post reaches whichever
  // view was mounted last.
  const native = () => mockLibrary.props;
  const page: Record<string, any> = { location: { href, origin: new URL(href).origin }, String };
  page.window = page;
  const channel = {
    // The channel posts with one argument, so the library's reported address is this default. A
    // `sourceUrl` that differs from it can only have come from the text itself.
    postMessage: (data: string, reportedUrl = `${SITE}/#/bridge`) =>
      native().onMessage({ nativeEvent: { data, url: reportedUrl } }),
  };
  if (engine === 'ios') page.webkit = { messageHandlers: { ReactNativeWebView: channel } };
  else page.ReactNativeWebView = channel;
  // A subframe still gets the engine channel, but not the script that would define `default`.
  if (mainFrame) vm.runInNewContext(native().injectedJavaScriptBeforeContentLoaded, page);
  return { page, channel };
}

const MESSAGE = 'jsbridge://default?args=%7B%22action%22%3A%22closePage%22%7D';

describe('who can post on the channel', () => {
  it.each<Engine>(['android', 'ios'])(
    '%s: the main frame of a trusted page posts through "default", with its own address',
    async (engine) => {
      const { props } = await mount();
      const { page } = documentOf(`${SITE}/#/bridge?x=1`, { engine });
      page.default.postMessage(MESSAGE);
      // The channel turns the value into text itself. The opened message is split at the first two
      // line breaks, after the key and after the address, so the break inside this text stays in
      // `data`.
      page.default.postMessage({ toString: () => 'a text\nover lines' });
      expect(props.onMessage).toHaveBeenNthCalledWith(1, {
        data: MESSAGE,
        sourceUrl: `${SITE}/#/bridge?x=1`,
      });
      expect(props.onMessage).toHaveBeenNthCalledWith(2, {
        data: 'a text\nover lines',
        sourceUrl: `${SITE}/#/bridge?x=1`,
      });
    },
  );

  it('drops what a frame posts on the engine channel, though the library reports the trusted page', async () => {
    const { props } = await mount();
    documentOf(`${SITE}/#/bridge`);
    const frame = documentOf('https://ads.evil.test/frame', { mainFrame: false });
    // Without a line break there is no key part, and the text is dropped before any comparison.
    frame.channel.postMessage(MESSAGE);
    // A guessed mark, and one in the form the channel writes.
    frame.channel.postMessage(`${'0'.repeat(64)}\n${SITE}/\n${MESSAGE}`);
    frame.channel.postMessage(`\n${SITE}/\n${MESSAGE}`);
    expect(frame.page.default).toBeUndefined();
    expect(props.onMessage).not.toHaveBeenCalled();
  });

  it("each view has its own secret: another view's channel is not heard", async () => {
    const first = await mount();
    const firstScript = first.native.injectedJavaScriptBeforeContentLoaded;
    const earlier = documentOf(`${SITE}/#/bridge`);
    const second = await mount();
    expect(second.native.injectedJavaScriptBeforeContentLoaded).not.toBe(firstScript);
    // This goes to the second view's `onMessage` but carries the first view's key, so it fails the
    // comparison there.
    earlier.page.default.postMessage(MESSAGE);
    expect(second.props.onMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['a look-alike host', 'https://trusted.example.evil.test/#/bridge'],
    ['another port', 'https://trusted.example:8443/'],
    ['a blank document', 'about:blank'],
  ])('a main frame of another origin (%s) gets no channel', async (_, href) => {
    await mount();
    const page: Record<string, any> = {
      location: { href, origin: href.startsWith('about:') ? 'null' : new URL(href).origin },
      ReactNativeWebView: { postMessage: jest.fn() },
    };
    page.window = page;
    // The page does have an engine channel, so a missing `default` is the result of the origin
    // check. That check compares whole strings: a longer host, an added port and the text "null"
    // all differ from the listed origin.
    vm.runInNewContext(mockLibrary.props.injectedJavaScriptBeforeContentLoaded, page);
    expect(page.default).toBeUndefined();
  });

  it("keeps the secret from the page's scripts, even ones that replace what the channel used", async () => {
    const { props, native } = await mount();
    // Read from the script's own source, as the component does not expose the key.
    const secret = /var key = "([0-9a-f]{64})"/.exec(native.injectedJavaScriptBeforeContentLoaded)![1];
    const { page } = documentOf(`${SITE}/#/bridge`);
    const seen: string[] = [];
    // The page's own scripts, after the document-start script.
    vm.runInNewContext(
      `String = function (v) { seen.push("String " + v); return "" + v; };
       ReactNativeWebView.postMessage = function (v) { seen.push("engine " + v); };
       seen.push(Object.keys(window["default"]).join(), String(window["default"].postMessage));
       window["default"].postMessage("hello");`,
      Object.assign(page, { seen }),
    );
    // The channel took `String` and the bound engine function at document start, so the
    // replacements never see the marked text. Printing `postMessage` shows the variable name
    // `key`, not its value.
    expect(seen.join('|')).not.toContain(secret);
    expect(seen).toContain('postMessage');
    expect(props.onMessage).toHaveBeenCalledWith({ data: 'hello', sourceUrl: `${SITE}/#/bridge` });
  });

  it('without the Web Crypto API the secret comes from the platform UUIDs; with no strong source nothing is heard', async () => {
    // As on Hermes, which has no Web Crypto API.
    const webCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    // `configurable` lets the undo step put the original descriptor back.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    restore.push(() => Object.defineProperty(globalThis, 'crypto', webCrypto));
    const withUuids = await mount();
    // A UUID has 36 characters, 4 of them dashes; two without dashes give 32 + 32 = 64 digits, the
    // same form as 32 random bytes.
    expect(withUuids.native.injectedJavaScriptBeforeContentLoaded).toMatch(/var key = "[0-9a-f]{64}"/);
    documentOf(`${SITE}/#/bridge`).page.default.postMessage(MESSAGE);
    expect(withUuids.props.onMessage).toHaveBeenCalledTimes(1);

    // As Expo's core when its native generator is missing.
    const expo = (globalThis as unknown as { expo: { uuidv4(): string } }).expo;
    // `crypto` is still undefined here, so `pageSecret` reaches the UUID branch, catches this
    // error and returns `undefined`.
    jest.spyOn(expo, 'uuidv4').mockImplementation(() => {
      throw new Error('no native UUID generator');
    });
    const without = await mount();
    expect(without.native.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    without.native.onMessage({ nativeEvent: { data: MESSAGE, url: `${SITE}/` } });
    // Would match if a missing key were ever turned into text. The component tests for `undefined`
    // before it opens a message.
    without.native.onMessage({ nativeEvent: { data: `undefined\n${SITE}/\n${MESSAGE}`, url: `${SITE}/` } });
    expect(without.props.onMessage).not.toHaveBeenCalled();
  });
});

describe('page scripts', () => {
  it('do nothing in a page of another origin', () => {
    for (const script of [
      answerScript({ callbackId: 'c' }, SITE),
      localStorageScript('host', 'https://api', SITE),
      safeAreaScript({ bottom: '12px', top: '0.0px' }, SITE),
    ]) {
      // The page offers everything the scripts use, so empty records mean that the origin check
      // ended them.
      const page = runInPage(script, 'https://trusted.example.evil.test');
      expect([page.received, [...page.storage], [...page.css], page.logs]).toEqual([[], [], [], []]);
    }
  });

  it('set the host item and the two safe-area properties, with their console lines', () => {
    const host = runInPage(localStorageScript('host', 'https://api.example', SITE), SITE);
    expect([...host.storage]).toEqual([['host', 'https://api.example']]);
    expect(host.logs).toEqual([['log', '注入请求域名']]);
    const zones = runInPage(safeAreaScript({ bottom: '34.0px', top: '47.0px' }, SITE), SITE);
    expect(Object.fromEntries(zones.css)).toEqual({
      '--ml-bottom-safety-zone': '34.0px',
      '--ml-top-safety-zone': '47.0px',
    });
    // The logged sizes are read back from the style, so this also shows that both properties are
    // set before the log lines run.
    expect(zones.logs).toEqual([
      ['group', 'css变量注入'],
      ['log', '底部安全区:', '34.0px'],
      ['log', '顶部安全区:', '47.0px'],
      ['groupEnd', 'css变量注入完成'],
    ]);
  });
});
