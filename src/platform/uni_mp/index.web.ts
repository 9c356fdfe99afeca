// Browsers have no mini-program runtime: the stand-in records each call and answers
// like a missing native handler, so journeys that open a mini-program still run.
import { MissingHandlerError, UNI_MP_CHANNEL, type ChannelValue, type UniMpChannelPort } from './types';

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
    throw new MissingHandlerError(UNI_MP_CHANNEL, method);
  },
} satisfies UniMpChannelPort;
