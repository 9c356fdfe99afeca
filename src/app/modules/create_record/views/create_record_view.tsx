// The record page ("创作记录"): app bar with the search box, filters and count, then
// every record matching the filters.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/app/core/state/binding_hooks';
import { AppBarWidget } from '@/app/core/widgets/app_bar_widget';
import { AppColors } from '@/app/core/widgets/colors';
import { PageFrameContext } from '@/app/core/widgets/fresh';

import { CreateRecordController } from '../controllers/create_record_controller';
import { CreateRecordBottomWidget } from '../widgets/create_record_bottom_widget';
import { RecordListBody } from '../widgets/record_list_body';

/**
 * One shared object, so a render of the page does not change the context's value.
 */
const FRAME = { hasAppBar: true };

export function CreateRecordView(): ReactElement {
  // The bar's wrapper reports the height of title and filters together, and the filter handlers
  // read it on a tap to place their panel below. Until the first layout they use the fallback, 0.
  // The count and labels need no state here, as the bottom widget subscribes to the controller
  // itself.
  const c = useController(CreateRecordController);
  return (
    <PageFrameContext.Provider value={FRAME}>
      <View style={styles.page}>
        <View style={styles.bar} onLayout={(e) => c.appBarKey.report(e.nativeEvent.layout.height)}>
          <AppBarWidget title="创作记录" />
          <CreateRecordBottomWidget controller={c} />
        </View>
        <RecordListBody type={CreateRecordController} testID="create-record-list" />
      </View>
    </PageFrameContext.Provider>
  );
}

/**
 * The bar's `zIndex` keeps it above the list, its later sibling, where the two overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  bar: { backgroundColor: '#FFFFFF', zIndex: 1 },
});
