// Pieces shared by the cards of stored generations (creation space, record list, record
// search): the title row with the relative creation time, and the request band.
import { memo, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { sw } from '@/app/core/screen_util';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { Utils } from '@/app/utils/utils';

import { NetworkImage } from './asset_image';
import { AppColors } from './colors';

/** Recent times ("刚刚", minutes, hours, days) in the accent; dates (with "-") and nothing in grey. */
export function createdAtColor(time: string): string {
  return time !== '' && !time.includes('-') ? AppColors.accent : AppColors.textHint;
}

/** The relative time of a service date-time; a text that is no date shows as it is. */
export function relativeTime(createTime: string): string {
  return createTime === '' ? '' : Utils.fromatDate(createTime);
}

export interface RecordCardTitleProps {
  icon: string;
  name: string;
  /** The relative time as shown (already formatted). */
  time: string;
  /** Cut the icon to a circle. */
  roundIcon?: boolean;
}

/** Icon, tool name, and at the right end "创作于" with the relative time. */
export const RecordCardTitle = memo(function RecordCardTitle({
  icon,
  name,
  time,
  roundIcon,
}: RecordCardTitleProps): ReactElement {
  const styles = useCardStyles();
  return (
    <View style={styles.title}>
      <NetworkImage uri={icon} size={sw(22)} round={roundIcon} radius={sw(6)} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.time} numberOfLines={1}>
        创作于<Text style={{ color: createdAtColor(time) }}>{time}</Text>
      </Text>
    </View>
  );
});

/** The user's request on a pale green band across the card. */
export function RecordAskBand({ ask }: { ask: string }): ReactElement | null {
  const styles = useCardStyles();
  if (ask === '') return null;
  return (
    <View style={styles.band}>
      <Text style={styles.ask}>{ask}</Text>
    </View>
  );
}

/** The white card with its outer margins. */
export function RecordCardFrame({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}): ReactElement {
  const styles = useCardStyles();
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** The action row at the bottom right of a card. */
export function RecordCardActions({ children }: { children: ReactNode }): ReactElement {
  const styles = useCardStyles();
  return <View style={styles.actions}>{children}</View>;
}

export function useCardStyles() {
  return useScaledStyles(({ w, h, f }) => ({
    card: {
      marginHorizontal: 16 * w,
      marginTop: 12 * h,
      borderRadius: 10 * f,
      backgroundColor: AppColors.white,
      overflow: 'hidden',
    },
    title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14 * w, height: 46 * h },
    name: {
      flex: 1,
      marginLeft: 8 * w,
      marginRight: 8 * w,
      color: AppColors.text,
      fontSize: 14 * f,
      fontWeight: '600',
    },
    time: { color: AppColors.textHint, fontSize: 12 * f },
    band: { backgroundColor: '#EDFAF5', paddingHorizontal: 14 * w, paddingVertical: 8 * h },
    ask: { color: AppColors.text, fontSize: 13 * f, lineHeight: 19 * f },
    body: { paddingHorizontal: 14 * w, paddingTop: 10 * h, paddingBottom: 12 * h },
    text: { color: AppColors.textSecondary, fontSize: 14 * f, lineHeight: 21 * f },
    dash: { paddingHorizontal: 14 * w },
    actions: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      paddingHorizontal: 6 * w,
      paddingVertical: 8 * h,
    },
  }));
}
