import { hasOrigin, originOf } from './web_origin';

describe('originOf', () => {
  it.each([
    ['https://h5.example.com/site/#/agreement', 'https://h5.example.com'],
    ['HTTPS://H5.Example.COM:443/x', 'https://h5.example.com'],
    ['http://127.0.0.1:8787/site/#/bridge', 'http://127.0.0.1:8787'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['http://127.0.0.1:08787', 'http://127.0.0.1:8787'],
    ['https://user:pass@evil.test/', 'https://evil.test'],
    ['https://trusted.example\\@evil.test/', 'https://trusted.example'],
    ['https://evil.test\\@trusted.example/', 'https://evil.test'],
    ['http://[::1]:8080/a', 'http://[::1]:8080'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('%s has the origin %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  it.each([
    'null',
    'about:blank',
    'file:///etc/hosts',
    'javascript:alert(1)',
    'https:///x',
    'https://a b/',
    'https://h:99999/',
    '//h5.example.com/',
  ])('%s has none', (url) => {
    expect(originOf(url)).toBeUndefined();
  });

  it('compares whole origins, never prefixes', () => {
    const trusted = ['https://trusted.example'];
    expect(hasOrigin('https://trusted.example/a', trusted)).toBe(true);
    expect(hasOrigin('https://trusted.example.evil.test/a', trusted)).toBe(false);
    expect(hasOrigin('https://trusted.example:444/a', trusted)).toBe(false);
    expect(hasOrigin('https://eviltrusted.example/a', trusted)).toBe(false);
  });
});
