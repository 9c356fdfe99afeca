// The request client's transport under Node (tests and tools): node:http and node:https,
// which report the socket's connect and the request's end to the phase timer. Phone and
// browser bundles get node_transport.native.ts / .web.ts instead: they send through
// XMLHttpRequest and never carry this.
import type * as Http from 'node:http';

import { TransportError } from './api_exception';
import {
  aborted,
  badResponse,
  decodeBody,
  encodeBody,
  setHeader,
  urlWithQuery,
  type HttpResponse,
  type Transport,
} from './http_transport';

type HttpModule = Pick<typeof Http, 'request'>;
type BuiltinLoader = (id: string) => unknown;

/** Node's module loader; absent on phones and in browsers. */
function builtinLoader(): BuiltinLoader | undefined {
  const p = (globalThis as { process?: { getBuiltinModule?: BuiltinLoader } }).process;
  return typeof p?.getBuiltinModule === 'function' ? p.getBuiltinModule.bind(p) : undefined;
}

/** A form as multipart bytes and the content type with its boundary (the runtime's own encoder). */
async function multipart(form: FormData): Promise<{ bytes: Uint8Array; type: string }> {
  const encoded = new Response(form);
  return {
    bytes: new Uint8Array(await encoded.arrayBuffer()),
    type: encoded.headers.get('content-type') ?? 'multipart/form-data',
  };
}

function makeNodeTransport(load: BuiltinLoader): Transport {
  const http = load('node:http') as HttpModule;
  const https = load('node:https') as HttpModule;
  return async (request, timer) => {
    const headers = { ...request.headers };
    const encoded = encodeBody(request.data);
    let body: string | Uint8Array | undefined;
    if (typeof encoded === 'string' || encoded === undefined) body = encoded;
    else {
      const form = await multipart(encoded);
      body = form.bytes;
      setHeader(headers, 'Content-Type', form.type);
    }
    const url = new URL(urlWithQuery(request.url, request.query));
    const signal = timer.controller.signal;
    if (signal.aborted) throw aborted(timer);
    return new Promise<HttpResponse>((resolve, reject) => {
      let done = false;
      const finish = (action: () => void) => {
        if (done) return;
        done = true;
        signal.removeEventListener('abort', onAbort);
        action();
      };
      const mod = url.protocol === 'https:' ? https : http;
      const req = mod.request(url, { method: request.method, headers }, (res) => {
        timer.sent();
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (e) => finish(() => reject(TransportError.from(e))));
        res.on('end', () =>
          finish(() => {
            const responseHeaders: Record<string, string> = {};
            for (const [k, v] of Object.entries(res.headers)) {
              if (v !== undefined) responseHeaders[k] = Array.isArray(v) ? v.join(', ') : v;
            }
            const response: HttpResponse = {
              status: res.statusCode ?? 0,
              statusText: res.statusMessage ?? '',
              headers: responseHeaders,
              data: decodeBody(Buffer.concat(chunks).toString('utf8'), responseHeaders['content-type']),
            };
            if (response.status >= 200 && response.status < 300) resolve(response);
            else reject(badResponse(response));
          }),
        );
      });
      const onAbort = () => {
        finish(() => reject(aborted(timer)));
        req.destroy();
      };
      signal.addEventListener('abort', onAbort);
      req.once('socket', (socket) => {
        if (socket.connecting) socket.once('connect', timer.connected);
        else timer.connected(); // a kept-alive socket
      });
      req.once('finish', timer.sent);
      req.on('error', (e) => finish(() => reject(TransportError.from(e))));
      req.end(body);
    });
  };
}

const load = builtinLoader();

/** Node's transport; undefined where Node's modules are absent. */
export const nodeTransport: Transport | undefined = load ? makeNodeTransport(load) : undefined;
