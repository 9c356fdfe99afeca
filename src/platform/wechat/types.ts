// The WeChat open-platform SDK as the app uses it: registration, the installed check,
// the authorisation request and the SDK's one response stream.

export interface WechatRegistration {
  appId: string;
  /** Register on Android / on iOS. */
  doOnAndroid: boolean;
  doOnIOS: boolean;
  /** iOS needs a non-empty https universal link. */
  universalLink: string;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** One event of the SDK's response stream. */
export type WechatResponse =
  | {
      kind: 'auth';
      /** 0: the user agreed; anything else: cancelled, refused or failed. */
      errCode: number;
      /** The authorisation code; absent unless the user agreed. */
      code?: string;
      state?: string;
    }
  | { kind: 'other'; type: string; errCode: number };

export interface WechatPort {
  /** Resolves with whether the SDK took the registration; never rejects. */
  registerApp(registration: WechatRegistration): Promise<boolean>;
  /** Never rejects; false when no SDK is present. */
  isWeChatInstalled(): Promise<boolean>;
  /** Sends one authorisation request; resolves with whether WeChat could be opened. Never rejects. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Calls `listener` with every later response, in order; returns the function that stops it. */
  addResponseListener(listener: (response: WechatResponse) => void): () => void;
}

/**
 * The host app's native module, as phones expose it (an Expo module or a classic native
 * module under this name):
 *
 *   registerApp(appId: string, universalLink: string): Promise<boolean>
 *   isWXAppInstalled(): Promise<boolean>
 *   sendAuthRequest(scope: string, state: string): Promise<boolean>
 *   event WECHAT_RESPONSE_EVENT with one map:
 *     { type: "auth" | <other response type>, errCode: number, code?: string, state?: string }
 *
 * The native side forwards every SDK response it receives to the event, authorisation or
 * not; the client picks the authorisation responses.
 */
export const WECHAT_NATIVE_MODULE = 'WeChatBridge';
export const WECHAT_RESPONSE_EVENT = 'WeChatResponse';

/** Reads one native event map into a response; anything malformed is dropped (undefined). */
export function toWechatResponse(event: unknown): WechatResponse | undefined {
  if (typeof event !== 'object' || event === null) return undefined;
  const e = event as Record<string, unknown>;
  const errCode = typeof e.errCode === 'number' && Number.isInteger(e.errCode) ? e.errCode : undefined;
  if (typeof e.type !== 'string' || errCode === undefined) return undefined;
  if (e.type !== 'auth') return { kind: 'other', type: e.type, errCode };
  return {
    kind: 'auth',
    errCode,
    code: typeof e.code === 'string' && e.code !== '' ? e.code : undefined,
    state: typeof e.state === 'string' ? e.state : undefined,
  };
}
