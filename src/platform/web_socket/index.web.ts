/*
 * Connects through the shared openConnection, using the browser's global WebSocket.
 */
import { openConnection } from './connection';
import type { WebSocketPort } from './types';

export const webSocket = {
  connect: (url) => openConnection(url, (u) => new WebSocket(u)),
} satisfies WebSocketPort;
