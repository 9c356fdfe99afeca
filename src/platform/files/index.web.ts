import type { FilesPort } from './types';

// Browsers give the app no file system; its caches are the browser's to manage.
export const files = {
  temporaryDirectory: () => null,
  sizeOf: async () => 0,
  remove: async () => undefined,
} satisfies FilesPort;
