// A short text about the product, from the "关于妙笔星" item.
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { screenHeight } from '@/app/core/screen_util';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import type { ConfigInfoEntity } from '@/app/data/config/config_item_entity';
import { Overlays } from '@/app/routes/overlays';

import { BaseDialog } from '../base_dialog';
import { AppColors } from '../colors';
import { configItem, ConfigKeys } from './service_config';

// White at the top, faint green at 40 %, faint cyan at the bottom.
const GRADIENT = ['#FFFFFF', '#EEFAF1', '#E2F8F6'] as const;
const STOPS = [0, 0.4, 1] as const;

function AboutDialogView({ info }: { info: ConfigInfoEntity }): ReactElement {
  const s = useScaledStyles(({ w, h, f }) => ({
    body: { paddingHorizontal: 24 * w, paddingTop: 24 * h, paddingBottom: 24 * h },
    title: {
      fontSize: 17 * f,
      fontWeight: '700' as const,
      color: AppColors.text,
      textAlign: 'center' as const,
    },
    content: {
      marginTop: 14 * h,
      fontSize: 13 * f,
      lineHeight: 13 * f * 1.69,
      color: AppColors.textSecondary,
    },
  }));
  return (
    <BaseDialog>
      <LinearGradient colors={GRADIENT} locations={STOPS} style={StyleSheet.absoluteFill} />
      {/* A long text scrolls inside the card instead of pushing the close button off screen. */}
      <ScrollView style={{ maxHeight: screenHeight() * 0.6 }} contentContainerStyle={s.body}>
        <Text style={s.title} accessibilityRole="header">
          {info.title}
        </Text>
        <Text style={s.content}>{info.content}</Text>
      </ScrollView>
    </BaseDialog>
  );
}

export const AboutDialog = {
  /** Opens in the middle of the screen (a tap outside closes it); nothing without its item. */
  show(): Promise<void> {
    const item = configItem(ConfigKeys.about);
    if (!item) return Promise.resolve();
    return Overlays.show(() => <AboutDialogView info={item.info} />, { barrierDismissible: true }).then(
      () => undefined,
    );
  },
};
