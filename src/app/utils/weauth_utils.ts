// The app's one way to WeChat: registered once at start-up, then asked for an
// authorisation code by the binding page.
import { AppConfig } from '@/app/config/app_config';
import { wechat } from '@/platform/wechat';
import type { WechatPort } from '@/platform/wechat/types';

import { debugLog } from './log';

export const WX_AUTH_SCOPE = 'snsapi_userinfo';

/** Told of every authorisation response: WeChat's error code (0 = agreed) and the code. */
export type WXAuthListener = (errorCode: number, code: string | undefined) => void;

export class WeauthUtils {
  private static current?: WeauthUtils;

  static get instance(): WeauthUtils {
    WeauthUtils.current ??= new WeauthUtils(wechat);
    return WeauthUtils.current;
  }

  /** Whether WeChat said it is installed during `init`; nothing decides on it. */
  isInstalled = false;

  private constructor(readonly fluwx: WechatPort) {}

  /** Registers the app with the SDK (not awaited) and asks whether WeChat is installed. */
  async init(): Promise<void> {
    debugLog('微信SDK初始化');
    void this.fluwx
      .registerApp({
        appId: AppConfig.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: AppConfig.wechatUniversalLink,
      })
      .then((ok) => debugLog('微信注册 ' + ok));
    this.isInstalled = await this.fluwx.isWeChatInstalled();
    debugLog('is installed ' + this.isInstalled);
  }

  /**
   * Subscribes `listener` to the authorisation responses, then asks WeChat for one.
   * The SDK's stream lives for the whole run: call the returned function to stop
   * listening (a closing page must).
   */
  getWXAuthCode(listener: WXAuthListener): () => void {
    const stop = this.fluwx.addResponseListener((response) => {
      if (response.kind !== 'auth') return;
      listener(response.errCode, response.code);
    });
    // Whether WeChat could be opened is not used: a response comes, or nothing does.
    void this.fluwx.sendAuth({ scope: WX_AUTH_SCOPE, state: AppConfig.wechatAuthState });
    return stop;
  }

  /** @internal a fresh instance per test */
  static resetForTests(): void {
    WeauthUtils.current = undefined;
  }
}
