// The one way to open a native mini-program.
export const UniMpCannel = {
  /** Opens mini-program `appId` (at `path`, else its start page) for the signed-in user. */
  async openUniMP(appId: string, options: { path?: string } = {}): Promise<void> {},
};
