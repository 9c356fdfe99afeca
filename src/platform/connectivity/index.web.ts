import { webKindOf } from './kind';
import type { ConnectionKind, ConnectivityPort } from './types';

interface NetworkInformationLike extends EventTarget {
  type?: string;
}

function networkInformation(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

function currentKind(): ConnectionKind {
  const online = typeof navigator === 'undefined' ? true : navigator.onLine;
  return webKindOf(online, networkInformation()?.type);
}

export const connectivity = {
  current: async () => currentKind(),
  onChange: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    let last = currentKind();
    const check = () => {
      const kind = currentKind();
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    const info = networkInformation();
    window.addEventListener('online', check);
    window.addEventListener('offline', check);
    info?.addEventListener('change', check);
    return () => {
      window.removeEventListener('online', check);
      window.removeEventListener('offline', check);
      info?.removeEventListener('change', check);
    };
  },
} satisfies ConnectivityPort;
