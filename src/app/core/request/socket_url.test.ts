/*
 * Checks that the socket URL takes its scheme from the API host, carries the token as one encoded
 * query value and has a masked form for logs.
 */
import { maskedSocketUrl, socketUrl } from './socket_url';
import { maskUrl } from './request_log';

describe('socketUrl', () => {
  it.each([
    ['https://api.example.com', 'wss://api.example.com'],
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
  ])('%s becomes %s', (base, socketBase) => {
    expect(socketUrl('tok', base)).toBe(`${socketBase}/app/gpt/conversation/ws?Authorization=tok`);
  });

  it('encodes the token so it cannot add query members', () => {
    expect(socketUrl('a&b=c d', 'https://h')).toBe(
      'wss://h/app/gpt/conversation/ws?Authorization=a%26b%3Dc%20d',
    );
  });

  it('has a loggable form without the token', () => {
    expect(maskedSocketUrl('https://h')).toBe('wss://h/app/gpt/conversation/ws?Authorization=***');
    // Covers the other masking path: replacing the token in a URL already built with it.
    expect(maskUrl(socketUrl('secret', 'https://h'))).not.toContain('secret');
  });
});
