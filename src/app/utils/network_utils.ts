import { connectivity } from '@/platform/connectivity';

import { debugLog } from './log';

export class NetWorkUtils {
  /** True on mobile data or Wi-Fi; false offline and on any other kind (Ethernet, VPN…). */
  static async checkInternetConnectivity(): Promise<boolean> {
    try {
      const kind = await connectivity.current();
      return kind === 'mobile' || kind === 'wifi';
    } catch (e) {
      debugLog('网络状态获取失败===', e);
      return false;
    }
  }
}
