// A SocketConnection over a WebSocket-like object (the platform's global WebSocket on
// phones and in browsers). Shared by both platform variants.
import { SocketError, type SocketConnection, type SocketHandlers } from './types';

type WebSocketLike = Pick<
  WebSocket,
  'readyState' | 'send' | 'close' | 'onopen' | 'onmessage' | 'onerror' | 'onclose'
>;

export type WebSocketFactory = (url: string) => WebSocketLike;

const OPEN = 1;

/** Query members that carry secrets are blanked before a text may reach a log. */
export function redactSecrets(text: string): string {
  return text.replace(/(authorization|token)=[^&\s"']*/gi, '$1=***');
}

function describe(ev: unknown): string {
  const message = (ev as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? redactSecrets(message) : 'web socket error';
}

export function openConnection(url: string, factory: WebSocketFactory): SocketConnection {
  let handlers: SocketHandlers | undefined;
  const early: ({ kind: 'message'; text: string } | { kind: 'error'; error: SocketError })[] = [];
  let ended = false;
  let doneReported = false;
  let opened = false;
  let settleReady: { resolve: () => void; reject: (e: unknown) => void } | undefined;

  const ready = new Promise<void>((resolve, reject) => {
    settleReady = { resolve, reject };
  });
  // A failed open is also reported through the subscription; do not leave it unhandled.
  ready.catch(() => undefined);

  const reportDone = () => {
    if (doneReported || !handlers) return;
    doneReported = true;
    handlers.onDone();
  };

  let ws: WebSocketLike;
  try {
    ws = factory(url);
  } catch (e) {
    ended = true;
    settleReady?.reject(new SocketError(describe(e)));
    return {
      ready,
      send: () => {
        throw new SocketError('web socket is closed');
      },
      close: () => undefined,
      listen: (h) => {
        handlers = h;
        reportDone();
        return () => {
          handlers = undefined;
        };
      },
    };
  }

  ws.onopen = () => {
    opened = true;
    settleReady?.resolve();
  };
  ws.onmessage = (ev: { data: unknown }) => {
    if (typeof ev.data !== 'string') return;
    if (handlers) handlers.onMessage(ev.data);
    else early.push({ kind: 'message', text: ev.data });
  };
  ws.onerror = (ev) => {
    const error = new SocketError(describe(ev));
    if (handlers) handlers.onError(error);
    else early.push({ kind: 'error', error });
    if (!opened) {
      // A failed open ends the connection; some implementations send no close event then.
      settleReady?.reject(error);
      ended = true;
      reportDone();
    }
  };
  ws.onclose = () => {
    ended = true;
    if (!opened) settleReady?.reject(new SocketError('web socket closed before it opened'));
    reportDone();
  };

  return {
    ready,
    send(text: string) {
      if (ws.readyState !== OPEN) throw new SocketError('web socket is not open');
      ws.send(text);
    },
    close() {
      try {
        ws.close();
      } catch {
        // already closing
      }
    },
    listen(h: SocketHandlers) {
      handlers = h;
      for (const item of early.splice(0)) {
        if (handlers !== h) break;
        if (item.kind === 'message') h.onMessage(item.text);
        else h.onError(item.error);
      }
      if (ended) reportDone();
      return () => {
        if (handlers === h) handlers = undefined;
      };
    },
  };
}
