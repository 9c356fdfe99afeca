// Puts every device fake back to its defaults; call it in a beforeEach.
import { resetAppInfo } from './app_info';
import { resetClipboard } from './clipboard';
import { resetConnectivity } from './connectivity';
import { resetFiles } from './files';
import { resetHaptics } from './haptics';
import { resetImagePicker } from './image_picker';
import { resetMediaLibrary } from './media_library';
import { resetPermissions } from './permissions';
import { resetProcessExit } from './process_exit';
import { resetUrlLauncher } from './url_launcher';
import { resetViewCapture } from './view_capture';
import { resetWebView } from './web_view';
import { resetWechat } from './wechat';

/**
 * Covers the ports replaced in install.ts. Storage and the web socket have their own resets,
 * clearStorage and resetWebSocket. The order is free, as each reset touches only its own fake. The
 * resets use mockClear, so an unused mockResolvedValueOnce answer survives into the next case.
 */
export function resetDeviceFakes(): void {
  resetAppInfo();
  resetClipboard();
  resetConnectivity();
  resetFiles();
  resetHaptics();
  resetImagePicker();
  resetMediaLibrary();
  resetPermissions();
  resetProcessExit();
  resetUrlLauncher();
  resetViewCapture();
  resetWebView();
  resetWechat();
}
