/** One client connection; the port hides which WebSocket implementation carries it. */
export interface SocketConnection {
  /** Sends one text frame; throws when the connection is not open. */
  send(text: string): void;
  /** Closes the connection; safe to call more than once. */
  close(): void;
  /**
   * Subscribes to the connection. Text frames go to `onMessage`; `onDone` runs once when
   * the connection has ended (by either side or after an error); `onError` for error events.
   * Returns the unsubscribe function.
   */
  listen(handlers: SocketHandlers): () => void;
  /** Resolves once the connection is open; rejects when it fails to open. */
  readonly ready: Promise<void>;
}

export interface SocketHandlers {
  onMessage(text: string): void;
  onDone(): void;
  onError(error: unknown): void;
}

export interface WebSocketPort {
  /** Opens a connection to `url` (ws: or wss:). The URL may hold a secret: never log it. */
  connect(url: string): SocketConnection;
}
