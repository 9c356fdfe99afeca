// The check-in success dialog.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Global } from '@/app/config/global';
import { sh, sp, sr, sw } from '@/app/core/screen_util';
import { DialogCloseWidget } from '@/app/core/widgets/base_dialog';
import { GreenButton } from '@/app/core/widgets/buttons';
import { useOverlayClose } from '@/app/core/widgets/overlay_context';
import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { Overlays } from '@/app/routes/overlays';

import { AssetBackground, AssetImage } from '@/app/core/widgets/asset_image';
import { DIALOG_TRANSITION_MS, DialogTransition } from './dialog_transition';

/** The tool "开始创作" opens. */
export function signDialogTool(): SearchTooliEntity {
  // Built anew on each call, so a page that changes the tool it receives does not affect the next
  // opening.
  return new SearchTooliEntity({ id: 1, name: '小红书创作', mobileDesc: '超火小红书文案' });
}

/**
 * A plain read without a subscription: it returns the quota at the moment of the call and 0 when
 * the balance or its `tab` is missing.
 */
function readQuota(): number {
  return Global.userPrefile.value.balance?.tab ?? 0;
}

/**
 * Draws from a snapshot, not from live data. It has one planned redraw, `DIALOG_TRANSITION_MS`
 * after mounting, which picks up the current quota and reward together.
 */
function SignDialogView(): ReactElement {
  const close = useOverlayClose();
  // The quota is read when the dialog opens and once more at the redraw after the
  // entrance: the profile reloaded just before opening reaches the session a moment
  // later (the store delivers changes asynchronously). After that it stays as shown.
  const [quota, setQuota] = useState(readQuota);
  // The number itself is never read; changing it forces a redraw.
  const [, setTick] = useState(0);
  // Guards "开始创作" alone, so a double tap cannot push the creation page twice. The close icon does
  // not pass through it.
  const answered = useRef(false);

  // The empty dependency list makes this run once per mount, so the timer starts with the entrance
  // and is not restarted by the redraw it causes.
  useEffect(() => {
    // One redraw after the entrance, for a configuration that arrived meanwhile.
    const t = setTimeout(() => {
      // Reads the profile again when the timer fires, so a quota that went from 5 to 10 during the
      // entrance now shows 10.
      setQuota(readQuota());
      // Needed in addition to `setQuota`: if the quota is still 5, React sees the same state and
      // may skip the redraw, and a reward that arrived meanwhile would stay at "x0".
      setTick((n) => n + 1);
    }, DIALOG_TRANSITION_MS);
    // Cancels the update when the dialog is closed before the entrance has finished.
    return () => clearTimeout(t);
  }, []);

  // Read on each render from a plain global, so a new configuration appears only when something
  // else causes a redraw. Headline and ticket both use this value and cannot disagree; a missing
  // level gives 0.
  const reward = Global.configTasks?.checkIn?.createCount ?? 0;
  const start = () => {
    if (answered.current) return;
    answered.current = true;
    // Closing comes before the push, so the close is requested while the dialog is still on top
    // and not after the new page has opened.
    close();
    void AppNav.push(AppRoutes.creation, signDialogTool());
  };

  // The close icon lies outside the card but inside the transition, so it moves in together with
  // the card.
  return (
    <DialogTransition>
      <AssetBackground
        path="assets/images/dialog/sign_bg.png"
        fallbackColor="#D5F6EC"
        resizeMode="stretch"
        style={[styles.card, { width: sw(283), borderRadius: sr(12), padding: sw(16), paddingTop: sh(22) }]}
      >
        <View style={styles.quotaRow}>
          <AssetImage
            path="assets/images/dialog/create_quota.png"
            style={{ width: sw(22), height: sw(22), marginRight: sw(6) }}
          />
          <Text style={[styles.quota, { fontSize: sp(15) }]}>
            我的额度：<Text style={styles.quotaValue}>{quota}</Text>次
          </Text>
        </View>
        <View
          style={[
            styles.inner,
            { marginTop: sh(60), borderRadius: sr(10), paddingVertical: sh(18), paddingHorizontal: sw(14) },
          ]}
        >
          <Text style={[styles.headline, { fontSize: sp(17) }]}>
            每日签到送<Text style={styles.teal}>{` ${reward}次 `}</Text>永久创作额度
          </Text>
          <Text style={[styles.grey, { fontSize: sp(12), marginTop: sh(8) }]}>
            别忘了每天都来AI妙笔星打卡哦～
          </Text>
          <View style={[styles.rewardRow, { marginTop: sh(16) }]}>
            <AssetBackground
              path="assets/images/dialog/quota.png"
              fallbackColor="#1FBD53"
              resizeMode="contain"
              style={[styles.ticket, { width: sw(60), height: sw(28), borderRadius: sr(6) }]}
            >
              <Text style={[styles.ticketText, { fontSize: sp(14) }]}>{`x${reward}`}</Text>
            </AssetBackground>
            <Text style={[styles.teal, { fontSize: sp(14), marginLeft: sw(8) }]}>已到账</Text>
          </View>
          <GreenButton
            text="开始创作"
            width="100%"
            height={sh(42)}
            onTap={start}
            style={{ marginTop: sh(18) }}
          />
        </View>
      </AssetBackground>
      <DialogCloseWidget style={{ marginTop: sh(24) }} />
    </DialogTransition>
  );
}

export class SignDialog {
  /** Opens the dialog when the profile has a balance; otherwise does nothing. */
  static show(): Promise<unknown> | undefined {
    // Tests for the balance object, not its amount: a balance with a quota of 0 still opens the
    // dialog. Callers get undefined instead of a promise when nothing opens.
    if (!Global.userPrefile.value.balance) return undefined;
    // The view reads the quota when it mounts, so update the profile before calling this, or at
    // least before the entrance ends.
    return Overlays.show(() => <SignDialogView />, { barrierDismissible: true });
  }
}

export { SignDialogView };

/**
 * Fixed styles only; the scaled widths, fonts and spacing are worked out at render and merged over
 * these.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  quotaRow: { flexDirection: 'row', alignItems: 'center' },
  quota: { color: '#333333', fontWeight: '500' },
  quotaValue: { fontWeight: 'bold' },
  inner: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  headline: { color: '#333333', fontWeight: '500', textAlign: 'center' },
  teal: { color: '#00C9A7' },
  grey: { color: '#999999', textAlign: 'center' },
  rewardRow: { flexDirection: 'row', alignItems: 'center' },
  ticket: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ticketText: { color: '#FFFFFF', fontWeight: 'bold' },
});
