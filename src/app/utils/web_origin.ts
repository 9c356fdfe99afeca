// The origin of a web address as browsers compute it: scheme, host and port, lower-cased,
// default ports dropped. Only http and https pages have an origin we act on. Written by
// hand because React Native's URL class guesses origins with a loose pattern.
const SCHEME_AND_AUTHORITY = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#\\]*)/;
const HOST_AND_PORT = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9.-]+)(?::(\d*))?$/;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

/** "https://h5.example.com" for "https://H5.Example.com:443/a#b"; undefined when there is none. */
export function originOf(url: string): string | undefined {
  // Addresses that engines report never hold spaces or control characters.
  if (/[\u0000-\u0020\u007f]/.test(url)) return undefined;
  const m = SCHEME_AND_AUTHORITY.exec(url);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return undefined;
  // Credentials ("user:pass@") are not part of the host.
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1);
  const hp = HOST_AND_PORT.exec(authority);
  if (!hp) return undefined;
  const host = hp[1].toLowerCase();
  let port = hp[2] ? String(Number(hp[2])) : '';
  if (Number(port) > 65535) return undefined;
  if (port === DEFAULT_PORTS[scheme]) port = '';
  return `${scheme}://${host}${port ? `:${port}` : ''}`;
}

/** Whether `url` belongs to one of `origins`, compared whole (never by prefix or substring). */
export function hasOrigin(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url);
  return origin !== undefined && origins.includes(origin);
}
