// The file of an upload as a multipart value, in the form each platform's HTTP layer
// reads: React Native streams `{ uri, name, type }` from disk; browsers give blob: or
// data: addresses, which we read into a Blob; under Node the file is read directly.

/** React Native's multipart file descriptor. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

const MIME: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** The last path segment, without query or fragment. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  const segment = clean.split(/[\\/]/).filter(Boolean).pop() ?? 'file';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function mimeOf(name: string): string {
  const ext = name.includes('.') ? name.split('.').pop()!.toLowerCase() : '';
  return MIME[ext] ?? 'application/octet-stream';
}

type ReadFile = (path: string) => Promise<Uint8Array>;

function nodeReadFile(): ReadFile | undefined {
  const p = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof p?.getBuiltinModule !== 'function') return undefined;
  const fs = p.getBuiltinModule('node:fs/promises') as { readFile: ReadFile };
  return (path) => fs.readFile(path);
}

export async function filePart(path: string): Promise<{ value: Blob | NativeFilePart; name: string }> {
  const name = fileNameOf(path);
  if (/^(blob|data):/i.test(path)) {
    const blob = await (await fetch(path)).blob();
    return { value: blob, name };
  }
  const readFile = nodeReadFile();
  if (readFile) {
    const bytes = await readFile(path.replace(/^file:\/\//i, ''));
    return { value: new Blob([bytes as BlobPart], { type: mimeOf(name) }), name };
  }
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  return { value: { uri, name, type: mimeOf(name) }, name };
}
