// Browsers have no WeChat: the stand-in plays the WeChat app. An authorisation shows a
// short "waiting" sheet, then agrees with a development code the local service accepts
// ("dev-" and a fresh random identity, so two numbers never share a WeChat account).
// "取消" on the sheet answers like a user who cancelled in WeChat.
import { Emitter } from '@/app/core/emitter';

import type { WechatAuthRequest, WechatPort, WechatResponse } from './types';

/** How long the sheet stays before the stand-in agrees. */
export const STAND_IN_WAIT_MS = 1200;
/** WeChat's error code for a user who cancelled. */
const USER_CANCELLED = -2;

const responses = new Emitter<[WechatResponse]>((e) => console.log('微信回调失败===', e));
let pending: { timer: ReturnType<typeof setTimeout>; sheet: HTMLElement | undefined } | undefined;

function devCode(): string {
  const bytes = new Uint8Array(12);
  globalThis.crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte (5 becomes "05"), so 12 bytes always give 24 hex digits
  // after the prefix.
  return `dev-web-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

const SHEET_CSS = `
.wx-standin{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:center;justify-content:center;
  background:rgba(0,0,0,.45);font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
.wx-standin__card{width:260px;padding:24px 20px 16px;border-radius:12px;background:#fff;text-align:center;
  box-shadow:0 8px 24px rgba(0,0,0,.18)}
.wx-standin__logo{width:48px;height:48px;margin:0 auto 12px;border-radius:12px;background:#07C160;
  display:flex;align-items:center;justify-content:center}
.wx-standin__title{margin:0;font-size:17px;font-weight:600;color:#333}
.wx-standin__text{margin:8px 0 0;font-size:14px;color:#333}
.wx-standin__hint{margin:6px 0 0;font-size:12px;color:#666}
.wx-standin__spin{width:22px;height:22px;margin:16px auto 0;border-radius:50%;border:3px solid #DDF5E8;
  border-top-color:#07C160;animation:wx-standin-spin .8s linear infinite}
.wx-standin__cancel{margin-top:16px;padding:8px 28px;border:1px solid #DDD;border-radius:6px;background:#fff;
  font-size:14px;color:#333;cursor:pointer}
@keyframes wx-standin-spin{to{transform:rotate(360deg)}}
@media (prefers-reduced-motion:reduce){.wx-standin__spin{animation:none}}`;

const BUBBLES =
  '<svg width="30" height="26" viewBox="0 0 30 26" aria-hidden="true"><ellipse cx="12" cy="11" rx="11" ry="9" fill="#fff"/>' +
  '<ellipse cx="20" cy="16" rx="9" ry="7.5" fill="#fff" stroke="#07C160" stroke-width="1.5"/></svg>';

/**
 * Without a DOM it returns `undefined`, and the request is then answered by the timer alone. The
 * style element is found by its id, so repeated sheets add it once.
 */
function showSheet(onCancel: () => void): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  if (!document.getElementById('wx-standin-css')) {
    const style = document.createElement('style');
    style.id = 'wx-standin-css';
    style.textContent = SHEET_CSS;
    document.head.appendChild(style);
  }
  const sheet = document.createElement('div');
  sheet.className = 'wx-standin';
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-labelledby', 'wx-standin-title');
  // Only constants go into this markup; nothing from the request does.
  sheet.innerHTML =
    `<div class="wx-standin__card"><div class="wx-standin__logo">${BUBBLES}</div>` +
    '<h2 class="wx-standin__title" id="wx-standin-title">微信授权</h2>' +
    '<p class="wx-standin__text" role="status">正在等待微信授权…</p>' +
    '<p class="wx-standin__hint">浏览器模拟，稍后自动同意</p>' +
    '<div class="wx-standin__spin" aria-hidden="true"></div>' +
    '<button type="button" class="wx-standin__cancel">取消</button></div>';
  sheet.querySelector('button')?.addEventListener('click', onCancel);
  document.body.appendChild(sheet);
  return sheet;
}

function finish(response: WechatResponse): void {
  if (!pending) return;
  clearTimeout(pending.timer);
  pending.sheet?.remove();
  pending = undefined;
  responses.emit(response);
}

export const wechat = {
  async registerApp() {
    return true;
  },
  async isWeChatInstalled() {
    return true;
  },
  async sendAuth({ state }: WechatAuthRequest) {
    // WeChat is already in front: a second request waits for the same answer.
    if (pending) return true;
    const sheet = showSheet(() => finish({ kind: 'auth', errCode: USER_CANCELLED, state }));
    pending = {
      sheet,
      timer: setTimeout(() => finish({ kind: 'auth', errCode: 0, code: devCode(), state }), STAND_IN_WAIT_MS),
    };
    return true;
  },
  addResponseListener(listener: (response: WechatResponse) => void) {
    return responses.on(listener);
  },
} satisfies WechatPort;
