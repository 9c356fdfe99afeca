/*
 * Checks `NativeWebView` and the page scripts without a device or a browser. The library is
 * replaced by a component that keeps its last props and counts commands in `mockLibrary`; `mount`
 * renders the view and returns those props, so a test can fire the library's callbacks by hand.
 * Scripts are run as real code in a Node `vm` context with a fake page, so the tests judge mostly
 * their effects, not their text. `mockLibrary` is shared by all tests, hence the reset before each
 * one.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import vm from 'node:vm';

import { NativeWebView } from './native_web_view';
import { answerScript, CHANNEL_SCRIPT, localStorageScript, safeAreaScript } from './page_scripts';
import type { WebViewHandle, WebViewProps } from './types';

// The library's native view cannot run here: a stand-in records its props and commands.
const mockLibrary = { props: {} as Record<string, any>, injected: [] as string[], goBack: 0, cleared: 0 };
// Jest hoists this call above the imports, so the factory has to fetch React itself, and it may
// refer to an outer variable only because that name starts with `mock`. `mockLibrary` is first
// read while rendering, when it is already initialised.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    mockLibrary.props = props;
    // Holds just the commands `NativeWebView` calls on its ref; a further command needs an entry
    // here before it can be tested.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (s: string) => mockLibrary.injected.push(s),
      goBack: () => mockLibrary.goBack++,
      clearCache: () => mockLibrary.cleared++,
    }));
    return <View />;
  });
  return { WebView };
});

const SITE = 'https://trusted.example';

async function mount(overrides: Partial<WebViewProps> = {}) {
  const ref = createRef<WebViewHandle>();
  const props: WebViewProps = {
    url: `${SITE}/#/bridge`,
    userAgent: '',
    onMessage: jest.fn(),
    onNavigationRequest: jest.fn(() => false),
    ...overrides,
  };
  await render(<NativeWebView {...props} ref={ref} />);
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
          // Setter and getter share one map, so the values the safe-area script logs are those it
          // has really set.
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
  // The properties of `page` become the script's globals. Objects created inside have another
  // realm's prototypes, which `toEqual` ignores and a strict comparison would not.
  vm.runInNewContext(script, page);
  return { received, storage, css, logs };
}

beforeEach(() => {
  mockLibrary.injected = [];
  mockLibrary.goBack = 0;
  mockLibrary.cleared = 0;
});

describe('phone web view', () => {
  it('lets every navigation through our decision, offers the "default" channel and loads the address', async () => {
    const { native, props } = await mount();
    expect(native.source).toEqual({ uri: `${SITE}/#/bridge` });
    // With the library's default list, other schemes would go to the system URL handler unasked.
    expect(native.originWhitelist).toEqual(['*']);
    // `mount` passes an empty user agent, which has to reach the library as `undefined`, not as an
    // empty override.
    expect(native.userAgent).toBeUndefined();
    expect(native.injectedJavaScriptBeforeContentLoaded).toBe(CHANNEL_SCRIPT);
    // The mocked decision is `false` and must come through unchanged; the component falls back to
    // `true` only when the callback is absent or returns nothing.
    expect(native.onShouldStartLoadWithRequest({ url: 'intent://x' })).toBe(false);
    expect(props.onNavigationRequest).toHaveBeenCalledWith('intent://x');
  });

  it('reports the sender of a message as the library does, and the navigation state', async () => {
    const { ref, props, native } = await mount({ userAgent: '1.2.0/42 -- Mozilla' });
    expect(native.userAgent).toBe('1.2.0/42 -- Mozilla');
    await act(async () =>
      native.onMessage({ nativeEvent: { data: 'jsbridge://x?args=1', url: 'https://evil.test/' } }),
    );
    expect(props.onMessage).toHaveBeenCalledWith({
      data: 'jsbridge://x?args=1',
      sourceUrl: 'https://evil.test/',
    });
    // No navigation event has fired yet, so this is the initial state; the event below then
    // updates the ref that `canGoBack` and `title` read.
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
    // Spliced in raw, the quote and parenthesis would end the call early. As a JSON literal the
    // text stays one string, and running the script must give back an equal object.
    const hostile = { params: { text: '"); alert(1); ("\u2028</script>' }, callbackId: 'c1' };
    ref.current!.deliverAnswer(hostile, SITE);
    expect(mockLibrary.injected[0]).toContain('window.webViewJavaScriptBridge._receiveMessage({');
    expect(runInPage(mockLibrary.injected[0], SITE).received).toEqual([hostile]);
  });
});

describe('page scripts', () => {
  it('the channel script posts texts on the engine channel', () => {
    const posted: unknown[] = [];
    const page: Record<string, any> = { ReactNativeWebView: { postMessage: (m: unknown) => posted.push(m) } };
    // The script assigns to `window["default"]`; pointing `window` at the page itself makes that
    // visible as `page.default`.
    page.window = page;
    vm.runInNewContext(CHANNEL_SCRIPT, page);
    page.default.postMessage('jsbridge://default?args=%7B%7D');
    expect(posted).toEqual(['jsbridge://default?args=%7B%7D']);
  });

  it('do nothing in a page of another origin', () => {
    for (const script of [
      answerScript({ callbackId: 'c' }, SITE),
      localStorageScript('host', 'https://api', SITE),
      safeAreaScript({ bottom: '12px', top: '0.0px' }, SITE),
    ]) {
      // This origin begins with the whole text of `SITE`, so a prefix test would accept it; only a
      // full comparison stops the scripts. Empty logs show that they return before their console
      // lines too.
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
    expect(zones.logs).toEqual([
      ['group', 'css变量注入'],
      ['log', '底部安全区:', '34.0px'],
      ['log', '顶部安全区:', '47.0px'],
      ['groupEnd', 'css变量注入完成'],
    ]);
  });
});
