// The bridge's actions, registered in this order. Each reads its members from `params`;
// a message that lacks a required member has no effect and gets no answer.
import type { PrefValue } from '@/app/utils/shared_service';
import { debugLog } from '@/app/utils/log';

import { BAR_WHITE, colorFromList, type MLWebViewSettings, TITLE_BLACK } from '../state/ml_web_view_settings';
import { BridgeParamsError, type JavaBridge } from './java_bridge';

/** What the handlers act on: the view they belong to and the app around it. */
export interface BridgeHost {
  /** Changes settings and redraws the view. */
  updateSettings(patch: Partial<MLWebViewSettings>): void;
  toast(message: string, seconds: number): void;
  dialog(message: string, buttonText: string): void;
  showLoading(message?: string): void;
  hideLoading(): void;
  closePage(): void;
  /** Fetches and stores the profile; every page showing it redraws. */
  reloadProfile(): Promise<void>;
  /** Opens the dialler; false when the number is refused or nothing took it. */
  dial(phoneNumber: unknown): Promise<boolean>;
  loadCacheSize(): Promise<string>;
  clearCache(): Promise<void>;
  /**
   * Opens a route of the table without arguments ("/main": back to the tabs); false, and
   * nothing opened, for any other name and for routes that need arguments.
   */
  openRoute(path: string): boolean;
  packageInfo(): Promise<Record<string, unknown>>;
  prefs: {
    set(key: string, value: unknown): void;
    get(key: string): PrefValue | undefined;
    remove(key: string): Promise<boolean>;
  };
}

function members(params: unknown): Record<string, unknown> {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    throw new BridgeParamsError('params is not an object');
  }
  return params as Record<string, unknown>;
}

function text(params: unknown, name: string): string {
  const value = members(params)[name];
  if (typeof value !== 'string') throw new BridgeParamsError(`${name} is not a text`);
  return value;
}

const bool = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);

export function registerBridgeHandlers(bridge: JavaBridge, host: BridgeHost): void {
  const on = (action: string, run: (params: unknown) => unknown) => bridge.registerHandler(action, run);

  on('showToast', (params) => {
    const message = text(params, 'message');
    const duration = members(params).duration;
    if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) {
      throw new BridgeParamsError('duration is not a number of seconds');
    }
    debugLog('showToast', message);
    host.toast(message, duration);
  });
  on('hideAppBar', () => host.updateSettings({ isFullPage: true }));
  on('showAppBar', (params) => {
    const p = params === undefined ? {} : members(params);
    host.updateSettings({
      isFullPage: bool(p.isFullPage, false),
      title: typeof p.title === 'string' ? p.title : '',
      barColor: colorFromList(p.barColor, BAR_WHITE),
      isNavBarBgTransparent: bool(p.isNavBarBgTransparent, true),
      color: colorFromList(p.color, TITLE_BLACK),
    });
    return true;
  });
  on('showDialog', (params) => host.dialog(text(params, 'message'), text(params, 'buttonText')));
  // Signing out and in belong to the client's own pages.
  on('loginOut', () => undefined);
  on('showLoading', (params) => {
    const message = params === undefined ? undefined : members(params).message;
    host.showLoading(typeof message === 'string' ? message : undefined);
  });
  on('hideLoading', () => host.hideLoading());
  on('redirectToLogin', () => undefined);
  on('navigateBack', () => host.closePage());
  on('getUserProfile', () => host.reloadProfile());
  on('makePhoneCall', (params) => {
    if (typeof params !== 'string') throw new BridgeParamsError('the number is not a text');
    return host.dial(params);
  });
  on('loadCacheSize', () => host.loadCacheSize());
  on('clearCache', () => host.clearCache());
  // A route the page may not open, or one that cannot work without arguments, is refused.
  on('navigateTo', (params) => (host.openRoute(text(params, 'path')) ? undefined : false));
  on('updateUserInfo', () => host.reloadProfile());
  on('isShowAppbar', (params) => {
    host.updateSettings({ appBarHidden: members(params).state === 1 });
    return true;
  });
  on('closePage', () => {
    host.closePage();
    return true;
  });
  on('getPackageInfo', () => host.packageInfo());
  on('setCache', (params) => {
    host.prefs.set(text(params, 'key'), members(params).value);
  });
  on('getCache', (params) => host.prefs.get(text(params, 'key')));
  on('removeCache', (params) => host.prefs.remove(text(params, 'key')));
}
