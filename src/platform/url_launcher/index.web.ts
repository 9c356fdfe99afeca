import type { UrlLauncherPort } from './types';

// A browser can follow web links and hand "tel:"/"mailto:" to the system; app-store
// schemes such as "market:" lead nowhere, so they are reported as not openable
// (react-native-web's canOpenURL says yes to everything).
const WEB_SCHEMES = new Set(['http:', 'https:', 'tel:', 'mailto:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const urlLauncher = {
  canOpen: async (url) => WEB_SCHEMES.has(schemeOf(url) ?? ''),
  open: async (url) => {
    const scheme = schemeOf(url);
    if (!scheme || !WEB_SCHEMES.has(scheme) || typeof window === 'undefined') return false;
    try {
      if (scheme === 'http:' || scheme === 'https:') window.open(url, '_blank', 'noopener,noreferrer');
      else window.location.href = url;
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncherPort;
