/*
 * Separators are dropped and # becomes %23; a text without a digit, a plus past the start or 25
 * digits, one over the limit, is refused.
 */
import { telUrl } from './tel_url';

describe('telUrl', () => {
  it.each([
    ['4008-123-456', 'tel:4008123456'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['(010) 6552.1234', 'tel:01065521234'],
    ['10086#1', 'tel:10086%231'],
  ])('dials %s as %s', (input, url) => {
    expect(telUrl(input)).toBe(url);
  });

  it.each(['', '   ', 'abc', '10086?body=x', 'javascript:alert(1)', '+', '12+34', '1'.repeat(25)])(
    'refuses %j',
    (input) => {
      expect(telUrl(input)).toBeUndefined();
    },
  );
});
