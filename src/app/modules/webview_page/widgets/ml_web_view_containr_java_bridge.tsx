// The reusable browser view: a title bar the page may restyle or hide, the browser, and
// over it the loading view until the page has loaded (or the no-connection view for good).
import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { Global } from '@/app/config/global';
import { sh, sp, sw } from '@/app/core/screen_util';
import { useObs } from '@/app/core/state/binding_hooks';
import { BackIconWidget } from '@/app/core/widgets/app_bar';
import { AwaitLoadingResult } from '@/app/core/widgets/empty';
import { useSafeInsets } from '@/app/core/widgets/safe_insets';
import { LoadingState } from '@/app/core/widgets/fresh/loading_state';
import { Overlays } from '@/app/routes/overlays';
import { webView } from '@/platform/web_view';

import { CoolWebView } from '../controllers/cool_web_view';
import { initialSettings, type MLWebViewSettings, shownTitle } from '../state/ml_web_view_settings';

const BAR_HEIGHT = 58;

export interface MLWebViewContainrJavaBridgeProps {
  /** The address to load; undefined when there is nothing the view may load. */
  url: string | undefined;
  /** The browser is created once this is known. */
  userAgent: string | undefined;
  title: string;
  /** The route the view is shown on, for its visibility events. */
  routeKey?: string;
  /** Closes the page the view is on. */
  onClose(): void;
  /** Whether the page is the one on top (the system back key is only ours then). */
  isFocused?(): boolean;
  /** Initial settings other than address, agent and title. */
  settings?: Partial<MLWebViewSettings>;
  /** Calls `fn` before the page is removed (however it is closed); returns the unsubscribe. */
  onBeforeRemove?(fn: () => void): () => void;
}

export function MLWebViewContainrJavaBridge(props: MLWebViewContainrJavaBridgeProps): ReactElement {
  const { url, userAgent, title, routeKey } = props;
  const insets = useSafeInsets();
  const [cool] = useState(
    () => new CoolWebView({ ...initialSettings(url ?? '', userAgent ?? '', title), ...props.settings }),
  );
  // What the state reads from the view, kept current after every render.
  const { onClose } = props;
  useLayoutEffect(() => {
    cool.bind({ closePage: onClose, insets: () => insets });
  });

  useEffect(() => {
    cool.start();
    return () => cool.dispose();
  }, [cool]);

  useEffect(() => {
    if (userAgent !== undefined) cool.setUserAgent(userAgent);
  }, [cool, userAgent]);

  useEffect(
    () => (routeKey ? Global.lifecycleObserver.register(routeKey, cool.onLifecycle) : undefined),
    [cool, routeKey],
  );

  const { onBeforeRemove } = props;
  useEffect(() => onBeforeRemove?.(() => cool.releaseHistory()), [cool, onBeforeRemove]);

  // The system back key: an open dialog or loading layer first (as it handles the key),
  // then the back step. Always consumed.
  const isFocused = props.isFocused;
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (isFocused && !isFocused()) return false;
      if (!Overlays.handleBack()) void cool.backStep();
      return true;
    });
    return () => sub.remove();
  }, [cool, isFocused]);

  const settings = useObs(cool.settings);
  const loadingState = useObs(cool.loadingState);
  const barHeight = insets.top + sh(BAR_HEIGHT);
  const bodyTop = settings.appBarHidden || settings.isFullPage ? 0 : barHeight;
  const WebView = webView.WebView;

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.body, { top: bodyTop }]}>
        {settings.url && userAgent !== undefined ? (
          <WebView
            ref={(handle) => cool.attach(handle)}
            url={settings.url}
            userAgent={settings.userAgent}
            onMessage={cool.onMessage}
            channelOrigins={cool.bridge.trustedOrigins}
            onPageStarted={cool.onPageStarted}
            onProgress={cool.onProgress}
            onPageFinished={cool.onPageFinished}
            onResourceError={cool.onResourceError}
            onNavigationRequest={cool.onNavigationRequest}
            style={styles.browser}
          />
        ) : null}
        {loadingState !== LoadingState.success ? (
          <View style={styles.cover} testID="webview-loading-cover">
            <AwaitLoadingResult loadingState={loadingState}>{null}</AwaitLoadingResult>
          </View>
        ) : null}
      </View>
      {settings.appBarHidden ? null : (
        <View
          style={[
            styles.bar,
            {
              height: barHeight,
              paddingTop: insets.top,
              backgroundColor: settings.isNavBarBgTransparent ? 'transparent' : settings.barColor,
            },
          ]}
          testID="webview-title-bar"
        >
          <View style={[styles.row, { height: sh(BAR_HEIGHT) }]}>
            <View style={[styles.titleBox, { left: sw(56), right: sw(56) }]} pointerEvents="none">
              <Text
                style={[styles.title, { color: settings.color, fontSize: sp(16) }]}
                numberOfLines={1}
                accessibilityRole="header"
              >
                {shownTitle(settings.title)}
              </Text>
            </View>
            <View style={[styles.leading, { paddingLeft: sw(12), width: sw(56) }]}>
              <BackIconWidget color={settings.color} onPress={() => void cool.backStep()} />
            </View>
          </View>
        </View>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  browser: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { justifyContent: 'center' },
  titleBox: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', fontWeight: '500' },
  leading: { height: '100%', justifyContent: 'center', alignItems: 'flex-start' },
});
