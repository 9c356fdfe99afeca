import { kindOf, webKindOf } from './kind';

describe('kindOf (phones)', () => {
  it.each([
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'wifi', isConnected: null }, 'wifi'],
    [{ type: 'wifi', isConnected: false }, 'none'],
    [{ type: 'none', isConnected: false }, 'none'],
    [{ type: 'ethernet', isConnected: true }, 'ethernet'],
    [{ type: 'vpn', isConnected: true }, 'vpn'],
    [{ type: 'wimax', isConnected: true }, 'other'],
    [{ type: 'unknown', isConnected: null }, 'other'],
  ] as const)('%o is %s', (state, kind) => {
    expect(kindOf(state)).toBe(kind);
  });
});

describe('webKindOf (browsers)', () => {
  it.each([
    [false, undefined, 'none'],
    [true, 'none', 'none'],
    [true, undefined, 'wifi'],
    [true, 'unknown', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'mixed', 'other'],
  ] as const)('online %s, type %s is %s', (online, type, kind) => {
    expect(webKindOf(online, type)).toBe(kind);
  });
});
