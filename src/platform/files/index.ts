import { Directory, File, Paths } from 'expo-file-system';

import type { FilesPort } from './types';

export const files = {
  temporaryDirectory: () => Paths.cache.uri,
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
