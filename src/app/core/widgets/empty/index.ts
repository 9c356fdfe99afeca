export { AwaitLoadingResult, type AwaitLoadingResultProps } from './await_loading_result';
export { EMPTY_TYPES, EmptyTypeEnum, type EmptyTypeInfo } from './empty_type';
export { EmptyView } from './empty_view';
export { EMPTY_WIDGET_SUBTITLE, EmptyWidget, type EmptyWidgetProps } from './empty_widget';
