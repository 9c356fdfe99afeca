// The navigator's container, handed to AppNav as soon as this module is evaluated (with the
// navigator: at start on phones, on first need in the browser build).
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { attachNavigator } from './app_nav';
import type { AppRouteParams } from './app_routes';

export const navigationRef = createNavigationContainerRef<AppRouteParams>();

attachNavigator({ ref: navigationRef, StackActions, CommonActions });
