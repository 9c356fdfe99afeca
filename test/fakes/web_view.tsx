// A web view that loads nothing: tests drive it as a page would (posting messages,
// finishing loads, moving through its history) and read what the client did to the page.
import { useEffect, useImperativeHandle, useLayoutEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import type { SafeAreaZones, WebViewHandle, WebViewPort, WebViewProps } from '@/platform/web_view/types';

export class FakeBrowser {
  props!: WebViewProps;
  /** Addresses of the page's history, the shown one last. */
  history: string[] = [];
  title: string | undefined;
  readonly answers: { answer: Record<string, unknown>; origin: string }[] = [];
  readonly localStorage: { key: string; value: string; origin: string }[] = [];
  readonly safeAreas: { zones: SafeAreaZones; origin: string }[] = [];
  cacheClears = 0;
  historyReleases = 0;

  /** The view's current props. */
  show(props: WebViewProps): void {
    this.props = props;
  }

  readonly handle: WebViewHandle = {
    deliverAnswer: (answer, origin) => {
      this.answers.push({ answer: { ...answer }, origin });
    },
    setLocalStorageItem: (key, value, origin) => {
      this.localStorage.push({ key, value, origin });
    },
    setSafeAreaZones: (zones, origin) => {
      this.safeAreas.push({ zones, origin });
    },
    canGoBack: async () => this.history.length > 1,
    goBack: () => {
      if (this.history.length > 1) this.history.pop();
    },
    title: async () => this.title,
    clearCache: () => {
      this.cacheClears++;
    },
    releaseHistory: () => {
      this.historyReleases++;
    },
  };

  /** The page posts `data` on the channel while it is at `sourceUrl`. */
  post(data: string, sourceUrl = this.history[this.history.length - 1] ?? this.props.url): void {
    this.props.onMessage({ data, sourceUrl });
  }

  /** A document finished loading (the first one is the view's own address). */
  finish(url = this.history[this.history.length - 1] ?? this.props.url): void {
    if (this.history[this.history.length - 1] !== url) this.history.push(url);
    this.props.onPageFinished?.(url);
  }
}

export const webViewState = {
  /** Browsers in the order they were created; the ones unmounted stay, for inspection. */
  created: [] as FakeBrowser[],
  get last(): FakeBrowser {
    const b = webViewState.created[webViewState.created.length - 1];
    if (!b) throw new Error('no web view was created');
    return b;
  },
};

function FakeWebView(props: WebViewProps): ReactElement {
  const { ref, url } = props;
  const [browser] = useState(() => new FakeBrowser());
  useLayoutEffect(() => browser.show(props));
  useImperativeHandle(ref, () => browser.handle, [browser]);
  useEffect(() => {
    webViewState.created.push(browser);
    browser.props.onPageStarted?.(browser.props.url);
  }, [browser]);
  return <View testID="web-view" accessibilityLabel={url} />;
}

export const fakeWebView = { WebView: FakeWebView } satisfies WebViewPort;

export function resetWebView(): void {
  webViewState.created = [];
}
