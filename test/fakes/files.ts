/*
 * An in-memory file system for the files port. Tests fill fileState, and list, sizeOf and remove
 * work out the directory tree from URI prefixes on each call, so no tree has to be kept in step.
 */
import type { FileEntry, FilesPort } from '@/platform/files/types';

export const TEMP_DIR = 'file:///fake/cache/';

/**
 * A flat map of file URI to size; directories are the prefixes of the files below them
 * (plus `dirs`, for empty ones). `links` are entries of neither kind; removing a path in
 * `undeletable` fails.
 */
export const fileState = {
  temporaryDirectory: TEMP_DIR as string | null,
  files: new Map<string, number>(),
  dirs: new Set<string>(),
  links: new Set<string>(),
  undeletable: new Set<string>(),
};

/**
 * The closing slash keeps a prefix match from taking '/ab/x' for something below '/a'.
 */
const asDir = (path: string) => (path.endsWith('/') ? path : `${path}/`);

/**
 * Files and links at or under the path. The equality test lets a plain file's own URI match, so
 * sizeOf and remove work on single files too.
 */
function below(path: string): string[] {
  const dir = asDir(path);
  return [...fileState.files.keys(), ...fileState.links].filter((p) => p === path || p.startsWith(dir));
}

function children(path: string): FileEntry[] {
  const dir = asDir(path);
  const seen = new Map<string, FileEntry>();
  for (const p of [...fileState.files.keys(), ...fileState.links, ...fileState.dirs]) {
    if (!p.startsWith(dir) || p === dir) continue;
    const [head, ...rest] = p.slice(dir.length).split('/');
    if (!head) continue;
    // An empty directory such as '…/e/' leaves only an empty string in rest, so it is recognised
    // by its place in dirs.
    const nested = rest.some(Boolean) || fileState.dirs.has(p);
    const uri = nested ? `${dir}${head}/` : `${dir}${head}`;
    // Several files in one subdirectory yield a single directory entry.
    if (seen.has(uri)) continue;
    if (nested) seen.set(uri, { uri, kind: 'directory', size: 0 });
    else if (fileState.links.has(p)) seen.set(uri, { uri, kind: 'other', size: 0 });
    else seen.set(uri, { uri, kind: 'file', size: fileState.files.get(p) ?? 0 });
  }
  return [...seen.values()].sort((a, b) => a.uri.localeCompare(b.uri));
}

export const fakeFiles = {
  temporaryDirectory: () => fileState.temporaryDirectory,
  list: jest.fn(async (path: string) => children(path)),
  sizeOf: jest.fn(async (path: string) =>
    below(path).reduce((sum, p) => sum + (fileState.files.get(p) ?? 0), 0),
  ),
  remove: jest.fn(async (path: string) => {
    if (fileState.undeletable.has(path)) throw new Error(`cannot delete ${path}`);
    for (const p of below(path)) {
      // Stops at the first entry that cannot be deleted: those visited before it are already gone,
      // and dirs is untouched.
      if (fileState.undeletable.has(p)) throw new Error(`cannot delete ${p}`);
      fileState.files.delete(p);
      fileState.links.delete(p);
    }
    for (const d of [...fileState.dirs])
      if (d === path || d.startsWith(asDir(path))) fileState.dirs.delete(d);
  }),
} satisfies FilesPort;

export function resetFiles(): void {
  fileState.temporaryDirectory = TEMP_DIR;
  fileState.files.clear();
  fileState.dirs.clear();
  fileState.links.clear();
  fileState.undeletable.clear();
  fakeFiles.list.mockClear();
  fakeFiles.sizeOf.mockClear();
  fakeFiles.remove.mockClear();
}
