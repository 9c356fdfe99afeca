import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A text a page posted on the script channel "default". */
export interface WebViewMessage {
  data: string;
  /**
   * Where the sender is at this moment: on phones the address of the main-frame document
   * that posted, as the injected channel read it (nothing else posted arrives); in a
   * browser the origin of the frame's own document, as the browser tells it. Never the
   * address the view was opened with.
   */
  sourceUrl: string;
}

/** The safe-area values handed to pages as CSS custom properties, e.g. "34.0px". */
export interface SafeAreaZones {
  bottom: string;
  top: string;
}

/** What the client may do to the page shown. Every page command names the origin it is for. */
export interface WebViewHandle {
  /**
   * Runs `window.webViewJavaScriptBridge._receiveMessage(answer);` in the page, provided
   * the page shown is still of `origin`. The answer travels as JSON, never as script text.
   */
  deliverAnswer(answer: Readonly<Record<string, unknown>>, origin: string): void;
  /** Sets a local-storage item of a page of `origin`; the page logs "注入请求域名". */
  setLocalStorageItem(key: string, value: string, origin: string): void;
  /** Sets `--ml-bottom-safety-zone` and `--ml-top-safety-zone` on the document element of a page of `origin`. */
  setSafeAreaZones(zones: SafeAreaZones, origin: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** The shown document's title; undefined while none is known. */
  title(): Promise<string | undefined>;
  /** Drops the browser's resource cache (where the engine has one). */
  clearCache(): void;
  /**
   * Called before the view's page is removed. A browser frame's navigations are entries
   * of the app's own history, and they go with it; phones have nothing to do.
   */
  releaseHistory(): void;
}

export interface WebViewProps {
  /** Loaded once, when the view is created. */
  url: string;
  /** The browser's user-agent text; empty for the engine's own. */
  userAgent: string;
  onMessage(message: WebViewMessage): void;
  /**
   * Main-frame documents of these origins are offered the script channel "default";
   * no other document or frame can post anything that reaches `onMessage` (phones).
   * A browser frame tells its sender itself and needs no list.
   */
  channelOrigins: readonly string[];
  onPageStarted?(url: string): void;
  /** 0 to 100. */
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
  /** The page itself could not be loaded. */
  onResourceError?(description: string): void;
  /** Decides whether a navigation of the page goes ahead in the view. */
  onNavigationRequest?(url: string): boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
}

export interface WebViewPort {
  WebView: ComponentType<WebViewProps>;
}
