/*
 * Binds the same `webView` export to the sandboxed iframe view.
 */
import { FrameWebView } from './frame_web_view';
import type { WebViewPort } from './types';

export const webView = { WebView: FrameWebView } satisfies WebViewPort;
