import { useRoute } from '@react-navigation/native';

import type { AppRouteParams, RouteName } from './app_routes';

/**
 * The argument of the page this view is on, typed by the parameter list. The page must be
 * one of `routes` (a view shared by several routes names them all); anywhere else it throws.
 */
export function useRouteArgs<N extends RouteName>(...routes: readonly N[]): AppRouteParams[N] {
  const route = useRoute();
  if (!(routes as readonly string[]).includes(route.name)) {
    throw new Error(`useRouteArgs(${routes.join(', ')}) in a view of ${route.name}.`);
  }
  return route.params as AppRouteParams[N];
}
