import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { imageSource } from '@/app/config/images';
import { sh, sp, sw } from '@/app/core/screen_util';
import { BundledImage } from '@/app/core/widgets/bundled_image';
import { LottieIcon } from '@/app/core/widgets/lottie/lottie_icon';
import { Utils } from '@/app/utils/utils';

export interface BottomCommonWidgetProps {
  selected: boolean;
  /** Image name of the resting icon ("main/icon_conter"). */
  icon: string;
  /** Animation played while selected. */
  lottie: string;
  label: string;
}

/**
 * A tab's face: the animation (24) when it becomes selected, else the static icon (20);
 * the label under it. The tab selected at start shows the animation's resting frame as a
 * picture: the player is loaded with the first change of tab, not with the first page.
 */
export function BottomCommonWidget({ selected, icon, lottie, label }: BottomCommonWidgetProps): ReactElement {
  const box = sw(24);
  const still = sw(20);
  const source = imageSource(Utils.getImgPath(icon));
  const restingFrame = imageSource(Utils.getImgPath(`${icon}_on`));
  const [wasSelected, setWasSelected] = useState(selected);
  const [played, setPlayed] = useState(false);
  if (selected !== wasSelected) {
    setWasSelected(selected);
    if (selected) setPlayed(true);
  }
  const rested = restingFrame ? (
    <BundledImage
      source={restingFrame}
      style={{ width: box, height: box }}
      resizeMode="contain"
      testID={`tab-rest-${icon}`}
    />
  ) : undefined;
  return (
    <View style={styles.column}>
      <View style={[styles.iconBox, { width: box, height: box }]}>
        {selected && played ? (
          // Keyed by the asset so a newly selected tab plays from its first frame.
          <LottieIcon
            key={lottie}
            source={lottie}
            size={box}
            testID={`tab-lottie-${icon}`}
            placeholder={rested}
          />
        ) : selected && rested ? (
          rested
        ) : source ? (
          <BundledImage source={source} style={{ width: still, height: still }} resizeMode="contain" />
        ) : (
          <View style={[styles.placeholder, { width: still, height: still, borderRadius: still / 4 }]} />
        )}
      </View>
      <Text
        style={[
          styles.label,
          { fontSize: sp(9), lineHeight: sp(12), marginTop: sh(3) },
          selected && styles.selected,
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: '#D9D9D9' },
  label: { color: '#000000', fontWeight: '400' },
  selected: { color: '#00C9A7', fontWeight: '700' },
});
