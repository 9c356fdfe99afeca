import { files } from '@/platform/files';

export class PathUtils {
  /** The application's temporary directory; null in a browser, which has none. */
  static async getCacheDirPath(): Promise<string | null> {
    return files.temporaryDirectory();
  }
}
