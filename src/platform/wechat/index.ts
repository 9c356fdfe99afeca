// Phones: the host app's native WeChat module (see WECHAT_NATIVE_MODULE in types.ts for
// its interface). Without it, nothing registers, WeChat counts as not installed and no
// authorisation can be sent.
import { NativeEventEmitter, NativeModules, Platform } from 'react-native';
import { requireOptionalNativeModule } from 'expo';

import {
  toWechatResponse,
  WECHAT_NATIVE_MODULE,
  WECHAT_RESPONSE_EVENT,
  type WechatPort,
  type WechatResponse,
} from './types';

interface Subscription {
  remove(): void;
}

interface NativeWechat {
  registerApp?(appId: string, universalLink: string): Promise<unknown>;
  isWXAppInstalled?(): Promise<unknown>;
  sendAuthRequest?(scope: string, state: string): Promise<unknown>;
  /** Expo modules are event emitters themselves. */
  addListener?(event: string, listener: (event: unknown) => void): Subscription | void;
  removeListeners?(count: number): void;
}

type Found = { module: NativeWechat; expo: boolean };

let found: Found | null | undefined;

function nativeModule(): Found | null {
  if (found !== undefined) return found;
  // A classic module first: it emits through the device event emitter, and Expo's lookup
  // would also hand it out, as if it were an emitter of its own.
  const legacy = (NativeModules as Record<string, NativeWechat | undefined>)[WECHAT_NATIVE_MODULE];
  if (legacy) return (found = { module: legacy, expo: false });
  try {
    const expoModule = requireOptionalNativeModule<NativeWechat>(WECHAT_NATIVE_MODULE);
    if (expoModule) return (found = { module: expoModule, expo: true });
  } catch {
    // not an Expo module host
  }
  return (found = null);
}

let emitter: NativeEventEmitter | undefined;

function subscribe(listener: (event: unknown) => void): Subscription | undefined {
  const native = nativeModule();
  if (!native) return undefined;
  if (native.expo) {
    const sub = native.module.addListener?.(WECHAT_RESPONSE_EVENT, listener);
    return sub ?? undefined;
  }
  emitter ??= new NativeEventEmitter(native.module as ConstructorParameters<typeof NativeEventEmitter>[0]);
  return emitter.addListener(WECHAT_RESPONSE_EVENT, listener);
}

async function call(fn: (() => Promise<unknown>) | undefined): Promise<boolean> {
  if (!fn) return false;
  try {
    return (await fn()) === true;
  } catch {
    return false;
  }
}

export const wechat = {
  registerApp({ appId, doOnAndroid, doOnIOS, universalLink }) {
    const wanted = Platform.OS === 'ios' ? doOnIOS : Platform.OS === 'android' ? doOnAndroid : false;
    const m = nativeModule()?.module;
    if (!wanted || !m?.registerApp) return Promise.resolve(false);
    return call(() => m.registerApp!(appId, universalLink));
  },
  isWeChatInstalled() {
    const m = nativeModule()?.module;
    return call(m?.isWXAppInstalled && (() => m.isWXAppInstalled!()));
  },
  sendAuth({ scope, state }) {
    const m = nativeModule()?.module;
    return call(m?.sendAuthRequest && (() => m.sendAuthRequest!(scope, state)));
  },
  addResponseListener(listener: (response: WechatResponse) => void) {
    const sub = subscribe((event) => {
      const response = toWechatResponse(event);
      if (response) listener(response);
    });
    return () => sub?.remove();
  },
} satisfies WechatPort;
