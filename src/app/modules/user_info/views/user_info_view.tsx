// The profile page: one card with the avatar and the nickname.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppBarBackWidget } from '@/app/core/widgets/app_bar';
import { AppColors } from '@/app/core/widgets/colors';

import { UserInfoController } from '../controllers/user_info_controller';
import { AvatarPicture } from '../widgets/avatar_picture';
import { UsetInfoListTileWidget } from '../widgets/uset_info_list_tile_widget';

/**
 * Both rows read the one observed profile, so an edit made on a page above shows here without a
 * reload. Without a profile the rows still stand: an empty address draws the default head, and an
 * empty nickname leaves the value blank.
 */
export function UserInfoView(): ReactElement {
  const c = useController(UserInfoController);
  const profile = useObs(c.userPrefile).profile;
  const s = useScaledStyles(makeStyles);
  return (
    <View style={styles.page}>
      <AppBarBackWidget title="个人信息" />
      <View style={s.card}>
        <UsetInfoListTileWidget
          title="头像"
          value={<AvatarPicture uri={profile?.headImgUrl ?? ''} style={s.avatar} fallbackToDefault />}
          showBorder
          onTap={() => c.toPreViewAvatar()}
        />
        <UsetInfoListTileWidget
          title="昵称"
          value={profile?.nickname ?? ''}
          onTap={() => c.toUserEditInfo()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});

/**
 * The avatar uses `w` for both sides and the radius, which keeps it a circle: with w = 1.5 it is
 * 60 by 60 with radius 30. Scaling its height by `h` would make it an oval. The hidden overflow
 * clips the rows to the card's rounded corners.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  card: {
    marginHorizontal: 12 * w,
    marginTop: 12 * h,
    borderRadius: 8 * f,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden' as const,
  },
  avatar: { width: 40 * w, height: 40 * w, borderRadius: 20 * w },
});
