// The one way to open a native mini-program: the host's runtime receives the id, the
// page and the signed-in user's token record.
import { Global } from '@/app/config/global';
import { showTopSnackBar } from '@/app/core/widgets/toast';
import { uniMpChannel } from '@/platform/uni_mp';
import { ChannelPlatformError, MissingHandlerError, type ChannelValue } from '@/platform/uni_mp/types';

import { debugLog } from './log';

export const UniMpCannel = {
  /** Opens mini-program `appId` (at `path`, else its start page); reports nothing back. */
  async openUniMP(appId: string, options: { path?: string } = {}): Promise<void> {
    const record = Global.userToken.value;
    if (!record.token) {
      showTopSnackBar('提示', '请先登录');
      return;
    }
    const ExtraData: { [key: string]: ChannelValue } = {};
    ExtraData.expire = record.expire;
    ExtraData.token = record.token;
    ExtraData.refreshExpires = record.refreshExpires;
    ExtraData.refreshToken = record.refreshToken;
    try {
      const answer = await uniMpChannel.invokeMethod('open', {
        AppID: appId,
        Path: options.path ?? null,
        ExtraData,
      });
      debugLog('小程序返回===', describeAnswer(answer));
    } catch (e) {
      if (e instanceof ChannelPlatformError || e instanceof MissingHandlerError) {
        debugLog('小程序打开失败===', e.message);
      } else {
        debugLog('小程序打开失败===', e instanceof Error ? e.name : typeof e);
      }
    }
  },
};

// The native side may echo what it was given; never let the token reach the log.
function describeAnswer(answer: ChannelValue): string {
  const text = typeof answer === 'string' ? answer : JSON.stringify(answer);
  const token = Global.userToken.value;
  let safe = text ?? 'null';
  for (const secret of [token.token, token.refreshToken]) {
    if (secret) safe = safe.split(secret).join('***');
  }
  return safe;
}
