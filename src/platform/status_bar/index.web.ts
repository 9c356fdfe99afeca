/*
 * Fills the port in browsers with a call that does nothing.
 */
import type { StatusBarPort } from './types';

export const statusBar = { setTransparent: () => undefined } satisfies StatusBarPort;
