/** One entry of a directory listing. */
export interface FileEntry {
  uri: string;
  /** `other`: something that is neither (a link that cannot be followed). */
  kind: 'file' | 'directory' | 'other';
  /** Bytes of a file; 0 for the other kinds. */
  size: number;
}

/**
 * Paths are the platform's file URIs ("file:///…"). In a browser the temporary directory
 * is the site's Cache Storage ("caches:"): each cache a directory, each stored response
 * a file.
 */
export interface FilesPort {
  /** The application's temporary (cache) directory; null where there is none. */
  temporaryDirectory(): string | null;
  /** The entries of a directory, one level; empty when it is absent. */
  list(path: string): Promise<FileEntry[]>;
  /** Bytes taken by a file, or by a directory and everything below it; 0 when absent. */
  sizeOf(path: string): Promise<number>;
  /** Deletes a file, or a directory with everything below it; an absent path is fine. */
  remove(path: string): Promise<void>;
}
