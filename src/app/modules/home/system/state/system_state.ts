import { obs } from '@/app/core/state/observable';

export const CLEAR_CACHE_ITEM = '清除缓存';

export class SystemState {
  /** The rows of the card, tapped by index. */
  readonly systemItems = ['关于妙笔星', '账号注销', '检查更新', '打分鼓励'] as const;
  /** The size of the temporary files, shown in the last row; empty until measured. */
  readonly cacheSize = obs('');
}
