// A list page bound to an AppRefreshController: the loading or empty state until a page
// has arrived, then the refreshable content.
import type { StyleProp, ViewStyle } from 'react-native';

import { useController, useObs } from '@/app/core/state/binding_hooks';
import type { Type } from '@/app/core/state/registry';
import { AwaitLoadingResult } from '@/app/core/widgets/empty/await_loading_result';
import { AppRefreshFooter } from './app_refresh_footer';
import { AppRefreshHeader } from './app_refresh_header';
import { RefreshContainer, type PullMode } from './refresh_container';
import type { ContentBuilder } from './refresh_list';

import type { AppRefreshController } from './app_refresh_controller';

/**
 * Built once at module level, so each render passes the container the same header and footer
 * objects instead of new ones.
 */
const HEADER = AppRefreshHeader.builder();
const FOOTER = AppRefreshFooter.builder();

export interface AppRefreshWidgetProps<C extends AppRefreshController<unknown>> {
  type: Type<C>;
  /** The list content, e.g. `buildListView(row, controller.list)`. */
  builder: (controller: C) => ContentBuilder;
  style?: StyleProp<ViewStyle>;
  pullMode?: PullMode;
  testID?: string;
}

/**
 * Finds the controller by its class, redraws on its ticks and hands its callbacks to the
 * container. The container is mounted only in state `success`, so the first page can't come from a
 * pull: the controller's `onInit` requests it.
 */
export function AppRefreshWidget<C extends AppRefreshController<unknown>>({
  type,
  builder,
  style,
  pullMode,
  testID,
}: AppRefreshWidgetProps<C>) {
  const controller = useController(type);
  // The controller's fields are plain properties, so changing them redraws nothing. This
  // subscription makes `update()` reach the widget; without it the loading dots would stay after
  // the first page arrived.
  useObs(controller.updates.ticks());
  return (
    <AwaitLoadingResult loadingState={controller.loadingState}>
      <RefreshContainer
        controller={controller.refreshController}
        onRefresh={controller.onRefresh}
        onLoad={controller.onLoading}
        canRefreshAfterNoMore={false}
        canLoadAfterNoMore={false}
        header={HEADER}
        footer={FOOTER}
        style={style}
        pullMode={pullMode}
        testID={testID}
      >
        {builder(controller)}
      </RefreshContainer>
    </AwaitLoadingResult>
  );
}
