// The wire format of the script bridge. A page posts a URI whose query member `args`
// holds {channel, action, params?, callbackId?} as JSON; the client answers with
// {params?, callbackId}.

export const MESSAGE_FORMAT_ERROR = 'message format error';

export interface BridgeMessage {
  channel: string;
  action: string;
  /** Any JSON value; absent when the page sent none. */
  params?: unknown;
  /** Present only when the page wants an answer. */
  callbackId?: string;
}

export type ParseResult = { message: BridgeMessage } | { error: typeof MESSAGE_FORMAT_ERROR };

const refused = { error: MESSAGE_FORMAT_ERROR } as const;

/** The last value of `name` in the URI's query, form-decoded; undefined when there is none. */
function queryMember(uri: string, name: string): string | undefined {
  const q = uri.indexOf('?');
  if (q < 0) return undefined;
  const hash = uri.indexOf('#', q);
  const query = uri.slice(q + 1, hash < 0 ? undefined : hash);
  let value: string | undefined;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '));
    if (key === name) value = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '));
  }
  return value;
}

export function parseBridgeMessage(text: string): ParseResult {
  let args: string | undefined;
  try {
    args = queryMember(text, 'args');
  } catch {
    return refused; // a malformed %-escape
  }
  if (args === undefined) return refused;
  let json: unknown;
  try {
    json = JSON.parse(args);
  } catch {
    return refused;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return refused;
  const { channel, action, params, callbackId } = json as Record<string, unknown>;
  if (typeof channel !== 'string' || typeof action !== 'string' || action === '') return refused;
  const message: BridgeMessage = { channel, action };
  if (params !== undefined) message.params = params;
  if (typeof callbackId === 'string' && callbackId !== '') message.callbackId = callbackId;
  return { message };
}

/** The answer object; `params` is left out when the handler has no result. */
export function answerOf(callbackId: string, result: unknown): Record<string, unknown> {
  return result === undefined ? { callbackId } : { params: result, callbackId };
}
