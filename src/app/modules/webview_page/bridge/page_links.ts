// Which addresses the web page loads, follows and dials.
import { WebPageUrl } from '@/app/config/app_config';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const WEB_SCHEMES = new Set(['http', 'https']);
// Frames inside a page start blank; these are no navigation away from it.
const BLANK = new Set(['about:blank', 'about:srcdoc']);
const DIALABLE = /^[0-9+\- ]+$/;

const schemeOf = (url: string) => SCHEME.exec(url)?.[1].toLowerCase();

/**
 * The address to load for a route's `url`: a full URL as it is, anything else under the
 * support site's base ("/agreement" gives "<site>/#/agreement"). Undefined for a full URL
 * the view does not load (another scheme than http or https).
 */
export function pageUrlOf(url: string): string | undefined {
  const scheme = schemeOf(url);
  if (scheme === undefined) return `${WebPageUrl.url}${url}`;
  return WEB_SCHEMES.has(scheme) ? url : undefined;
}

/** "tel:" link for a text of digits, "+", "-" and spaces (with a digit); undefined otherwise. */
export function telLinkOf(phoneNumber: string): string | undefined {
  if (!DIALABLE.test(phoneNumber) || !/[0-9]/.test(phoneNumber)) return undefined;
  return `tel:${phoneNumber.replace(/ /g, '')}`;
}

export type NavigationDecision =
  { kind: 'load' } | { kind: 'dial'; phoneNumber: string } | { kind: 'refuse' };

/** Web pages stay in the view, "tel:" goes to the dialler's rule, every other scheme is refused. */
export function navigationDecision(url: string): NavigationDecision {
  const scheme = schemeOf(url);
  if (scheme && WEB_SCHEMES.has(scheme)) return { kind: 'load' };
  if (BLANK.has(url)) return { kind: 'load' };
  if (scheme === 'tel') {
    let phoneNumber: string;
    try {
      phoneNumber = decodeURIComponent(url.slice(url.indexOf(':') + 1));
    } catch {
      return { kind: 'refuse' };
    }
    return { kind: 'dial', phoneNumber };
  }
  return { kind: 'refuse' };
}
