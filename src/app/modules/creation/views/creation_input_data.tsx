// The input block above the tabs: quota line, request box, notice and the two buttons.
import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { screenHeight, sh, sr, sw } from '@/app/core/screen_util';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import { CreationController } from '@/app/modules/creation/controllers/creation_controller';
import { AssetImage } from '@/app/core/widgets/asset_image';
import { setObs } from '@/app/modules/creation/widgets/obs_hooks';
import { Utils } from '@/app/utils/utils';

import { useIsAtEnd } from './inner_scroll';
import { MyInputText } from './my_input_text';

/**
 * `as const` types this list and the next as fixed two-colour tuples rather than `string[]`.
 */
const IDLE_GRADIENT = ['#1FBD53', '#00B6C1'] as const;
const BUSY_GRADIENT = ['#B6E6C9', '#ADE4E6'] as const;

/**
 * Shows the page controller's state and sends each action back to it. Typed text goes to
 * `inputText` through `setObs`, while submitting the box and pressing the start button both end in
 * `checkContext`, so a rule about when a creation may start belongs there and not in this view.
 * The result of `checkContext` is not awaited, so its outcome reaches the block only through the
 * observables.
 */
export function CreationInputData(): ReactElement {
  const controller = useController(CreationController);
  const availableQuota = useObs(controller.availableQuota);
  const createStatus = useObs(controller.createStatus);
  const styles = useInputStyles();
  // Any non-zero status counts as running. With `createStatus` at 1 the start button takes the
  // pale gradient, the spinner, the busy state and the label "正在生成...", but keeps its press
  // handler; back at 0 it reads "开始创作" again.
  const running = createStatus !== 0;
  // At the outer scroll's end this block is out of view: the spinner stops (keeping its
  // place) instead of costing a style update on every frame of the streaming answer.
  const outOfView = useIsAtEnd(controller.outerScrollController);

  // The spinner is mounted only while a creation runs; scrolling the block away changes just its
  // `animating` prop. The quota line nests one text in another, so the underlined count inherits
  // the font size of the words before it and sets only its own colour, weight and underline.
  return (
    <View style={styles.block}>
      <View style={styles.headRow}>
        <Text style={styles.heading}>主题描述</Text>
        <Pressable
          onPress={() => controller.showLimitDialog()}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <Text style={styles.quota}>
            可用创作额度：<Text style={styles.quotaValue}>{`${availableQuota}次`}</Text>
          </Text>
        </Pressable>
      </View>

      <MyInputText
        controller={controller.inputController}
        onChanged={(text) => setObs(controller.inputText, text)}
        onSubmitted={() => void controller.checkContext()}
        minHeight={sh(132)}
        maxHeight={screenHeight() / 2}
        radius={sr(8)}
        padding={sw(12)}
      />

      <View style={styles.notice}>
        <AssetImage
          path={Utils.getImgPath('creation/icon_warning')}
          style={styles.noticeIcon}
          transparentWhenMissing
        />
        <Text style={styles.noticeText}>
          请您合法合规使用AI功能，并自行核查生成内容，相关责任由您自行承担。
        </Text>
      </View>

      <View style={styles.buttons}>
        <Pressable
          onPress={() => controller.clearInput()}
          accessibilityRole="button"
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <AssetImage
            path={Utils.getImgPath('creation/icon_rubbish')}
            style={styles.clearIcon}
            transparentWhenMissing
          />
          <Text style={styles.clearText}>清空输入</Text>
        </Pressable>
        {/* Never disabled: a tap while running is answered by the controller. */}
        <Pressable
          onPress={() => void controller.checkContext()}
          accessibilityRole="button"
          accessibilityState={{ busy: running }}
          style={({ pressed }) => [styles.start, pressed && styles.pressed]}
        >
          <LinearGradient
            colors={running ? BUSY_GRADIENT : IDLE_GRADIENT}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={styles.startFill}
          >
            {running ? (
              <ActivityIndicator
                testID="creation-spinner"
                animating={!outOfView}
                size="small"
                color="#FFFFFF"
                style={styles.spinner}
              />
            ) : null}
            <Text style={styles.startText}>{running ? '正在生成...' : '开始创作'}</Text>
            <Text style={styles.cost}>消耗1次创作额度</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Icons scale with the same factor as the text beside them, so their alignment holds at other
 * scales: the notice icon is 12 high on a line of 16, and its top margin of 2 centres it on the
 * first line. The buttons share their row 1:2 after the gap; at scale 1 a row 343 wide leaves 333,
 * that is 111 for clearing and 222 for starting. `overflow: 'hidden'` on `start` cuts the gradient
 * to the rounded corners.
 */
function useInputStyles() {
  return useScaledStyles(({ w, h, f }) => ({
    block: { paddingHorizontal: 16 * w, paddingBottom: 14 * h },
    headRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingTop: 14 * h,
      paddingBottom: 10 * h,
    },
    heading: { color: '#333333', fontSize: 16 * f, fontWeight: 'bold' },
    quota: { color: '#666666', fontSize: 13 * f },
    quotaValue: { color: '#00C9A7', textDecorationLine: 'underline', fontWeight: '500' },
    notice: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 * h },
    noticeIcon: { width: 12 * f, height: 12 * f, marginTop: 2 * f, marginRight: 4 * w },
    noticeText: { flex: 1, color: '#999999', fontSize: 11 * f, lineHeight: 16 * f },
    buttons: { flexDirection: 'row', marginTop: 14 * h, height: 46 * h },
    clear: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: sr(8),
      backgroundColor: '#FFFFFF',
    },
    clearIcon: { width: 16 * f, height: 16 * f, marginRight: 4 * w },
    clearText: { color: '#666666', fontSize: 14 * f },
    start: { flex: 2, marginLeft: 10 * w, borderRadius: sr(8), overflow: 'hidden' },
    startFill: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    spinner: { marginRight: 6 * w, transform: [{ scale: 0.8 }] },
    startText: { color: '#FFFFFF', fontSize: 16 * f, fontWeight: 'bold' },
    cost: { color: '#FFFFFF', opacity: 0.9, fontSize: 11 * f, marginLeft: 6 * w, marginTop: 2 * f },
    pressed: { opacity: 0.7 },
  }));
}
