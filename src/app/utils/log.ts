// Developer console only; never shown to the user. Never pass tokens, SMS codes or
// full phone numbers here.
export function debugLog(...parts: unknown[]): void {
  if (!debugLogEnabled()) return;
  console.log(...parts);
}

/** False in release builds: callers skip building lines nobody will read. */
export function debugLogEnabled(): boolean {
  return typeof __DEV__ === 'undefined' || __DEV__;
}

/** "138****5678": enough to tell numbers apart in a log line. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}
