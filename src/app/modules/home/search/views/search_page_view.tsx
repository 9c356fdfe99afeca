// Tool search ("/search_view"): the search bar and the results in one scrolling column.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '@/app/core/state/binding_hooks';
import { AppColors } from '@/app/core/widgets/colors';

import { SearchViewController } from '../controllers/search_view_controller';
import { SearchPageListView } from './search_page_list_view';

/**
 * Takes the controller from the registry, so the route's binding must have run before this page
 * renders. The one instance is handed down as a prop, which keeps the bar and the list on the same
 * state.
 */
export function SearchPageViews(): ReactElement {
  const c = useController(SearchViewController);
  return (
    <View style={styles.page}>
      <SearchPageListView controller={c} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
