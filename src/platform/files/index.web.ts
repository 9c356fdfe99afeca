import type { FileEntry, FilesPort } from './types';

// A browser gives the app no file system. What it keeps for the site that the site may
// drop at will is its Cache Storage (offline copies, a service worker's caches): that is
// the browser build's temporary directory. The session and the preferences live in
// localStorage, which this never touches. Cache Storage exists only in secure contexts
// (https, localhost); elsewhere there is no temporary directory.
const ROOT = 'caches:';

function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

interface Place {
  cache?: string;
  request?: string;
}

/** "caches:" is the root, "caches:/<cache>" a cache, "caches:/<cache>/<request url>" a response. */
function parse(path: string): Place | undefined {
  if (path === ROOT || path === `${ROOT}/`) return {};
  if (!path.startsWith(`${ROOT}/`)) return undefined;
  const [cache, ...rest] = path.slice(ROOT.length + 1).split('/');
  if (!cache) return undefined;
  const request = rest.join('/');
  return {
    cache: decodeURIComponent(cache),
    request: request ? decodeURIComponent(request) : undefined,
  };
}

const cacheUri = (name: string) => `${ROOT}/${encodeURIComponent(name)}`;

async function bytesOf(response: Response | undefined): Promise<number> {
  if (!response) return 0;
  try {
    return (await response.blob()).size;
  } catch {
    return 0;
  }
}

async function list(path: string): Promise<FileEntry[]> {
  const storage = cacheStorage();
  const place = parse(path);
  if (!storage || !place || place.request !== undefined) return [];
  if (place.cache === undefined) {
    return (await storage.keys()).map((name) => ({ uri: cacheUri(name), kind: 'directory', size: 0 }));
  }
  if (!(await storage.has(place.cache))) return [];
  const cache = await storage.open(place.cache);
  const entries: FileEntry[] = [];
  for (const request of await cache.keys()) {
    entries.push({
      uri: `${cacheUri(place.cache)}/${encodeURIComponent(request.url)}`,
      kind: 'file',
      size: await bytesOf(await cache.match(request)),
    });
  }
  return entries;
}

async function sizeOf(path: string): Promise<number> {
  const place = parse(path);
  if (place?.request !== undefined) {
    const storage = cacheStorage();
    if (!storage || !(await storage.has(place.cache!))) return 0;
    return bytesOf(await (await storage.open(place.cache!)).match(place.request));
  }
  let total = 0;
  for (const entry of await list(path)) total += entry.kind === 'file' ? entry.size : await sizeOf(entry.uri);
  return total;
}

async function remove(path: string): Promise<void> {
  const storage = cacheStorage();
  const place = parse(path);
  if (!storage || !place) return;
  if (place.cache === undefined) {
    for (const name of await storage.keys()) await storage.delete(name);
  } else if (place.request === undefined) {
    await storage.delete(place.cache);
  } else if (await storage.has(place.cache)) {
    await (await storage.open(place.cache)).delete(place.request);
  }
}

export const files = {
  temporaryDirectory: () => (cacheStorage() ? ROOT : null),
  list,
  sizeOf,
  remove,
} satisfies FilesPort;
