export { AppRefreshController } from './app_refresh_controller';
export {
  AppRefreshFooter,
  AppRefreshFooterIndicator,
  type AppRefreshFooterOptions,
  LAST_UPDATE_PREFIX,
  NO_MORE_TEXT,
} from './app_refresh_footer';
export {
  AppRefreshHeader,
  AppRefreshHeaderIndicator,
  type AppRefreshHeaderOptions,
} from './app_refresh_header';
export { AppRefreshWidget, type AppRefreshWidgetProps } from './app_refresh_widget';
export {
  IndicatorMode,
  type IndicatorPosition,
  IndicatorResult,
  type IndicatorSide,
  type IndicatorState,
  RefreshDefaults,
  type RefreshFooter,
  type RefreshHeader,
  type RefreshIndicator,
} from './indicator';
export { LoadingState } from './loading_state';
export { type PageFrame, PageFrameContext, usePageFrame } from './page_frame';
export {
  buildListView,
  buildRefreshListWidget,
  buildRefreshWidget,
  type BuildRefreshWidgetOptions,
  type RefreshListOptions,
} from './refresh';
export {
  defaultPullMode,
  type PullMode,
  RefreshContainer,
  type RefreshContainerProps,
  type RefreshScrollProps,
} from './refresh_container';
export {
  RefreshContainerController,
  type RefreshControllerOptions,
  type ScrollHandle,
  type ScrollToIndexOptions,
} from './refresh_controller';
export { installRefreshDefaults } from './refresh_defaults';
export {
  type ContentBuilder,
  type ItemBuilder,
  type ListViewOptions,
  RefreshableFlashList,
  RefreshFlashList,
  type RefreshFlashListProps,
} from './refresh_list';
