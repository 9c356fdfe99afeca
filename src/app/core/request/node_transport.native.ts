// Phones send through XMLHttpRequest (http_transport.ts); Node's transport stays out.
import type { Transport } from './http_transport';

export const nodeTransport: Transport | undefined = undefined;
