// The size and the clearing of the application's temporary files. The stored session and
// the preferences live in key-value and secure storage, out of reach of all this.
import { showToast } from '@/app/core/widgets/toast';
import { files } from '@/platform/files';
import type { FileEntry } from '@/platform/files/types';

import { debugLog } from './log';
import { PathUtils } from './path_utils';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/**
 * Two decimals and the unit letter: 1536 bytes give "1.50K", exactly 1024 stays "1024.00B".
 * Past the last unit the number grows ("2048.00G").
 */
export function _renderSize(bytes: number): string {
  let value = Number.isFinite(bytes) && bytes > 0 ? bytes : 0;
  let unit = 0;
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** A file counts its bytes, a directory the sum of its entries, anything else 0. */
export async function _getTotalSizeOfFilesInDir(entry: FileEntry): Promise<number> {
  if (entry.kind === 'file') return entry.size;
  if (entry.kind !== 'directory') return 0;
  let total = 0;
  for (const child of await files.list(entry.uri)) total += await _getTotalSizeOfFilesInDir(child);
  return total;
}

/** Depth first, so every directory is empty when it goes; the first failure stops it. */
export async function _delDir(entry: FileEntry): Promise<void> {
  if (entry.kind === 'directory') {
    for (const child of await files.list(entry.uri)) await _delDir(child);
  }
  await files.remove(entry.uri);
}

async function cacheDirectory(): Promise<FileEntry | undefined> {
  const uri = await PathUtils.getCacheDirPath();
  return uri ? { uri, kind: 'directory', size: 0 } : undefined;
}

/** The temporary directory's size as display text ("0.00B" where there is none). */
export async function loadCache(): Promise<string> {
  const dir = await cacheDirectory();
  const bytes = dir ? await _getTotalSizeOfFilesInDir(dir) : 0;
  debugLog('临时目录大小: ', bytes);
  return _renderSize(bytes);
}

/**
 * Deletes everything in the temporary directory. The directory itself stays: the system
 * made it, and the picker and the capture write their files there. A file that cannot be
 * deleted stops the clearing, without the toast.
 */
export async function clearCache(): Promise<void> {
  const dir = await cacheDirectory();
  try {
    if (dir) for (const entry of await files.list(dir.uri)) await _delDir(entry);
  } catch (e) {
    debugLog('清除缓存失败===', e);
    return;
  }
  await loadCache();
  showToast('清除缓存成功');
}
