// Connect and send time-outs on top of axios.
//
// axios has no connect time-out, and its `timeout` runs until the response arrives, so
// it would also be a receive time-out, which we must not have (an answer may take any
// time). We therefore leave `timeout` unset and abort through a signal from two timers
// of our own, so we know which phase ran out:
// - the connect timer starts when the request is dispatched and stops when the socket
//   is connected;
// - the send timer starts then and stops once the whole request has been handed to the
//   OS. After that no timer runs.
// Where the phases come from depends on axios' adapter. Under Node (http adapter) we
// pass a `transport` that wraps node:http/https and watches the request's socket
// `connect` and the request's `finish`. The XHR adapter (phones, browsers) reports no
// connect: the first upload-progress event counts as connected, upload completion as
// sent, and a request without a body is only known to be through when its response
// starts, so there a slow answer to a body-less request reads as a connect time-out.
import type * as Http from 'node:http';

export type PhaseTimeout = 'connectionTimeout' | 'sendTimeout';

export class PhaseTimer {
  readonly controller = new AbortController();
  /** The timer that aborted the request, if one did. */
  fired?: PhaseTimeout;
  private connectTimer?: ReturnType<typeof setTimeout>;
  private sendTimer?: ReturnType<typeof setTimeout>;
  private isConnected = false;
  private isSent = false;
  private stopped = false;

  constructor(
    private readonly connectTimeoutMs: number,
    private readonly sendTimeoutMs: number,
  ) {}

  start(): void {
    this.connectTimer = setTimeout(() => this.expire('connectionTimeout'), this.connectTimeoutMs);
  }

  connected = (): void => {
    if (this.isConnected || this.stopped) return;
    this.isConnected = true;
    clearTimeout(this.connectTimer);
    if (!this.isSent) this.sendTimer = setTimeout(() => this.expire('sendTimeout'), this.sendTimeoutMs);
  };

  sent = (): void => {
    if (this.isSent || this.stopped) return;
    this.connected();
    this.isSent = true;
    clearTimeout(this.sendTimer);
  };

  stop(): void {
    this.stopped = true;
    clearTimeout(this.connectTimer);
    clearTimeout(this.sendTimer);
  }

  private expire(kind: PhaseTimeout): void {
    if (this.stopped) return;
    this.fired = kind;
    this.stop();
    this.controller.abort();
  }
}

type HttpModule = Pick<typeof Http, 'request'>;
type BuiltinLoader = (id: string) => unknown;

/** Node's module loader; absent on phones and in browsers. */
function builtinLoader(): BuiltinLoader | undefined {
  const p = (globalThis as { process?: { getBuiltinModule?: BuiltinLoader } }).process;
  return typeof p?.getBuiltinModule === 'function' ? p.getBuiltinModule.bind(p) : undefined;
}

/** A transport for axios' Node adapter that reports the phases to `timer`; undefined elsewhere. */
export function phaseTransport(timer: PhaseTimer): { request: HttpModule['request'] } | undefined {
  const load = builtinLoader();
  if (!load) return undefined;
  const http = load('node:http') as HttpModule;
  const https = load('node:https') as HttpModule;
  const request = ((options: Http.RequestOptions, callback?: (res: Http.IncomingMessage) => void) => {
    const mod = options.protocol === 'https:' ? https : http;
    const req = mod.request(options, callback);
    req.once('socket', (socket) => {
      if (socket.connecting) socket.once('connect', timer.connected);
      else timer.connected(); // a kept-alive socket
    });
    req.once('finish', timer.sent);
    return req;
  }) as HttpModule['request'];
  return { request };
}
