import type { FilesPort } from '@/platform/files/types';

export const TEMP_DIR = 'file:///fake/cache/';

/** A flat map of file URI to size; a directory's size is the sum of the files below it. */
export const fileState = {
  temporaryDirectory: TEMP_DIR as string | null,
  files: new Map<string, number>(),
};

function below(path: string): string[] {
  const dir = path.endsWith('/') ? path : `${path}/`;
  return [...fileState.files.keys()].filter((p) => p === path || p.startsWith(dir));
}

export const fakeFiles = {
  temporaryDirectory: () => fileState.temporaryDirectory,
  sizeOf: jest.fn(async (path: string) =>
    below(path).reduce((sum, p) => sum + (fileState.files.get(p) ?? 0), 0),
  ),
  remove: jest.fn(async (path: string) => {
    for (const p of below(path)) fileState.files.delete(p);
  }),
} satisfies FilesPort;

export function resetFiles(): void {
  fileState.temporaryDirectory = TEMP_DIR;
  fileState.files.clear();
  fakeFiles.sizeOf.mockClear();
  fakeFiles.remove.mockClear();
}
