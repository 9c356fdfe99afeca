// Browser build: the page in a sandboxed iframe. The frame has its own origin, so it
// cannot reach the client's storage (where the session lives), and the client cannot
// script it: the two talk through the protocol of frame_protocol.ts. A frame's
// navigations cannot be intercepted; the sandbox keeps them inside the frame (no top
// navigation, no pop-ups, no external schemes). The user agent is the browser's own.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { originOf } from '@/app/utils/web_origin';

import { asFrameReport, FRAME_PROTOCOL, type FrameCommand, FrameSession } from './frame_protocol';
import type { WebViewHandle, WebViewProps } from './types';

export function FrameWebView(props: WebViewProps): ReactElement {
  const { url, style, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Callbacks may change between renders; the listeners read the latest.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [session] = useState(() => new FrameSession());

  useEffect(() => {
    session.listen((finishedUrl) => {
      latest.current.onProgress?.(100);
      latest.current.onPageFinished?.(finishedUrl);
    });
    latest.current.onPageStarted?.(url);
    const onWindowMessage = (e: MessageEvent) => {
      if (!frame.current?.contentWindow || e.source !== frame.current.contentWindow) return;
      // The frame's own document, not one framed inside it; the browser names its origin.
      if (typeof e.data === 'string') {
        latest.current.onMessage({ data: e.data, sourceUrl: e.origin });
        return;
      }
      const report = asFrameReport(e.data);
      // A document reports about itself only.
      if (report && originOf(report.url) === originOf(e.origin)) session.reported(report);
    };
    window.addEventListener('message', onWindowMessage);
    return () => {
      window.removeEventListener('message', onWindowMessage);
      session.dispose();
    };
    // The address is loaded once, when the view is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  useImperativeHandle(ref, (): WebViewHandle => {
    const send = (command: FrameCommand, origin: string) => {
      const current = session.current;
      // The browser drops a message whose target origin is not the frame's; checking
      // first keeps that from being reported as a console error.
      if (!current || originOf(current.url) !== origin) return;
      frame.current?.contentWindow?.postMessage(command, origin);
    };
    return {
      deliverAnswer: (answer, origin) => send({ type: FRAME_PROTOCOL, command: 'answer', answer }, origin),
      setLocalStorageItem: (key, value, origin) =>
        send({ type: FRAME_PROTOCOL, command: 'localStorage', key, value }, origin),
      setSafeAreaZones: (zones, origin) =>
        send({ type: FRAME_PROTOCOL, command: 'safeArea', bottom: zones.bottom, top: zones.top }, origin),
      canGoBack: async () => session.canGoBack ?? false,
      // Frame navigations are the newest entries of the session history while this view is on top.
      goBack: () => {
        if (session.back()) window.history.back();
      },
      title: async () => session.current?.title || undefined,
      clearCache: () => undefined,
      // Steps over the frame's entries, so the navigator's own step back lands on the page
      // below. Past the history wrapper: no popstate reaches this document for them.
      releaseHistory: () => {
        const steps = session.release();
        if (steps > 0) History.prototype.go.call(window.history, -steps);
      },
    };
  }, [session]);

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frame}
        src={url}
        title="网页内容"
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="strict-origin-when-cross-origin"
        style={FRAME_STYLE}
        onLoad={() => session.loaded()}
      />
    </View>
  );
}

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', background: '#FFFFFF' };

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#FFFFFF' },
});
