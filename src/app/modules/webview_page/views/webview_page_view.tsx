// The page of "/webviewPage" and "/no-login-webview-page": a hosted page with the script
// bridge. Route arguments: `url` (a full address, or a path under the support site) and
// `title`.
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';

import { AppRoutes } from '@/app/routes/app_routes';
import { useRouteArgs } from '@/app/routes/use_route_args';
import { Utils } from '@/app/utils/utils';

import { pageUrlOf } from '../bridge/page_links';
import { MLWebViewContainrJavaBridge } from '../widgets/ml_web_view_containr_java_bridge';

export function WebviewPageView(): ReactElement {
  const route = useRoute();
  const navigation = useNavigation();
  const args = useRouteArgs(AppRoutes.webviewPage, AppRoutes.noLoginWebviewPage);
  const url = args.url !== '' ? pageUrlOf(args.url) : undefined;
  const title = args.title ?? '';

  // The browser is created once the user agent is known (it is read once per process).
  const [userAgent, setUserAgent] = useState<string>();
  useEffect(() => {
    let live = true;
    void Utils.initUserAgentState().then((ua) => {
      if (live) setUserAgent(ua);
    });
    return () => {
      live = false;
    };
  }, []);

  // Closes this page, wherever it is in the stack.
  const close = useCallback(() => {
    const state = navigation.getState();
    if (!state?.routes.some((r) => r.key === route.key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  }, [navigation, route.key]);
  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  const onBeforeRemove = useCallback(
    (fn: () => void) => navigation.addListener('beforeRemove', fn),
    [navigation],
  );

  return (
    <MLWebViewContainrJavaBridge
      url={url}
      userAgent={userAgent}
      title={title}
      routeKey={route.key}
      onClose={close}
      isFocused={isFocused}
      onBeforeRemove={onBeforeRemove}
    />
  );
}
