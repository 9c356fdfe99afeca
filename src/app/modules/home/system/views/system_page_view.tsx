// Settings: the rows in one card and "退出登录" at the bottom (shown signed in or not).
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppBarBackWidget } from '@/app/core/widgets/app_bar';
import { AppColors } from '@/app/core/widgets/colors';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';

import { SystemController } from '../controllers/system_controller';
import { CLEAR_CACHE_ITEM } from '../state/system_state';
import { GhostButton } from '../widgets/ghost_button';
import { SystemItemList } from '../widgets/system_list_item_widget';

/**
 * Observes the cache size, so the last row redraws when a measurement arrives, at first opening
 * and again after a clearing.
 */
export function SystemPageView(): ReactElement {
  const c = useController(SystemController);
  const cacheSize = useObs(c.state.cacheSize);
  const insets = useSafeInsets();
  const s = useScaledStyles(makeStyles);
  // The index handed to `clickItem` is the title's place in `systemItems`, so reordering the
  // titles means reordering its cases. The cache row stands outside that numbering and calls the
  // controller directly; its value is empty until measured, and the row then shows its label
  // alone.
  const rows = [
    ...c.state.systemItems.map((title, index) => ({ title, onTap: () => c.clickItem(index) })),
    { title: CLEAR_CACHE_ITEM, value: cacheSize, onTap: () => void c.clearCache() },
  ];
  // The footer sits outside the ScrollView, so the button stays put while rows scroll. Its bottom
  // padding adds the safe inset to the top padding: 34 + 16 = 50 at scale 1.
  return (
    <View style={styles.page}>
      <AppBarBackWidget title="系统设置" height={s.bar.height} />
      <ScrollView style={styles.page} contentContainerStyle={s.content}>
        <View style={s.card}>
          <SystemItemList rows={rows} />
        </View>
      </ScrollView>
      <View style={[s.footer, { paddingBottom: insets.bottom + s.footer.paddingTop }]}>
        <GhostButton text="退出登录" onTap={() => c.loginOut()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});

/**
 * `overflow: 'hidden'` cuts the pressed background of the first and last rows to the card's
 * rounded corners.
 */
const makeStyles = ({ w, h, f }: { w: number; h: number; f: number }) => ({
  bar: { height: 65 * h },
  content: { paddingHorizontal: 12 * w, paddingTop: 4 * h, paddingBottom: 16 * h },
  card: { borderRadius: 8 * f, backgroundColor: '#FFFFFF', overflow: 'hidden' as const },
  footer: { paddingHorizontal: 16 * w, paddingTop: 16 * h },
});
