// Fake of the web-socket port: records every connection and what the client sent on
// it, and lets a test push frames, end the connection or report an error.
// Install at the top of a test file:
//   jest.mock('@/platform/web_socket', () => ({ webSocket: require('@test/fakes/web_socket').fakeWebSocket }));
import {
  SocketError,
  type SocketConnection,
  type SocketHandlers,
  type WebSocketPort,
} from '@/platform/web_socket/types';

export class FakeSocketConnection implements SocketConnection {
  readonly sent: string[] = [];
  /** True once the client has closed it. */
  closedByClient = false;
  /** True once it has ended, from either side. */
  ended = false;
  readonly ready: Promise<void>;
  private handlers?: SocketHandlers;
  private readonly early: (() => void)[] = [];
  private doneReported = false;
  private isOpen = false;
  private settle!: { resolve: () => void; reject: (e: unknown) => void };

  constructor(
    readonly url: string,
    autoOpen: boolean,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    this.ready.catch(() => undefined);
    if (autoOpen) this.open();
  }

  /** The sent frames decoded as JSON. */
  get sentJson(): unknown[] {
    return this.sent.map((s) => JSON.parse(s) as unknown);
  }

  open(): void {
    this.isOpen = true;
    this.settle.resolve();
  }

  /** The connection fails before it opens (error, then end). */
  failOpen(message = 'connect failed'): void {
    this.settle.reject(new SocketError(message));
    this.error(message);
    this.end();
  }

  send(text: string): void {
    if (!this.isOpen || this.ended) throw new SocketError('web socket is not open');
    this.sent.push(text);
  }

  close(): void {
    if (this.ended) return;
    this.closedByClient = true;
    this.end();
  }

  listen(handlers: SocketHandlers): () => void {
    this.handlers = handlers;
    for (const deliver of this.early.splice(0)) deliver();
    if (this.ended) this.reportDone();
    return () => {
      if (this.handlers === handlers) this.handlers = undefined;
    };
  }

  /** The service sends one text frame. */
  push(text: string): void {
    if (this.ended) return;
    const deliver = () => this.handlers?.onMessage(text);
    if (this.handlers) deliver();
    else this.early.push(deliver);
  }

  pushJson(frame: Record<string, unknown>): void {
    this.push(JSON.stringify(frame));
  }

  /** The service (or the network) ends the connection. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.isOpen = false;
    this.reportDone();
  }

  error(message = 'socket error'): void {
    const error = new SocketError(message);
    const deliver = () => this.handlers?.onError(error);
    if (this.handlers) deliver();
    else this.early.push(deliver);
  }

  private reportDone(): void {
    if (this.doneReported || !this.handlers) return;
    this.doneReported = true;
    this.handlers.onDone();
  }
}

export const fakeSocketState = {
  connections: [] as FakeSocketConnection[],
  /** New connections open at once unless a test turns this off. */
  autoOpen: true,
};

export const fakeWebSocket = {
  connect: jest.fn((url: string): SocketConnection => {
    const connection = new FakeSocketConnection(url, fakeSocketState.autoOpen);
    fakeSocketState.connections.push(connection);
    return connection;
  }),
} satisfies WebSocketPort;

export function lastConnection(): FakeSocketConnection {
  const c = fakeSocketState.connections[fakeSocketState.connections.length - 1];
  if (!c) throw new Error('no connection was opened');
  return c;
}

export function resetWebSocket(): void {
  fakeSocketState.connections.length = 0;
  fakeSocketState.autoOpen = true;
  fakeWebSocket.connect.mockClear();
}
