/** Paths are the platform's file URIs ("file:///…"). */
export interface FilesPort {
  /** The application's temporary (cache) directory; null where there is none (browser). */
  temporaryDirectory(): string | null;
  /** Bytes taken by a file, or by a directory and everything below it; 0 when absent. */
  sizeOf(path: string): Promise<number>;
  /** Deletes a file, or a directory with everything below it; an absent path is fine. */
  remove(path: string): Promise<void>;
}
