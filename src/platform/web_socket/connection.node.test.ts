/*
 * Runs the socket port against a real ws server on the loopback address. The server answers each
 * message with a partial frame and then a final one, and the client closes when it sees the final
 * one. The other test connects to a port where nothing listens.
 */
import { createServer, type AddressInfo } from 'node:net';

import { webSocket } from './index';

// The ws package ships no types; only what this test touches.
interface Client {
  on(event: 'message', fn: (data: unknown) => void): void;
  send(text: string): void;
}
interface Server {
  once(event: 'listening', fn: () => void): void;
  on(event: 'connection', fn: (client: Client, req: { url?: string }) => void): void;
  address(): AddressInfo | string | null;
  close(fn: () => void): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebSocketServer } = require('ws') as {
  WebSocketServer: new (o: { port: number; host: string }) => Server;
};

describe('socket port against a real server', () => {
  let server: Server;
  let url: string;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is known only after the listening event, so
    // the URL is built after that wait.
    server = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    await new Promise<void>((r) => server.once('listening', () => r()));
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/app/gpt/conversation/ws?Authorization=t`;
    server.on('connection', (client, req) => {
      client.on('message', (data) => {
        const ask = JSON.parse(String(data)) as { text: string };
        client.send(JSON.stringify({ text: ask.text.slice(0, 1), done: false }));
        // For 'AB' the frames carry 'A' and then 'AB'; the request's path and query go back too,
        // showing that the address reached the server whole.
        client.send(JSON.stringify({ text: ask.text, done: true, query: req.url }));
      });
    });
  });

  afterAll(async () => {
    await new Promise<void>((r) => server.close(() => r()));
  });

  it('sends one frame, receives the stream, and reports the end once after the client closes', async () => {
    const conn = webSocket.connect(url);
    const frames: string[] = [];
    const done = new Promise<void>((resolve) => {
      conn.listen({
        onMessage: (t) => {
          frames.push(t);
          // Closing from the client leads to the close event, which runs onDone and so resolves
          // the promise the test waits on.
          if ((JSON.parse(t) as { done: boolean }).done) conn.close();
        },
        onDone: resolve,
        onError: () => undefined,
      });
    });
    // send throws until the socket is open, so this wait has to come first.
    await conn.ready;
    conn.send(JSON.stringify({ id: 1, text: 'AB', compliance_id: 'c' }));
    await done;
    expect(frames.map((f) => JSON.parse(f) as unknown)).toEqual([
      { text: 'A', done: false },
      { text: 'AB', done: true, query: '/app/gpt/conversation/ws?Authorization=t' },
    ]);
  });

  it('a refused connection rejects readiness and ends', async () => {
    // Binding a server and closing it again yields a port number that was free a moment ago, so
    // connecting to it is refused.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((r) => probe.close(() => r()));
    const conn = webSocket.connect(`ws://127.0.0.1:${port}/app/gpt/conversation/ws`);
    const ended = new Promise<void>((resolve) =>
      conn.listen({ onMessage: () => undefined, onDone: resolve, onError: () => undefined }),
    );
    await expect(conn.ready).rejects.toBeDefined();
    await ended;
  });
});
