// Phones: react-native-webview. The library opens addresses outside its origin list with
// the system URL handler on its own, so the list admits everything and every navigation
// comes to `onNavigationRequest` instead.
import { useImperativeHandle, useRef, type ReactElement } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { answerScript, CHANNEL_SCRIPT, localStorageScript, safeAreaScript } from './page_scripts';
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
  style,
  ref,
}: WebViewProps): ReactElement {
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
      injectedJavaScriptBeforeContentLoaded={CHANNEL_SCRIPT}
      style={[{ backgroundColor: '#FFFFFF' }, style]}
      onMessage={(e) => onMessage({ data: String(e.nativeEvent.data), sourceUrl: e.nativeEvent.url })}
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
