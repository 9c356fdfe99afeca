// A real HTTP server on an ephemeral loopback port, answering from a route table, and
// recording every request it receives.
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/**
 * Runs once the request body has fully arrived. It must end `res` itself, since nothing does so
 * after it returns; a handler that doesn't leaves the client waiting.
 */
export type Handler = (req: Received, res: ServerResponse) => void;

export interface TestServer {
  baseUrl: string;
  port: number;
  /**
   * The live array, in the order the request bodies finished; later requests show up in it without
   * asking again.
   */
  received: Received[];
  /** Replaces the handler of `METHOD /path` (query ignored). */
  route(key: string, handler: Handler): void;
  close(): Promise<void>;
}

/**
 * A string body goes out as it is, without JSON quoting, so `json(res, '{')` sends a lone brace;
 * other values are stringified.
 */
export function json(
  res: ServerResponse,
  body: unknown,
  status = 200,
  type = 'application/json; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/** An envelope with `data`. */
export function envelope(
  data: unknown,
  code = 1000,
  message = 'ok',
): { code: number; message: string; data: unknown } {
  return { code, message, data };
}

export async function startServer(routes: Record<string, Handler> = {}): Promise<TestServer> {
  const table = new Map(Object.entries(routes));
  const received: Received[] = [];
  const sockets = new Set<Socket>();
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recorded before the lookup, so requests that end in the 404 fallback are listed too.
      received.push(r);
      // For `GET /a?x=1` the key is `GET /a`, while `r.url` keeps the query. The table is read per
      // request, so a route set later applies from the next lookup.
      const handler = table.get(`${r.method} ${r.url.split('?')[0]}`);
      if (handler) handler(r, res);
      else json(res, { code: 404, message: 'no route' }, 404);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    port,
    received,
    route: (key, handler) => table.set(key, handler),
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only when every connection has ended, so a client's open
        // keep-alive socket could hold it up.
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A port that nothing listens on (bound once, then released). */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing, as `address()` returns null afterwards.
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
