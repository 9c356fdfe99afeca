import { Directory, File } from 'expo-file-system';

import type { FilesPort } from './types';

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    exists: boolean;
    size: number;
    constructor(uri: string, exists = true, size = 0) {
      this.uri = uri;
      this.exists = exists;
      this.size = size;
    }
  }
  class MockDirectory {
    static tree = new Map<string, unknown[]>();
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return MockDirectory.tree.has(this.uri);
    }
    list() {
      return MockDirectory.tree.get(this.uri) ?? [];
    }
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { cache: { uri: 'file:///c/' } } };
});

const port = jest.requireActual<{ files: FilesPort }>('./index').files;
const tree = (Directory as unknown as { tree: Map<string, unknown[]> }).tree;
const file = (uri: string, exists: boolean, size: number) =>
  new (File as unknown as new (u: string, e: boolean, s: number) => File)(uri, exists, size);

describe('listing a directory on phones', () => {
  it('tells files (with their size), directories and links to nothing apart', async () => {
    tree.set('file:///c/', [
      file('file:///c/a.png', true, 12),
      new Directory('file:///c/sub/'),
      file('file:///c/l', false, 0),
    ]);
    await expect(port.list('file:///c/')).resolves.toEqual([
      { uri: 'file:///c/a.png', kind: 'file', size: 12 },
      { uri: 'file:///c/sub/', kind: 'directory', size: 0 },
      { uri: 'file:///c/l', kind: 'other', size: 0 },
    ]);
  });

  it('lists nothing for an absent directory', async () => {
    await expect(port.list('file:///gone/')).resolves.toEqual([]);
  });
});
