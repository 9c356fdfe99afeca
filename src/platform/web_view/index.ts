/*
 * Binds the `webView` port to the `react-native-webview` implementation, `NativeWebView`.
 */
import { NativeWebView } from './native_web_view';
import type { WebViewPort } from './types';

export const webView = { WebView: NativeWebView } satisfies WebViewPort;
