// The avatar page: the picture at full width, saving it, and changing it through the
// upload sheet.
import { Global } from '@/app/config/global';
import { Controller } from '@/app/core/state/controller';
import { Loading } from '@/app/core/widgets/loading';
import { debugLog } from '@/app/utils/log';
import { saveViewPicture } from '@/app/utils/save_view_picture';
import type { CaptureTarget } from '@/platform/view_capture/types';

import { UploadBottomSheetWidget } from '../widgets/upload_bottom_sheet_widget';
import { editUser, reportFailure } from './edit_user';

export class UserPreviewAvatarController extends Controller {
  readonly userPrefile = Global.userPrefile;
  /** The drawn avatar, whose pixels `saveImage` captures. */
  readonly avatarKey: CaptureTarget = { current: null };
  /** The view's ref callback: fills `avatarKey`. */
  readonly attachAvatar = (view: unknown): void => {
    this.avatarKey.current = view;
  };
  private changing = false;

  saveImage(): Promise<void> {
    return saveViewPicture(this.avatarKey);
  }

  /** The sheet, then the new address into the profile; no message on success. */
  async editAvatar(): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      let addresses: string[] | undefined;
      try {
        addresses = await UploadBottomSheetWidget.show();
      } catch (e) {
        // A refused permission already showed its dialog; other upload failures are quiet.
        debugLog('头像上传失败===', e instanceof Error ? e.message : e);
        return;
      }
      const address = addresses?.[0];
      if (!address) return;
      this.showDiaLoading();
      try {
        await editUser({ headImgUrl: address });
      } catch (e) {
        reportFailure(e, '上传错误');
      } finally {
        Loading.dismiss();
      }
    } finally {
      this.changing = false;
    }
  }

  showDiaLoading(): void {
    Loading.show('正在上传头像...');
  }
}
