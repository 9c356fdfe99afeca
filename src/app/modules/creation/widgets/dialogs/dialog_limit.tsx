// The limit dialog: quota left, the daily check-in and membership.
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Global } from '@/app/config/global';
import { sh, sp, sr, sw } from '@/app/core/screen_util';
import { useObs } from '@/app/core/state/binding_hooks';
import { useOverlayClose } from '@/app/core/widgets/overlay_context';
import { Overlays } from '@/app/routes/overlays';
import { SharedService } from '@/app/utils/shared_service';
import { Utils } from '@/app/utils/utils';

import { AssetImage } from '@/app/core/widgets/asset_image';
import { DialogTransition } from './dialog_transition';

/**
 * Colour of an open row's button and of the figure between `prefix` and `suffix`. The tests check
 * this value and the pale one literally.
 */
const TEAL = '#00C9A7';
const PALE_TEAL = '#B2EFE5';
// Bundled only where the platform has it; elsewhere the system's bold digits.
const DIN_FAMILY = Platform.select({
  web: '"DIN Alternate", "DIN-Alternate-Bold", "DIN", sans-serif',
  ios: 'DIN Alternate',
});

/**
 * One row in two layouts, chosen by `prefix`. With it, the second line reads prefix, teal figure,
 * suffix; without it, the figure stands alone in grey.
 */
export interface LimitDialogItemProps {
  /**
   * Passed through `Utils.getImgPath`, so it is a short name such as "creation/icon_limit" and not
   * a full asset path.
   */
  icon: string;
  title: string;
  /**
   * Also selects the weight: above 15 gives '500', 15 and below gives '700'. The quota at 20 is
   * therefore lighter than the row titles at 15.
   */
  titleSize: number;
  figure: string;
  prefix?: string;
  /**
   * Dropped when `prefix` is empty.
   */
  suffix?: string;
  /**
   * Makes the button pale and sends its press to `onClose` instead of `onButton`. The button is
   * announced as disabled but still reacts, which is how "已签到" closes the dialog.
   */
  done?: boolean;
  /** No button when empty. */
  buttonText?: string;
  /**
   * Without it, a press on a button that is not done has no effect.
   */
  onButton?: () => void;
  /** Closes the dialog (a done row's button only closes). */
  onClose: () => void;
}

/**
 * Holds no state and no guard against double taps; the caller wraps the handlers it passes in.
 */
export function LimitDialogItem({
  icon,
  title,
  titleSize,
  figure,
  prefix = '',
  suffix = '',
  done = false,
  buttonText = '',
  onButton,
  onClose,
}: LimitDialogItemProps): ReactElement {
  // Applies to the button's border and label. The figure stays in the full teal even in a done
  // row.
  const colour = done ? PALE_TEAL : TEAL;
  return (
    <View style={[styles.row, { paddingVertical: sh(10) }]}>
      <AssetImage
        path={Utils.getImgPath(icon)}
        style={{ width: sw(36), height: sw(36), marginRight: sw(10) }}
      />
      <View style={styles.rowBody}>
        <View style={styles.titleLine}>
          <Text
            style={[
              styles.title,
              { fontSize: sp(titleSize), fontFamily: DIN_FAMILY, fontWeight: titleSize > 15 ? '500' : '700' },
            ]}
            numberOfLines={1}
          >
            {title}
          </Text>
          {buttonText ? (
            <Pressable
              onPress={done ? onClose : onButton}
              accessibilityRole="button"
              accessibilityState={{ disabled: done }}
              hitSlop={6}
              style={({ pressed }) => [
                styles.rowButton,
                { borderColor: colour, borderRadius: sr(12), paddingHorizontal: sw(10), height: sh(24) },
                pressed && styles.pressed,
              ]}
            >
              <Text style={{ color: colour, fontSize: sp(12) }}>{buttonText}</Text>
            </Pressable>
          ) : null}
        </View>
        {prefix ? (
          <Text style={[styles.figureLine, { fontSize: sp(12), marginTop: sh(2) }]}>
            {prefix}
            <Text style={{ color: TEAL }}>{figure}</Text>
            {suffix}
          </Text>
        ) : (
          <Text style={[styles.figureGrey, { fontSize: sp(12), marginTop: sh(2) }]}>{figure}</Text>
        )}
      </View>
    </View>
  );
}

export interface DialogLimitProps {
  /**
   * True when today's check-in is already made: the row is then done and `onCheckIn` cannot be
   * reached from it.
   */
  isCheckIn: boolean;
  onCheckIn: () => void;
  onOpenVip: () => void;
}

/**
 * Mixes a live value with a fixed one: the quota follows the profile while the dialog is open,
 * whereas `isCheckIn` stays as it was passed to `showDialogLimit`.
 */
