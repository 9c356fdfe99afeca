// The key that marks the messages of the script channel the client injects into a page's
// main frame. React Native's Hermes has no `crypto.getRandomValues`; Expo's core module
// makes version 4 UUIDs natively (SecureRandom on Android, the system generator on iOS).
import { uuid } from 'expo';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * 64 hexadecimal digits from a cryptographically strong source (about 244 random bits
 * from two UUIDs); undefined when the platform has none, so that no page gets a channel.
 */
export function pageSecret(): string | undefined {
  const webCrypto = globalThis.crypto as Crypto | undefined;
  if (typeof webCrypto?.getRandomValues === 'function') {
    return hex(webCrypto.getRandomValues(new Uint8Array(32)));
  }
  try {
    const text = `${uuid.v4()}${uuid.v4()}`.replace(/-/g, '');
    return /^[0-9a-f]{64}$/i.test(text) ? text.toLowerCase() : undefined;
  } catch {
    return undefined;
  }
}
