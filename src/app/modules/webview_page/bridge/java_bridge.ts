// The client side of the script bridge: checks who sent a message, parses it, runs the
// handlers registered for its action in order and answers after each one that ran.
import { debugLog } from '@/app/utils/log';
import { originOf } from '@/app/utils/web_origin';
import type { WebViewMessage } from '@/platform/web_view/types';

import { answerOf, parseBridgeMessage } from './bridge_message';

/** A handler's result is the answer's `params`; undefined means none. */
export type BridgeHandler = (params: unknown) => unknown;

/** A handler throws this when the message lacks what it needs: no effect, no answer. */
export class BridgeParamsError extends Error {}

export type DeliverAnswer = (answer: Record<string, unknown>, origin: string) => void;

export class JavaBridge {
  private readonly handlers: { action: string; run: BridgeHandler }[] = [];

  constructor(
    readonly trustedOrigins: readonly string[],
    private readonly deliver: DeliverAnswer,
  ) {}

  registerHandler(action: string, run: BridgeHandler): void {
    this.handlers.push({ action, run });
  }

  get actions(): string[] {
    return this.handlers.map((h) => h.action);
  }

  /**
   * Acts only for pages whose origin is exactly a trusted one, as the web view reports the
   * sender now; anything else (a link followed off-site, a redirect, a frame inside the
   * page) is ignored without an answer.
   */
  async receive(message: WebViewMessage): Promise<void> {
    const origin = originOf(message.sourceUrl);
    if (!origin || !this.trustedOrigins.includes(origin)) {
      debugLog('忽略非信任页面的消息===', origin ?? '未知来源');
      return;
    }
    const parsed = parseBridgeMessage(message.data);
    if ('error' in parsed) {
      debugLog(parsed.error);
      return;
    }
    const { action, params, callbackId } = parsed.message;
    let ran = false;
    for (const handler of this.handlers) {
      if (handler.action !== action) continue;
      ran = true;
      let result: unknown;
      try {
        result = await handler.run(params);
      } catch (e) {
        debugLog('脚本桥动作失败===', action, e instanceof Error ? e.message : e);
        continue;
      }
      if (callbackId) this.deliver(answerOf(callbackId, result), origin);
    }
    if (!ran) debugLog('未知的脚本桥动作===', action);
  }
}
