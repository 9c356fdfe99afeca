// Under the record page's title: the search box, the two filters and the running count.
import { type ReactElement, useMemo } from 'react';
import { Text, View } from 'react-native';

import { useObs } from '@/app/core/state/binding_hooks';
import { useScaledStyles } from '@/app/core/use_scaled_styles';
import { AppColors } from '@/app/core/widgets/colors';

import type { CreateRecordController } from '../controllers/create_record_controller';
import { DownMenuWidget } from './down_menu_widget';
import { RecordSearchWidget } from './record_search_widget';

export function CreateRecordBottomWidget({
  controller,
}: {
  controller: CreateRecordController;
}): ReactElement {
  // Redrawn with every rebuild of the controller's views.
  useObs(controller.updates.ticks());
  const styles = useBottomStyles();
  // The same element every time: the search box (a text field) is not redrawn with the count.
  const search = useMemo(
    () => <RecordSearchWidget enabled={false} onTap={() => controller.toSearch()} />,
    [controller],
  );
  return (
    <View style={styles.column}>
      {search}
      <View style={styles.row}>
        <DownMenuWidget item={controller.timeItem} onTap={() => void controller.handleTime()} />
        <DownMenuWidget item={controller.sceneItem} onTap={() => void controller.hanldeScene()} />
        <Text style={styles.count} numberOfLines={1} ellipsizeMode="tail" testID="record-count">
          累计创作 <Text style={styles.total}>{controller.total}</Text>条
        </Text>
      </View>
    </View>
  );
}

function useBottomStyles() {
  return useScaledStyles(({ w, h, f }) => ({
    column: { paddingHorizontal: 16 * w, paddingTop: 4 * h },
    row: { flexDirection: 'row', alignItems: 'center', height: 44 * h },
    count: { flex: 1, textAlign: 'right', color: AppColors.textSecondary, fontSize: 13 * f },
    total: { color: AppColors.accent, fontWeight: '600' },
  }));
}
