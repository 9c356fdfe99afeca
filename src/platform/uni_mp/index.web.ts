// Browsers have no mini-program runtime: the stand-in records each call, tells the user
// that mini-programs open in the phone app (an entry that did nothing would look broken)
// and answers like a missing native handler, so journeys that open one still run.
import { showToast } from '@/app/core/widgets/toast';

import { MissingHandlerError, UNI_MP_CHANNEL, type ChannelValue, type UniMpChannelPort } from './types';

/** What the browser shows instead of a mini-program. */
export const STAND_IN_TEXT = '请在手机App中打开';

export interface RecordedCall {
  method: string;
  args: ChannelValue;
}

const calls: RecordedCall[] = [];

/** The calls made so far, oldest first (in memory only). */
export const recordedUniMpCalls: readonly RecordedCall[] = calls;

export const uniMpChannel = {
  name: UNI_MP_CHANNEL,
  async invokeMethod(method: string, args: ChannelValue): Promise<ChannelValue> {
    calls.push({ method, args });
    if (method === 'open') showToast(STAND_IN_TEXT);
    throw new MissingHandlerError(UNI_MP_CHANNEL, method);
  },
} satisfies UniMpChannelPort;
