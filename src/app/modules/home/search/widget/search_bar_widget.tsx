// The tool search's bar: hint "你想搜索什么呢？", search on the keyboard's search key.
import { useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import { useObs } from '@/app/core/state/binding_hooks';
import { AppBarSearchWidget } from '@/app/core/widgets/bar/app_bar_search_widget';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';

import type { SearchViewController } from '../controllers/search_view_controller';

/**
 * Serves as the placeholder and, as the tests look it up, as the field's accessibility label.
 */
export const SEARCH_HINT = '你想搜索什么呢？';

/**
 * Draws the bar purely from the controller's observables and sends every event back to it. The
 * text makes a full round trip: a change is stored by `onTextChanged` and returns through `text`,
 * so `clear` empties the field by setting that value alone.
 */
export function SearchBarWidget({ controller }: { controller: SearchViewController }): ReactElement {
  const flags = useObs(controller.flags);
  const text = useObs(controller.text);
  const focused = useObs(controller.focused);
  const insets = useSafeInsets();
  // Runs after the first render is committed: `action` starts false, and "取消" appears with the
  // update this triggers. Calling it during render would change an observable that is being drawn.
  useEffect(() => controller.barBuilt(), [controller]);
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: '#FFFFFF' }}>
      <AppBarSearchWidget
        text={text}
        hint={SEARCH_HINT}
        focused={focused}
        showClear={flags.clear}
        showAction={flags.action}
        inputRef={(input) => controller.attachInput(input)}
        onChangeText={(t) => controller.onTextChanged(t)}
        onSubmit={(t) => controller.commitTx(t)}
        onClear={() => controller.clear()}
        onAction={() => controller.cancel()}
        onFocusChange={(f) => controller.onFocusChanged(f)}
      />
    </View>
  );
}
