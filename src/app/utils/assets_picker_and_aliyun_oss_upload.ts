// Picking or taking the avatar picture, its upload, and saving pictures to the gallery.
import { Platform } from 'react-native';

import { UploadService } from '@/app/services/upload/upload_service';
import { imagePicker } from '@/platform/image_picker';
import type { PickedImage } from '@/platform/image_picker/types';
import { mediaLibrary } from '@/platform/media_library';
import type { PermissionKind } from '@/platform/permissions/types';

import { Utils } from './utils';

export const UploadTypeEnum = { image: 'image', camera: 'camera' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- value and type share the name, like an enum
export type UploadTypeEnum = (typeof UploadTypeEnum)[keyof typeof UploadTypeEnum];

export const NO_PERMISSION_MESSAGE = '没有相册权限!!!';
export const CAMERA_REFUSED_TEXT = '相机权限获取失败，请前往设置开启！';

/** The upload ended at a refused permission; the settings dialog has been shown. */
export class PermissionRefusedError extends Error {
  constructor() {
    super(NO_PERMISSION_MESSAGE);
    this.name = 'PermissionRefusedError';
  }
}

/** The picker's compression (its "size 500"): photos of a few megabytes, well under the service's limit. */
const QUALITY = 0.8;

function photoKinds(): readonly PermissionKind[] | undefined {
  switch (Platform.OS) {
    case 'android':
      return ['storage', 'photos'];
    // A browser's file chooser needs no permission; the port says so.
    case 'ios':
    case 'web':
      return ['photos'];
    default:
      return undefined;
  }
}

export class AssetsPickerAndAliyunOssUpload {
  /**
   * The photos permission (storage and photos on Android); the camera also needs its
   * own. A refusal shows the dialog that leads to the system settings.
   */
  static async havePermission(type: UploadTypeEnum = UploadTypeEnum.image): Promise<boolean> {
    const kinds = photoKinds();
    if (!kinds || !(await Utils.requestPermission(kinds))) return false;
    return type !== UploadTypeEnum.camera || Utils.requestPermission(['camera'], CAMERA_REFUSED_TEXT);
  }

  /** Zero addresses when nothing was picked, one when the picture was uploaded. */
  static async upload(type: UploadTypeEnum): Promise<string[]> {
    if (!(await AssetsPickerAndAliyunOssUpload.havePermission(type))) throw new PermissionRefusedError();
    const picked =
      type === UploadTypeEnum.camera
        ? await AssetsPickerAndAliyunOssUpload.pickerCamera()
        : await AssetsPickerAndAliyunOssUpload.pickerImage();
    if (!picked) return [];
    try {
      return [await UploadService.upload(picked.uri)];
    } finally {
      imagePicker.release(picked);
    }
  }

  static pickerImage(): Promise<PickedImage | undefined> {
    return imagePicker.pickImage({ quality: QUALITY });
  }

  static pickerCamera(): Promise<PickedImage | undefined> {
    return imagePicker.takePhoto({ quality: QUALITY });
  }

  /** Puts the PNG at `uri` into the gallery (a download in a browser). */
  static saveImageToGallery(uri: string): Promise<void> {
    return mediaLibrary.savePicture(uri);
  }
}
