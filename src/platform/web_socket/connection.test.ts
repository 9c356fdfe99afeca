/*
 * Drives openConnection with a scripted socket instead of a network, so opening, frames, errors
 * and the end happen exactly when a test fires them. The factory hands over the scripted object,
 * and openConnection puts its own event handlers on it. The subscriber's handlers write into one
 * list, which shows both the order and the number of calls; they are attached only when a test
 * calls listen.
 */
import { openConnection, redactSecrets } from './connection';
import { SocketError, type SocketHandlers } from './types';

/** A WebSocket whose events the test fires. */
class ScriptedSocket {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  send(data: string) {
    this.sent.push(data);
  }
  /**
   * Fires no close event by itself; a test does that with end().
   */
  close() {
    this.closed = true;
  }
  open() {
    // send checks readyState rather than the open event, so the state has to change too.
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(data: unknown) {
    this.onmessage?.({ data });
  }
  end() {
    this.readyState = 3;
    this.onclose?.({});
  }
}

function connect() {
  const socket = new ScriptedSocket();
  const conn = openConnection('wss://h/app/gpt/conversation/ws?Authorization=SECRET', () => socket as never);
  const seen: string[] = [];
  const handlers: SocketHandlers = {
    onMessage: (t) => seen.push(`msg:${t}`),
    onDone: () => seen.push('done'),
    onError: (e) => seen.push(`err:${e.message}`),
  };
  return { socket, conn, seen, handlers };
}

describe('socket connection', () => {
  it('keeps what arrives before the subscription and hands it over in order, the end once', () => {
    const { socket, conn, seen, handlers } = connect();
    socket.open();
    socket.frame('A');
    // Binary data is dropped on arrival, so it leaves no entry in the list below.
    socket.frame(new ArrayBuffer(2));
    socket.onerror?.({ message: 'reset' });
    socket.end();
    conn.listen(handlers);
    // A second close event after the subscription must not report the end again.
    socket.end();
    expect(seen).toEqual(['msg:A', 'err:reset', 'done']);
  });

  it('is ready once open, sends only while open, and a close before opening rejects readiness', async () => {
    const a = connect();
    expect(() => a.conn.send('x')).toThrow(SocketError);
    a.socket.open();
    await expect(a.conn.ready).resolves.toBeUndefined();
    a.conn.send('{"id":1}');
    expect(a.socket.sent).toEqual(['{"id":1}']);

    const b = connect();
    b.socket.end();
    await expect(b.conn.ready).rejects.toBeInstanceOf(SocketError);

    // Some implementations report a failed open by an error event alone.
    const c = connect();
    c.conn.listen(c.handlers);
    // The event has no message, so the fixed text is used. An error before opening also marks the
    // connection as ended, which is why 'done' follows without a close event.
    c.socket.onerror?.({});
    await expect(c.conn.ready).rejects.toBeInstanceOf(SocketError);
    expect(c.seen).toEqual(['err:web socket error', 'done']);
  });

  it('error descriptions never carry the token', () => {
    const { socket, conn, seen, handlers } = connect();
    conn.listen(handlers);
    socket.onerror?.({ message: 'failed: wss://h/ws?Authorization=SECRET&x=1' });
    expect(seen.join()).not.toContain('SECRET');
    expect(redactSecrets('a?token=abc&Authorization=def')).toBe('a?token=***&Authorization=***');
  });

  it('a constructor that throws yields a connection that ended', async () => {
    const conn = openConnection('bad', () => {
      throw new Error('SyntaxError: bad url bad?Authorization=SECRET');
    });
    const seen: string[] = [];
    // The connection has already ended, so listen calls onDone before it returns.
    conn.listen({ onMessage: () => undefined, onDone: () => seen.push('done'), onError: () => undefined });
    // The factory's error text passes through redactSecrets before it becomes the rejection's
    // message.
    await expect(conn.ready).rejects.not.toHaveProperty('message', expect.stringContaining('SECRET'));
    expect(seen).toEqual(['done']);
  });
});
