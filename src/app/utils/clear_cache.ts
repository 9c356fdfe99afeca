// The size and clearing of the application's temporary files. The stored session and the
// preferences live elsewhere (key-value and secure storage), out of reach of this.
import { showToast } from '@/app/core/widgets/toast';
import { files } from '@/platform/files';

import { debugLog } from './log';
import { PathUtils } from './path_utils';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Two decimals and the unit: 1536 bytes give "1.50K"; exactly 1024 stays "1024.00B". */
export function _renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  // Past "G" the number grows instead of the unit.
  while (value > 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${UNITS[unit]}`;
}

/** The temporary directory's size as display text. */
export async function loadCache(): Promise<string> {
  const dir = await PathUtils.getCacheDirPath();
  const bytes = dir ? await files.sizeOf(dir) : 0;
  debugLog('临时目录大小: ', bytes);
  return _renderSize(bytes);
}

/** Deletes the temporary directory with everything in it; a failure stops there, without the toast. */
export async function clearCache(): Promise<void> {
  const dir = await PathUtils.getCacheDirPath();
  try {
    if (dir) await files.remove(dir);
  } catch (e) {
    debugLog('清除缓存失败===', e);
    return;
  }
  await loadCache();
  showToast('清除缓存成功');
}
