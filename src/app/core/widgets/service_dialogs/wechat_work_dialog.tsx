// The group-chat sheets: for everybody (WechatWorkDialog) and for members, with the
// credits promised for joining (WechatVipDialog). Both take the "交流群" item, and both
// save the sheet (all but its close icon) as a picture.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ComponentRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import type { ConfigInfoEntity } from '@/app/data/config/config_item_entity';
import { Overlays } from '@/app/routes/overlays';
import { saveViewPicture } from '@/app/utils/save_view_picture';

import { AssetImage } from '../asset_image';
import { CrossMark } from '../cross_mark';
import { AppColors } from '../colors';
import { useOverlayClose } from '../overlay_context';
import { useSafeInsets } from '../safe_insets';
import { ConfigImage } from './config_image';
import { configItem, ConfigKeys, joinGroupCount } from './service_config';

/**
 * Runs from left to right across the sheet; the second colour is also the sheet's plain background
 * under the gradient.
 */
const GREEN = ['#1C9444', '#00B6C1'] as const;
/**
 * Without explicit locations the four stops are spread evenly, so the middle third is solid and
 * both ends fade out: on a ribbon 260 wide, about 87 on each side. The transparent ends repeat the
 * RGB values of #FF7A3D (255, 122, 61), so only the opacity changes along the fade and not the
 * hue.
 */
const RIBBON = ['rgba(255,122,61,0)', '#FF7A3D', '#FF7A3D', 'rgba(255,122,61,0)'] as const;

interface GroupSheetProps {
  info: ConfigInfoEntity;
  /** The members' sheet shows the credits for joining. */
  credits?: number;
}

/**
 * The outer view holds two siblings: the captured area and, after it, the close icon. That order
 * draws the icon on top and keeps it out of the saved picture; anything moved into the inner view
 * is saved too, as the hint and the save text already are. `collapsable={false}` matters on
 * Android, where a view used only for layout may be left out of the native tree and then cannot be
 * captured.
 */
