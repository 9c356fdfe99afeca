// The settings of the browser view that a hosted page may change through the bridge.

export interface MLWebViewSettings {
  /** The address loaded once. */
  url: string;
  userAgent: string;
  /** The title bar is taken off the screen. */
  appBarHidden: boolean;
  /** The page extends under the title bar. */
  isFullPage: boolean;
  isNavBarBgTransparent: boolean;
  /** The bar's background when not transparent. */
  barColor: string;
  title: string;
  /** The title text and the back arrow. */
  color: string;
}

export const BAR_WHITE = 'rgba(255,255,255,1)';
export const TITLE_BLACK = 'rgba(0,0,0,1)';

export function initialSettings(url: string, userAgent: string, title: string): MLWebViewSettings {
  return {
    url,
    userAgent,
    appBarHidden: false,
    isFullPage: false,
    isNavBarBgTransparent: true,
    barColor: BAR_WHITE,
    title,
    color: TITLE_BLACK,
  };
}

/** Pages that have no title of their own send the text "undefined". */
export function shownTitle(title: string): string {
  return title === 'undefined' ? '' : title;
}

const isChannel = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255;

/**
 * A colour sent as [red, green, blue, opacity]: channels 0 to 255, opacity 0 to 1
 * (1 when left out). Anything else gives `fallback`.
 */
export function colorFromList(value: unknown, fallback: string): string {
  if (!Array.isArray(value) || value.length < 3 || value.length > 4) return fallback;
  const [r, g, b, o = 1] = value as unknown[];
  if (!isChannel(r) || !isChannel(g) || !isChannel(b)) return fallback;
  if (typeof o !== 'number' || !(o >= 0 && o <= 1)) return fallback;
  return `rgba(${r},${g},${b},${o})`;
}
