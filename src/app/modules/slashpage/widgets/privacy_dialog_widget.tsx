// The first-run consent. It cannot be dismissed: agreeing records the consent and
// opens the main tabs; refusing (or the system back key) ends the app.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { AppConfig } from '@/app/config/app_config';
import { sh, sp, sr, sw } from '@/app/core/screen_util';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { Overlays } from '@/app/routes/overlays';
import { debugLog } from '@/app/utils/log';
import { SharedService } from '@/app/utils/shared_service';
import { processExit } from '@/platform/process_exit';
import { urlLauncher } from '@/platform/url_launcher';

import { privacyPieces, type PrivacyDoc, type PrivacyPieceStyle } from './privacy_text';

/**
 * Colours the link pieces of the text, the two document names.
 */
const TEAL = '#00C9A7';

/** The two documents open outside the client, in the system's browser; the dialog stays. */
export function openPrivacyDoc(doc: PrivacyDoc): void {
  // Whatever is not 'agreement' falls to the privacy policy, so a third document added to
  // PrivacyDoc would open the policy until it gets a case here.
  const url = doc === 'agreement' ? AppConfig.userAgreementUrl : AppConfig.privacyPolicyUrl;
  // The press does not wait for the browser. An answer of false is only logged; nothing is shown
  // in the dialog.
  void urlLauncher.open(url).then((opened) => {
    if (!opened) debugLog('无法打开文档===', url);
  });
}

/** "同意并继续": remember the consent, then leave the splash for the tabs. */
export function agreePrivacy(): void {
  // The consent is recorded first, before the dialog closes and the route changes.
  SharedService.current.setIsFirst();
  // Closed without a result, so the promise from show() resolves to undefined.
  Overlays.close();
  // Replaces the route instead of pushing one, so the splash is not left underneath for the back
  // key to return to.
  AppNav.replace(AppRoutes.main);
}

/**
 * Serves both the refuse button and the back key, which show() passes as onBack. It stores nothing
 * and does not close the overlay, so the dialog stays up for as long as the app is still running.
 */
export function refusePrivacy(): void {
  processExit.exitApp();
}

/**
 * Takes no props and keeps no state: the text comes from privacyPieces and the buttons call the
 * functions above. The pieces are Text elements nested in one paragraph, so they wrap as a single
 * run of text while each keeps its own style and press handler.
 */
export function PrivacyDialogWidget(): ReactElement {
  // Built on each render, so the sizes come from the screen helpers at that moment and are not
  // fixed when the module loads.
  const styles = makeStyles();
  // Keyed by the whole union, so a new piece style without an entry here fails type checking.
  const pieceStyle: Record<PrivacyPieceStyle, TextStyle> = {
    plain: styles.plain,
    link: styles.link,
    spaced: styles.spaced,
    bold: styles.bold,
  };

  return (
    <View style={styles.card} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        隐私保护提示
      </Text>
      <View style={styles.textFrame}>
        <ScrollView
          style={styles.textBlock}
          contentContainerStyle={styles.textContent}
          showsVerticalScrollIndicator
        >
          <Text style={styles.paragraph}>
            {privacyPieces.map((piece, i) => {
              // Held in a constant because the check for undefined would not carry over to
              // piece.opens inside the press callback. Without a document the handler is undefined
              // and the piece ignores taps.
              const opens = piece.opens;
              return (
                <Text
                  key={i}
                  testID={`privacy-piece-${i}`}
                  style={[pieceStyle[piece.style], i === 0 && styles.opening]}
                  accessibilityRole={piece.style === 'link' ? 'link' : undefined}
                  onPress={opens ? () => openPrivacyDoc(opens) : undefined}
                  suppressHighlighting
                >
                  {piece.text}
                </Text>
              );
            })}
          </Text>
        </ScrollView>
        {/* Tells that the text goes on below. */}
        <LinearGradient
          colors={['rgba(255,255,255,0)', '#FFFFFF']}
          style={styles.fade}
          pointerEvents="none"
        />
      </View>
      <View style={styles.buttons}>
        <Pressable
          style={({ pressed }) => [styles.button, styles.refuse, pressed && styles.pressed]}
          onPress={refusePrivacy}
          accessibilityRole="button"
        >
          <Text style={styles.refuseText}>不同意</Text>
        </Pressable>
        <Pressable
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          onPress={agreePrivacy}
          accessibilityRole="button"
        >
          <LinearGradient
            colors={['#00B6C1', '#1FBD53']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[StyleSheet.absoluteFill, styles.gradient]}
          />
          <Text style={styles.agreeText}>同意并继续</Text>
        </Pressable>
      </View>
    </View>
  );
}

// The back key ends the app instead of closing the dialog.
PrivacyDialogWidget.show = (): Promise<unknown> =>
  Overlays.show(() => <PrivacyDialogWidget />, { barrierDismissible: false, onBack: refusePrivacy });

/**
 * The card's height is fixed, and the buttons' automatic top margin takes what is left. With all
 * scale factors at 1, the padding (26 + 24), title (22), text with its margin (350 + 16) and
 * buttons (42) make 480 of 500, which leaves 20 above the buttons. The button radius of 21 is half
 * the height of 42, giving round ends; the gradient repeats it.
 */
const makeStyles = () => {
  // Shared by paragraph, plain and bold. The link and spaced styles set their own size and colour,
  // so a change here does not reach them.
  const base = { fontSize: sp(13), color: '#333333' } as const;
  return StyleSheet.create({
    card: {
      width: sw(320),
      height: sh(500),
      borderRadius: sr(12),
      backgroundColor: '#FFFFFF',
      paddingTop: sh(26),
      paddingBottom: sh(24),
      alignItems: 'center',
    },
    title: { fontSize: sp(16), fontWeight: '700', color: '#333333', lineHeight: sp(22) },
    textBlock: { height: sh(350), flexGrow: 0, alignSelf: 'stretch', marginTop: sh(16) },
    textFrame: { alignSelf: 'stretch' },
    fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: sh(28) },
    textContent: { paddingHorizontal: sw(18), paddingBottom: sh(16) },
    paragraph: { ...base, lineHeight: sp(21) },
    plain: base,
    opening: { color: '#000000' },
    link: { fontSize: sp(13), color: TEAL },
    spaced: { fontSize: sp(14), color: '#333333', letterSpacing: 1.6 },
    bold: { ...base, fontWeight: '700' },
    buttons: {
      flexDirection: 'row',
      alignSelf: 'stretch',
      marginTop: 'auto',
      paddingHorizontal: sw(18),
      gap: sw(12),
    },
    button: {
      flex: 1,
      height: sh(42),
      borderRadius: sh(21),
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    gradient: { borderRadius: sh(21) },
    pressed: { opacity: 0.8 },
    refuse: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#00000014' },
    refuseText: { fontSize: sp(15), color: '#666666' },
    agreeText: { fontSize: sp(15), color: '#FFFFFF', fontWeight: '500' },
  });
};