export function GroupChatSheet({ info, credits }: GroupSheetProps): ReactElement {
  const close = useOverlayClose();
  const insets = useSafeInsets();
  // The area saved as a picture: everything but the close icon.
  const sheetKey = useRef<ComponentRef<typeof View>>(null);
  // Tests for `undefined` and not for a truthy number: 0 credits still gives the members' sheet,
  // with its ribbon and greater height.
  const vip = credits !== undefined;
  const s = useScaledStyles(makeStyles);
  // Passes the ref and not its `current`, which is still null while the first render runs. Saving
  // leaves the sheet open.
  const handleSvaeImage = () => saveViewPicture(sheetKey);
  // The bottom inset is added unscaled to the scaled height, so the content keeps its room above
  // the system area. With `h` = 1 and an inset of 34 the sheet is 562 high, or 584 for members.
  return (
    <View style={[s.sheet, { height: (vip ? s.vip.height : s.work.height) + insets.bottom }]}>
      <View ref={sheetKey} collapsable={false} style={s.capture}>
        <LinearGradient
          colors={GREEN}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
        <AssetImage
          path="assets/images/dialog/wechat_work_bg.png"
          style={s.decoration}
          transparentWhenMissing
        />
        <View style={s.column}>
          <AssetImage
            path="assets/images/dialog/wechat_work_title.png"
            style={s.title}
            transparentWhenMissing
          />
          {vip ? (
            <LinearGradient colors={RIBBON} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={s.ribbon}>
              <Text style={s.ribbonText}>{`免费领取${credits}次创作额度`}</Text>
            </LinearGradient>
          ) : null}
          <View style={s.cardArea}>
            <View style={s.card}>
              <Text style={s.cardTitle} numberOfLines={1} accessibilityRole="header">
                {info.title}
              </Text>
              <ConfigImage uri={info.qrcode} style={s.qr} label="群聊二维码" />
              <Text style={s.hint}>保存图片后长按二维码加入群聊</Text>
              <Pressable
                onPress={() => void handleSvaeImage()}
                accessibilityRole="button"
                hitSlop={8}
                style={({ pressed }) => pressed && styles.pressed}
              >
                <Text style={s.save}>保存图片至相册</Text>
              </Pressable>
            </View>
            <View style={s.avatarRing}>
              <ConfigImage uri={info.avatar} style={s.avatar} />
            </View>
          </View>
        </View>
      </View>
      <Pressable
        onPress={() => close()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        style={({ pressed }) => [s.close, pressed && styles.pressed]}
      >
        <AssetImage
          path="assets/images/dialog/close_white.png"
          style={s.closeIcon}
          fallback={<CrossMark size={s.closeIcon.width} color="#FFFFFF" />}
        />
      </Pressable>
    </View>
  );
}

/**
 * The element is made here, but its hooks run only when the overlay renders it, which is what lets
 * `useOverlayClose` find the overlay it has to close.
 */
function showSheet(sheet: ReactElement): Promise<void> {
  return Overlays.show(() => sheet, { barrierDismissible: true, placement: 'bottom' }).then(() => undefined);
}

export const WechatWorkDialog = {
  /** Nothing while the configuration is empty or lacks the group item. */
  show(): Promise<void> {
    const item = configItem(ConfigKeys.groupChat);
    // Without `credits` the sheet takes the lower height and has no ribbon.
    return item ? showSheet(<GroupChatSheet info={item.info} />) : Promise.resolve();
  },
};

export const WechatVipDialog = {
  /** Also needs the "joinGroup" task, whose credits it shows (0 when it names none). */
  show(): Promise<void> {
    const item = configItem(ConfigKeys.groupChat);
    const credits = joinGroupCount();
    // The explicit comparison lets 0 through, in step with the same test in `GroupChatSheet`; a
    // truthiness check would keep the sheet from opening for a task that names no credits.
    return item && credits !== undefined
      ? showSheet(<GroupChatSheet info={item.info} credits={credits} />)
      : Promise.resolve();
  },
};

/**
 * Holds no measurements, so it stays outside the scaled styles and is shared by both pressables.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});

const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => {
  // Square pictures scale with the smaller unit: on phones relatively wider than the
  // design they would otherwise outgrow the card's height and push its title out.
  const avatar = 78 * f;
  // Half the avatar plus the ring is the offset that ties the card and its avatar together. With
  // `f` = 1 it is 39 + 4 = 43: the ring is a circle of 86 placed 43 above the card, so its centre
  // lies on the card's top edge. `cardArea` adds the same 43 to its margin so the ring clears what
  // stands above, and `card` adds it to its padding so the title starts below the ring. Change all
  // of these together.
  const ring = 4 * f;
  // The two sheet heights are fixed and do not follow the content. With `h` and `f` at 1 the
  // column needs 36 + 28 + 55 + 340 = 459 of the 528; the ribbon adds 42, making 501 of the 550.
  // Anything taller is cut off by `overflow: 'hidden'`.
  return {
    work: { height: 528 * h },
    vip: { height: 550 * h },
    sheet: {
      width: '100%' as const,
      borderTopLeftRadius: 16 * f,
      borderTopRightRadius: 16 * f,
      overflow: 'hidden' as const,
      backgroundColor: GREEN[1],
    },
    capture: { flex: 1, overflow: 'hidden' as const },
    decoration: { position: 'absolute' as const, left: 0, top: 0, width: 375 * w, height: 220 * w },
    column: { alignItems: 'center' as const, paddingTop: 36 * h },
    title: { width: 240 * w, height: 28 * h },
    ribbon: {
      marginTop: 14 * h,
      width: 260 * w,
      height: 28 * h,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    ribbonText: { color: '#FFFFFF', fontSize: 14 * f, fontWeight: '600' as const },
    cardArea: { marginTop: 12 * h + avatar / 2 + ring, alignItems: 'center' as const },
    card: {
      width: 328 * w,
      height: 340 * h,
      borderRadius: 12 * f,
      backgroundColor: '#FFFFFF',
      alignItems: 'center' as const,
      paddingTop: avatar / 2 + ring + 10 * h,
    },
    cardTitle: {
      fontSize: 17 * f,
      fontWeight: '700' as const,
      color: AppColors.text,
      paddingHorizontal: 16 * w,
    },
    qr: { width: 156 * f, height: 156 * f, marginTop: 14 * h },
    hint: { marginTop: 12 * h, fontSize: 12 * f, color: AppColors.textHint },
    save: { marginTop: 12 * h, fontSize: 15 * f, color: AppColors.accent, fontWeight: '500' as const },
    avatarRing: {
      position: 'absolute' as const,
      top: -(avatar / 2 + ring),
      width: avatar + 2 * ring,
      height: avatar + 2 * ring,
      borderRadius: avatar / 2 + ring,
      backgroundColor: '#FFFFFF',
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    avatar: { width: avatar, height: avatar, borderRadius: avatar / 2 },
    close: { position: 'absolute' as const, top: 20 * h, right: 16 * w },
    closeIcon: { width: 24 * f, height: 24 * f },
  };
};