export function DialogLimit({ isCheckIn, onCheckIn, onOpenVip }: DialogLimitProps): ReactElement {
  const close = useOverlayClose();
  // Subscribes to the profile, so assigning a new one redraws the open dialog. Changing the quota
  // from 5 to 4 shows "4" without reopening it.
  const profile = useObs(Global.userPrefile);
  // A profile without a balance and a balance without `tab` both show "0". The value becomes a
  // string because the row's `title` is text.
  const quota = profile.balance ? String(profile.balance.tab ?? 0) : '0';
  // One answer per dialog: a second tap must not close what lies beneath it.
  const answered = useRef(false);
  // Wrappers are made anew on each render but share the one ref, so the first tap anywhere in the
  // dialog blocks the others. After "去签到", a quick tap on "我知道了" returns early and stores nothing.
  const once = (fn: () => void) => () => {
    if (answered.current) return;
    // Set before `fn` runs, so a tap handled while `fn` is still at work is already refused.
    answered.current = true;
    fn();
  };

  // The quota row passes no `buttonText`, so it draws no button and its `onClose` is there just
  // because the props require it. The background gradient repeats its first colour at 0 and 0.5,
  // which keeps the upper half plain and fades the lower half.
  return (
    <DialogTransition>
      <LinearGradient
        colors={['#DAF9F3', '#DAF9F3', '#F8F8F8']}
        locations={[0, 0.5, 1]}
        style={[
          styles.card,
          { width: sw(280), borderRadius: sr(12), paddingHorizontal: sw(18), paddingVertical: sh(20) },
        ]}
      >
        <Text style={[styles.heading, { fontSize: sp(16), marginBottom: sh(6) }]}>可用创作额度</Text>
        <LimitDialogItem
          icon="creation/icon_limit"
          title={quota}
          titleSize={20}
          figure="剩余可用创作额度(次）"
          onClose={once(() => close())}
        />
        <LimitDialogItem
          icon="creation/icon_sing_in"
          title="每日签到"
          titleSize={15}
          prefix="签到送"
          figure="5次"
          suffix="永久创作额度"
          done={isCheckIn}
          buttonText={isCheckIn ? '已签到' : '去签到'}
          onButton={once(() => {
            // Must come before `onCheckIn`, which may open a dialog of its own; closing afterwards
            // could hit that one instead.
            close();
            onCheckIn();
          })}
          onClose={once(() => close())}
        />
        <LimitDialogItem
          icon="creation/icon_ai_vip"
          title="Ai妙笔星会员"
          titleSize={15}
          prefix="每月"
          figure="600次"
          suffix="额度，助力创作"
          buttonText="去开通"
          onButton={once(() => {
            // Same order as for the check-in: the dialog goes first, then the membership callback
            // runs.
            close();
            onOpenVip();
          })}
          onClose={once(() => close())}
        />
        <Pressable
          onPress={once(() => {
            // The only way out of this dialog that records anything. The row buttons and a tap
            // outside leave the stored time as it was.
            SharedService.current.setLimitDialogState();
            close();
          })}
          accessibilityRole="button"
          style={({ pressed }) => [
            { marginTop: sh(14), height: sh(42), borderRadius: sr(21) },
            styles.knownFrame,
            pressed && styles.pressed,
          ]}
        >
          <LinearGradient
            colors={['#1FBD53', '#00B6C1']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.knownFill}
          >
            <Text style={[styles.knownText, { fontSize: sp(16) }]}>我知道了</Text>
          </LinearGradient>
        </Pressable>
      </LinearGradient>
    </DialogTransition>
  );
}

/**
 * Opens the limit dialog; a tap outside closes it. `onCheckIn` and `onOpenVip` run after
 * the dialog has closed itself, so they must not close it again.
 */
export function showDialogLimit(
  isCheckIn: boolean,
  onCheckIn: () => void,
  onOpenVip: () => void,
): Promise<unknown> {
  // The view is created by a function that captures the three arguments, so a check-in state that
  // changes later is not seen until the dialog is opened again.
  return Overlays.show(
    () => <DialogLimit isCheckIn={isCheckIn} onCheckIn={onCheckIn} onOpenVip={onOpenVip} />,
    {
      barrierDismissible: true,
    },
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  heading: { color: '#333333', fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBody: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#333333', flexShrink: 1 },
  rowButton: { borderWidth: 1, justifyContent: 'center', marginLeft: 8 },
  figureLine: { color: '#333333' },
  figureGrey: { color: '#999999' },
  knownFrame: { overflow: 'hidden' },
  knownFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  knownText: { color: '#FFFFFF', fontWeight: '500' },
  pressed: { opacity: 0.7 },
});
