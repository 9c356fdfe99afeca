/** Values a channel call carries: maps, lists, texts, numbers, booleans and null. */
export type ChannelValue =
  string | number | boolean | null | ChannelValue[] | { [key: string]: ChannelValue };

/** The host's native code has no handler for the channel or method. */
export class MissingHandlerError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingHandlerError';
  }
}

/** The native side answered with an error. */
export class ChannelPlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'ChannelPlatformError';
  }
}

/** The "Nilo_Plugin_UniMP" method channel to the host's mini-program runtime. */
export interface UniMpChannelPort {
  readonly name: string;
  /** Resolves with the native answer; rejects with MissingHandlerError or ChannelPlatformError. */
  invokeMethod(method: string, args: ChannelValue): Promise<ChannelValue>;
}

export const UNI_MP_CHANNEL = 'Nilo_Plugin_UniMP';
