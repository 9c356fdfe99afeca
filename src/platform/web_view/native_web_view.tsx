// Phones: react-native-webview. The library opens addresses outside its origin list with
// the system URL handler on its own, so the list admits everything and every navigation
// comes to `onNavigationRequest` instead.
//
// Who sent a message is not taken from the library: on Android WebViews without the
// web-message listener it reports the top page's address for a message from any frame.
// Only texts of the channel injected into the main frame (page_scripts.ts), marked with
// this view's secret, are passed on, with the address that channel read.
import { useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { debugLog } from '@/app/utils/log';

import {
  answerScript,
  channelScript,
  localStorageScript,
  openChannelMessage,
  safeAreaScript,
} from './page_scripts';
import { pageSecret } from './page_secret';
import type { WebViewHandle, WebViewProps } from './types';

const ALL_ORIGINS = ['*'];

interface NavState {
  canGoBack: boolean;
  title: string;
}

export function NativeWebView({
  url,
  userAgent,
  onMessage,
  onPageStarted,
  onProgress,
  onPageFinished,
  onResourceError,
  onNavigationRequest,
  channelOrigins,
  style,
  ref,
}: WebViewProps): ReactElement {
  // Fresh for every view, i.e. every web page the app opens.
  const [secret] = useState(pageSecret);
  const channel = secret === undefined ? undefined : channelScript(secret, channelOrigins);
  // The class defaults its extra props to `undefined`, which would make every prop `never`.
  const view = useRef<WebView<object>>(null);
  const nav = useRef<NavState>({ canGoBack: false, title: '' });
  const track = (e: Pick<WebViewNavigation, 'canGoBack' | 'title'>) => {
    nav.current = { canGoBack: e.canGoBack, title: e.title ?? '' };
  };

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      deliverAnswer: (answer, origin) => view.current?.injectJavaScript(answerScript(answer, origin)),
      setLocalStorageItem: (key, value, origin) =>
        view.current?.injectJavaScript(localStorageScript(key, value, origin)),
      setSafeAreaZones: (zones, origin) => view.current?.injectJavaScript(safeAreaScript(zones, origin)),
      canGoBack: async () => nav.current.canGoBack,
      goBack: () => view.current?.goBack(),
      title: async () => nav.current.title || undefined,
      clearCache: () => view.current?.clearCache?.(true),
      releaseHistory: () => undefined,
    }),
    [],
  );

  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      userAgent={userAgent || undefined}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      domStorageEnabled
      // Links that ask for a new window load here, through the same navigation check.
      setSupportMultipleWindows={false}
      // Fixed for the view's life: on iOS a change re-adds the message handler, and a
      // document keeps the one it took at its start.
      injectedJavaScriptBeforeContentLoaded={channel}
      // Android injects into the main frame only in any case.
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      style={[{ backgroundColor: '#FFFFFF' }, style]}
      onMessage={(e) => {
        const message =
          secret === undefined ? undefined : openChannelMessage(secret, String(e.nativeEvent.data));
        if (message) onMessage(message);
        else debugLog('忽略脚本通道以外的网页消息');
      }}
      onLoadStart={(e) => {
        track(e.nativeEvent);
        onPageStarted?.(e.nativeEvent.url);
      }}
      onLoadProgress={(e) => onProgress?.(Math.round(e.nativeEvent.progress * 100))}
      onLoadEnd={(e) => {
        track(e.nativeEvent);
        onPageFinished?.(e.nativeEvent.url);
      }}
      onError={(e) => onResourceError?.(`${e.nativeEvent.code} ${e.nativeEvent.description}`)}
      onNavigationStateChange={track}
      onShouldStartLoadWithRequest={(request) => onNavigationRequest?.(request.url) ?? true}
    />
  );
}
