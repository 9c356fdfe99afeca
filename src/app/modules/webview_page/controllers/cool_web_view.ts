// The state of the browser view: the browser's handle, the bridge and its handlers, the
// settings pages may change, the page's latest visibility and the loading state.
import { StackActions } from '@react-navigation/native';
import { createElement } from 'react';

import { AppConfig, GOLANG_SERVER_API_URL } from '@/app/config/app_config';
import type { PageLifecycleEvent } from '@/app/core/observers/page_lifecycle_observer';
import { obs, type Obs } from '@/app/core/state/observable';
import { CommonDialog } from '@/app/core/widgets/common_dialog';
import { LoadingCard } from '@/app/core/widgets/loading';
import { LoadingState } from '@/app/core/widgets/fresh/loading_state';
import { showToast } from '@/app/core/widgets/toast';
import { AppNav } from '@/app/routes/app_nav';
import { navigationRef } from '@/app/routes/navigation_ref';
import { AppRoutes } from '@/app/routes/app_routes';
import { opensWithoutArguments } from '@/app/routes/route_arguments';
import { overlayStack, Overlays } from '@/app/routes/overlays';
import { UserService } from '@/app/services/user/user_service';
import { clearCache, loadCache } from '@/app/utils/clear_cache';
import { debugLog } from '@/app/utils/log';
import { SharedService } from '@/app/utils/shared_service';
import { hasOrigin, originOf } from '@/app/utils/web_origin';
import { connectivity } from '@/platform/connectivity';
import type { ConnectionKind } from '@/platform/connectivity/types';
import { urlLauncher } from '@/platform/url_launcher';
import type { WebViewHandle, WebViewMessage } from '@/platform/web_view/types';

import { type BridgeHost, registerBridgeHandlers } from '../bridge/bridge_handlers';
import { JavaBridge } from '../bridge/java_bridge';
import { packageInfo } from '../bridge/package_info';
import { navigationDecision, telLinkOf } from '../bridge/page_links';
import type { MLWebViewSettings } from '../state/ml_web_view_settings';

export type PageVisibility = 'active' | 'visible' | 'inactive' | 'invisible';

/** What the state needs of the view it belongs to. */
export interface CoolWebViewView {
  /** Closes the page the view is on. */
  closePage(): void;
  /** The screen's safe-area insets now, in logical pixels. */
  insets(): { top: number; bottom: number };
}

/** "34.0px", "12.5px": numbers as the pages' own number formatting writes them. */
export function zoneText(px: number): string {
  return `${Number.isInteger(px) ? px.toFixed(1) : String(px)}px`;
}

const online = (kind: ConnectionKind) => kind === 'mobile' || kind === 'wifi';

/** The first-run consent: over a running app, declining it would end the app. */
const NOT_FOR_PAGES: ReadonlySet<string> = new Set([AppRoutes.slashpage]);

export class CoolWebView {
  readonly settings: Obs<MLWebViewSettings>;
  readonly loadingState: Obs<LoadingState>;
  readonly bridge: JavaBridge;
  /** Resolves once the browser exists. */
  readonly controller: Promise<WebViewHandle>;
  visibility: PageVisibility = 'active';

  private handle?: WebViewHandle;
  private resolveController!: (handle: WebViewHandle) => void;
  private titleRead = false;
  /** Loading layers this page opened, removed with it. */
  private readonly loadingLayers: number[] = [];
  private stopWatching?: () => void;
  private closed = false;
  private view: CoolWebViewView = { closePage: () => undefined, insets: () => ({ top: 0, bottom: 0 }) };

  /** `trustedOrigins`: the pages that may use the bridge (the configured support site by default). */
  constructor(initial: MLWebViewSettings, trustedOrigins: readonly string[] = AppConfig.trustedWebOrigins) {
    this.settings = obs(initial);
    // Without an address there is nothing to load.
    this.loadingState = obs(initial.url ? LoadingState.loading : LoadingState.empty);
    this.controller = new Promise((resolve) => (this.resolveController = resolve));
    this.bridge = new JavaBridge(trustedOrigins, (answer, origin) =>
      this.handle?.deliverAnswer(answer, origin),
    );
    registerBridgeHandlers(this.bridge, this.bridgeHost());
  }

  /** Connects the state to its view (again after every render). */
  bind(view: CoolWebViewView): void {
    this.view = view;
  }

  setUserAgent(userAgent: string): void {
    this.update({ userAgent });
  }

  /** Starts watching connectivity: losing mobile data and Wi-Fi covers the page for good. */
  start(): void {
    if (this.stopWatching || this.closed) return;
    const check = (kind: ConnectionKind) => {
      if (!online(kind) && !this.closed) this.loadingState.value = LoadingState.noNetwork;
    };
    this.stopWatching = connectivity.onChange(check);
    connectivity.current().then(check, (e) => debugLog('网络状态获取失败===', e));
  }

  /** The browser exists. */
  attach(handle: WebViewHandle | null): void {
    if (!handle || this.handle) return;
    this.handle = handle;
    this.resolveController(handle);
  }

  /** The page is about to be removed: the browser's history entries go with it. */
  releaseHistory(): void {
    try {
      this.handle?.releaseHistory();
    } catch (e) {
      debugLog('网页历史释放失败===', e);
    }
  }

