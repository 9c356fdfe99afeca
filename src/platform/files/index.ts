import { Directory, File, Paths } from 'expo-file-system';

import type { FileEntry, FilesPort } from './types';

function entryOf(item: Directory | File): FileEntry {
  if (item instanceof Directory) return { uri: item.uri, kind: 'directory', size: 0 };
  try {
    // A link to nothing does not exist as a file.
    return item.exists
      ? { uri: item.uri, kind: 'file', size: item.size }
      : { uri: item.uri, kind: 'other', size: 0 };
  } catch {
    return { uri: item.uri, kind: 'other', size: 0 };
  }
}

export const files = {
  temporaryDirectory: () => Paths.cache.uri,
  list: async (path) => {
    const dir = new Directory(path);
    return dir.exists ? dir.list().map(entryOf) : [];
  },
  sizeOf: async (path) => {
    const info = Paths.info(path);
    if (!info.exists) return 0;
    if (info.isDirectory) return new Directory(path).size ?? 0;
    return new File(path).size;
  },
  remove: async (path) => {
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
} satisfies FilesPort;
