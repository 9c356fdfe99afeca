import type { WechatAuthRequest, WechatPort, WechatResponse } from '@/platform/wechat/types';

const listeners = new Set<(response: WechatResponse) => void>();

/** WeChat counts as installed and every request as sent unless a test says otherwise. */
export const wechatState = {
  installed: true,
  sendResult: true,
  /** Delivers one SDK response to every listener, in subscription order. */
  respond(response: WechatResponse): void {
    for (const l of [...listeners]) l(response);
  },
  agree(code: string): void {
    wechatState.respond({ kind: 'auth', errCode: 0, code });
  },
  get listenerCount(): number {
    return listeners.size;
  },
};

export const fakeWechat = {
  registerApp: jest.fn(async () => true),
  isWeChatInstalled: jest.fn(async () => wechatState.installed),
  sendAuth: jest.fn(async (_request: WechatAuthRequest) => wechatState.sendResult),
  addResponseListener: (listener: (response: WechatResponse) => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies WechatPort;

export function resetWechat(): void {
  wechatState.installed = true;
  wechatState.sendResult = true;
  listeners.clear();
  fakeWechat.registerApp.mockClear();
  fakeWechat.isWeChatInstalled.mockClear();
  fakeWechat.sendAuth.mockClear();
}