  dispose(): void {
    this.closed = true;
    this.stopWatching?.();
    for (const id of this.loadingLayers.splice(0)) Overlays.remove(id);
  }

  // Navigation callbacks of the browser.

  onPageStarted = (): void => {
    this.handle?.clearCache();
  };

  onProgress = (percent: number): void => {
    debugLog('CoolOnProgress:', percent);
  };

  onPageFinished = (url: string): void => {
    debugLog('onPageFinished:', url);
    if (this.loadingState.value === LoadingState.loading) this.loadingState.value = LoadingState.success;
    void this.readTitleOnce();
    this.setUpPage(url);
  };

  onResourceError = (description: string): void => {
    debugLog('CoolOnWebResourceError:', description);
    if (this.settings.value.url) this.loadingState.value = LoadingState.noNetwork;
  };

  /** Web pages stay in the view; "tel:" dials under the dialler's rule; other schemes are refused. */
  onNavigationRequest = (url: string): boolean => {
    const decision = navigationDecision(url);
    if (decision.kind === 'load') return true;
    if (decision.kind === 'dial') void this.dial(decision.phoneNumber);
    else debugLog('拒绝打开的链接===', url.slice(0, 80));
    return false;
  };

  onMessage = (message: WebViewMessage): void => {
    void this.bridge.receive(message);
  };

  onLifecycle = (event: PageLifecycleEvent): void => {
    if (event !== 'push' && event !== 'pop') this.visibility = event;
  };

  /** Back in the page's own history while it is on screen and has one; otherwise close the page. */
  async backStep(): Promise<void> {
    const handle = this.handle;
    if (handle && (this.visibility === 'active' || this.visibility === 'visible')) {
      let canGoBack = false;
      try {
        canGoBack = await handle.canGoBack();
      } catch (e) {
        debugLog('网页历史不可用===', e);
      }
      if (canGoBack) {
        handle.goBack();
        return;
      }
    }
    this.view.closePage();
  }

  private async readTitleOnce(): Promise<void> {
    if (this.titleRead || !this.handle) return;
    this.titleRead = true;
    try {
      const title = await this.handle.title();
      if (title && !title.startsWith('http') && !this.closed) this.update({ title });
    } catch (e) {
      debugLog('网页标题读取失败===', e);
    }
  }

  /** The service address and the safe-area values, for pages of the trusted origins only. */
  private setUpPage(url: string): void {
    const handle = this.handle;
    const origin = originOf(url);
    if (!handle || !origin || !hasOrigin(url, this.bridge.trustedOrigins)) return;
    try {
      handle.setLocalStorageItem('host', GOLANG_SERVER_API_URL, origin);
      debugLog('Set To WebView LocalStorage Item ', GOLANG_SERVER_API_URL);
      const { top, bottom } = this.view.insets();
      handle.setSafeAreaZones(
        { bottom: bottom === 0 ? '12px' : zoneText(bottom), top: zoneText(top) },
        origin,
      );
    } catch (e) {
      debugLog('网页注入失败===', e);
    }
  }

  private update(patch: Partial<MLWebViewSettings>): void {
    this.settings.value = { ...this.settings.value, ...patch };
  }

  private dial(phoneNumber: unknown): Promise<boolean> {
    const link = typeof phoneNumber === 'string' ? telLinkOf(phoneNumber) : undefined;
    if (!link) {
      debugLog('拒绝拨打的号码');
      return Promise.resolve(false);
    }
    return urlLauncher.open(link);
  }

  private bridgeHost(): BridgeHost {
    return {
      updateSettings: (patch) => this.update(patch),
      toast: (message, seconds) => showToast(message, { duration: seconds * 1000 }),
      dialog: (message, buttonText) => void CommonDialog.show(message, buttonText),
      showLoading: (message) => {
        this.loadingLayers.push(Overlays.showLoading(() => createElement(LoadingCard, { message })));
      },
      hideLoading: () => {
        while (this.loadingLayers.length > 0) {
          const id = this.loadingLayers.pop()!;
          if (overlayStack.value.some((e) => e.id === id)) {
            Overlays.remove(id);
            return;
          }
        }
      },
      closePage: () => this.view.closePage(),
      reloadProfile: () => UserService.getUserProfile(),
      dial: (phoneNumber) => this.dial(phoneNumber),
      loadCacheSize: () => loadCache(),
      clearCache: () => clearCache(),
      openRoute: (path) => {
        if (!AppNav.hasRoute(path) || NOT_FOR_PAGES.has(path) || !opensWithoutArguments(path)) {
          debugLog('网页不能打开的页面===', path);
          return false;
        }
        // The tabs are at the bottom of the stack: back to them, not a second copy on top.
        if (path === AppRoutes.main) navigationRef.dispatch(StackActions.popTo(path));
        else void AppNav.push(path);
        return true;
      },
      packageInfo: async () => ({ ...packageInfo() }),
      prefs: {
        set: (key, value) => SharedService.current.set(key, value),
        get: (key) => SharedService.current.get(key),
        remove: (key) => SharedService.current.remove(key),
      },
    };
  }
}
