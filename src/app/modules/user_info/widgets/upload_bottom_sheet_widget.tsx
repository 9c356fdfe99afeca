// The sheet of the avatar change: camera or gallery, then the upload under a loading layer.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppColors } from '@/app/core/widgets/colors';
import { Loading } from '@/app/core/widgets/loading';
import { useOverlayClose } from '@/app/core/widgets/overlay_context';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import { Overlays } from '@/app/routes/overlays';
import {
  AssetsPickerAndAliyunOssUpload,
  UploadTypeEnum,
} from '@/app/utils/assets_picker_and_aliyun_oss_upload';

function UploadSheet(): ReactElement {
  const close = useOverlayClose();
  const insets = useSafeInsets();
  const s = useScaledStyles(makeStyles);
  const row = (label: string, onPress: () => void, border = false) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [s.row, border && styles.border, pressed && styles.pressed]}
    >
      <Text style={s.rowText}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={[s.sheet, { paddingBottom: insets.bottom }]}>
      {row('拍照', () => close(UploadTypeEnum.camera), true)}
      {row('从手机相册选择', () => close(UploadTypeEnum.image))}
      <View style={s.gap} />
      {row('取消', () => close())}
    </View>
  );
}

export const UploadBottomSheetWidget = {
  /**
   * Opens the sheet. Resolves with the uploaded picture's address (an empty list when
   * nothing was picked) or, when the sheet was closed without a choice, undefined;
   * rejects with the failure of the upload.
   */
  async show(): Promise<string[] | undefined> {
    const type = await Overlays.show<UploadTypeEnum>(() => <UploadSheet />, {
      barrierDismissible: true,
      placement: 'bottom',
    });
    return type ? UploadBottomSheetWidget._upload(type) : undefined;
  },

  /** The sheet has closed; the loading layer stays until the upload ends, either way. */
  async _upload(type: UploadTypeEnum): Promise<string[]> {
    UploadBottomSheetWidget.showDiaLoading();
    try {
      return await AssetsPickerAndAliyunOssUpload.upload(type);
    } finally {
      Loading.dismiss();
    }
  },

  showDiaLoading(): void {
    Loading.show('正在上传中..');
  },
};

const styles = StyleSheet.create({
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0,0,0,0.08)' },
  pressed: { backgroundColor: '#F5F5F5' },
});

const makeStyles = ({ h, f }: { w: number; h: number; f: number }) => ({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12 * f,
    borderTopRightRadius: 12 * f,
    overflow: 'hidden' as const,
  },
  row: { height: 56 * h, alignItems: 'center' as const, justifyContent: 'center' as const },
  rowText: { fontSize: 16 * f, color: AppColors.text },
  gap: { height: 4 * h, backgroundColor: '#F5F5F5' },
});
