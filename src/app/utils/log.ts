// Developer console only; never shown to the user. Never pass tokens, SMS codes or
// full phone numbers here.
export function debugLog(...parts: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && !__DEV__) return;
  console.log(...parts);
}

/** "138****5678": enough to tell numbers apart in a log line. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}
