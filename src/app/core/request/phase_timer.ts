// Connect and send time-outs of the request client.
//
// There is no receive time-out (an answer may take any time), so no whole-request
// time-out either: the client aborts through a signal from two timers of its own, so it
// knows which phase ran out:
// - the connect timer starts when the request is dispatched and stops when the
//   connection is known to be up;
// - the send timer starts then and stops once the whole request has been handed over.
//   A request without a body is sent with its connection. After that no timer runs.
//
// How the connection becomes known depends on the transport:
// - Node (tests, tools; node_transport.ts) watches the request's socket `connect` and
//   the request's `finish`.
// - XMLHttpRequest (phones and browsers) reports no connection at all: upload progress
//   shows a body on its way and a response shows the request arrived, but a request
//   waiting for a slow answer looks exactly like one still connecting. So when neither
//   has been seen half-way through the connect time-out, the client asks the origin
//   whether it answers at all (one HEAD request to "/", any status counts); if it does,
//   the host is reachable and the request counts as connected. If neither the request
//   nor that check shows the host by the deadline, it is a connect time-out.
export type PhaseTimeout = 'connectionTimeout' | 'sendTimeout';

/** Resolves true once the request's host has answered anything; stops when `signal` aborts. */
export type ReachabilityProbe = (signal: AbortSignal) => Promise<boolean>;

export interface PhaseTimerOptions {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  /** False for a request whose only content is its header. */
  hasBody: boolean;
  /** For transports that cannot see the connection itself. */
  probe?: ReachabilityProbe;
}

export class PhaseTimer {
  readonly controller = new AbortController();
  /** The timer that aborted the request, if one did. */
  fired?: PhaseTimeout;
  private connectTimer?: ReturnType<typeof setTimeout>;
  private probeTimer?: ReturnType<typeof setTimeout>;
  private sendTimer?: ReturnType<typeof setTimeout>;
  private readonly probeAbort = new AbortController();
  private isConnected = false;
  private isSent = false;
  private stopped = false;

  constructor(private readonly options: PhaseTimerOptions) {}

  start(): void {
    const { connectTimeoutMs, probe } = this.options;
    this.connectTimer = setTimeout(() => this.expire('connectionTimeout'), connectTimeoutMs);
    if (probe) this.probeTimer = setTimeout(() => this.runProbe(probe), connectTimeoutMs / 2);
  }

  connected = (): void => {
    if (this.isConnected || this.stopped) return;
    this.isConnected = true;
    clearTimeout(this.connectTimer);
    this.endProbe();
    if (!this.options.hasBody) {
      this.isSent = true;
      return;
    }
    if (!this.isSent) {
      this.sendTimer = setTimeout(() => this.expire('sendTimeout'), this.options.sendTimeoutMs);
    }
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
    this.endProbe();
  }

  private runProbe(probe: ReachabilityProbe): void {
    if (this.isConnected || this.stopped) return;
    probe(this.probeAbort.signal).then(
      (answered) => {
        if (answered) this.connected();
      },
      () => undefined,
    );
  }

  private endProbe(): void {
    clearTimeout(this.probeTimer);
    if (!this.probeAbort.signal.aborted) this.probeAbort.abort();
  }

  private expire(kind: PhaseTimeout): void {
    if (this.stopped) return;
    this.fired = kind;
    this.stop();
    this.controller.abort();
  }
}

/** The scheme and authority of a URL ("https://api.example.com:8443"); RN's URL lacks some parts. */
export function originOf(url: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(url)?.[0];
}

/**
 * Asks `origin` for its root page with XMLHttpRequest: true as soon as anything comes
 * back, whatever the status. A failure that arrives counts too (a browser reports a
 * cross-origin answer without CORS headers as one): only silence means unreachable.
 */
export function xhrProbe(origin: string): ReachabilityProbe {
  return (signal) =>
    new Promise<boolean>((resolve) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      const settle = (answered: boolean) => {
        if (settled) return;
        settled = true;
        signal.removeEventListener('abort', onAbort);
        resolve(answered);
        if (xhr.readyState !== XMLHttpRequest.DONE) xhr.abort();
      };
      const onAbort = () => settle(false);
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) settle(true);
      };
      xhr.onerror = () => settle(true);
      signal.addEventListener('abort', onAbort);
      xhr.open('HEAD', `${origin}/`);
      xhr.send();
    });
}
