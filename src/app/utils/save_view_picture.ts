// Saving what a view shows as a picture: the avatar, the group-chat sheets.
import { Loading } from '@/app/core/widgets/loading';
import { showToast } from '@/app/core/widgets/toast';
import { viewCapture } from '@/platform/view_capture';
import type { CaptureTarget } from '@/platform/view_capture/types';

import { AssetsPickerAndAliyunOssUpload } from './assets_picker_and_aliyun_oss_upload';
import { debugLog } from './log';

/** Captures `target` as a PNG and saves it; "保存成功" or, on any failure, "保存失败". */
export async function saveViewPicture(target: CaptureTarget): Promise<void> {
  Loading.show('保存中...');
  try {
    const uri = await viewCapture.capturePng(target);
    await AssetsPickerAndAliyunOssUpload.saveImageToGallery(uri);
    showToast('保存成功');
  } catch (e) {
    debugLog('保存失败===', e instanceof Error ? e.message : e);
    showToast('保存失败');
  } finally {
    Loading.dismiss();
  }
}
