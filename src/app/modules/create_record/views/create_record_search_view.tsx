// Record search: the search field, then the records matching the submitted keyword.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/app/core/state/binding_hooks';
import { AppColors } from '@/app/core/widgets/colors';
import { PageFrameContext } from '@/app/core/widgets/fresh';

import { CreateRecordSearchController } from '../controllers/create_record_search_controller';
import { CreateRecordSearchAppBarWidget } from '../widgets/create_record_search_app_bar_widget';
import { RecordListBody } from '../widgets/record_list_body';

/**
 * Kept outside the component so that each render passes the same object; a new literal per render
 * would make every consumer of the context render again.
 */
const FRAME = { hasAppBar: true };

export function CreateRecordSearchView(): ReactElement {
  // A submitted text goes unchanged to `search`, which stores it in the request and reloads from
  // page 1. The list body gets the controller's class, not `c`.
  const c = useController(CreateRecordSearchController);
  return (
    <PageFrameContext.Provider value={FRAME}>
      <View style={styles.page}>
        <CreateRecordSearchAppBarWidget onSubmit={(text) => c.search(text)} />
        <RecordListBody type={CreateRecordSearchController} testID="create-record-search-list" />
      </View>
    </PageFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
