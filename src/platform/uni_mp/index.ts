// Phones: the host app's native mini-program runtime answers on this channel when it
// is built in; without it every call fails like a missing handler.
import { NativeModules } from 'react-native';
import { requireOptionalNativeModule } from 'expo';

import {
  ChannelPlatformError,
  MissingHandlerError,
  UNI_MP_CHANNEL,
  type ChannelValue,
  type UniMpChannelPort,
} from './types';

interface NativeChannel {
  invokeMethod?(method: string, args: ChannelValue): Promise<unknown>;
}

function nativeChannel(): NativeChannel | undefined {
  try {
    const expoModule = requireOptionalNativeModule<NativeChannel>(UNI_MP_CHANNEL);
    if (expoModule) return expoModule;
  } catch {
    // not an Expo module host
  }
  const legacy = (NativeModules as Record<string, NativeChannel | undefined>)[UNI_MP_CHANNEL];
  return legacy ?? undefined;
}

export const uniMpChannel = {
  name: UNI_MP_CHANNEL,
  async invokeMethod(method: string, args: ChannelValue): Promise<ChannelValue> {
    const channel = nativeChannel();
    if (typeof channel?.invokeMethod !== 'function') throw new MissingHandlerError(UNI_MP_CHANNEL, method);
    try {
      return ((await channel.invokeMethod(method, args)) ?? null) as ChannelValue;
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown };
      throw new ChannelPlatformError(
        typeof err?.code === 'string' ? err.code : 'error',
        typeof err?.message === 'string' ? err.message : undefined,
      );
    }
  },
} satisfies UniMpChannelPort;
