export { AppRefreshController } from './app_refresh_controller';
export { AppRefreshWidget, type AppRefreshWidgetProps } from './app_refresh_widget';
export { LoadingState } from './loading_state';
