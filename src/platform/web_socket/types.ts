/** One client connection; the port hides which WebSocket implementation carries it. */
export interface SocketConnection {
  /** Resolves once the connection is open; rejects when it fails to open or closes first. */
  readonly ready: Promise<void>;
  /** Sends one text frame; throws when the connection is not open. */
  send(text: string): void;
  /** Closes the connection; safe in any state and more than once. */
  close(): void;
  /**
   * Subscribes (one subscriber). Frames that arrived earlier are delivered first; an end
   * that happened earlier is reported at once. Returns the unsubscribe function.
   */
  listen(handlers: SocketHandlers): () => void;
}

export interface SocketHandlers {
  /** A text frame. Binary frames are not delivered. */
  onMessage(text: string): void;
  /** Runs once when the connection has ended, by either side or after an error. */
  onDone(): void;
  /** An error event; its description never holds the address. */
  onError(error: SocketError): void;
}

export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

export interface WebSocketPort {
  /** Opens a connection to `url` (ws: or wss:). The address may hold a secret: never log it. */
  connect(url: string): SocketConnection;
}
