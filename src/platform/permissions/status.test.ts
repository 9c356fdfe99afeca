/*
 * Checks that a limited library access outranks the granted flag, so granted: false with 'limited'
 * still reads as limited; otherwise the flag alone decides.
 */
import { statusOf } from './status';

describe('statusOf', () => {
  it.each([
    [{ granted: true, accessPrivileges: 'all' }, 'granted'],
    [{ granted: true }, 'granted'],
    [{ granted: true, accessPrivileges: 'limited' }, 'limited'],
    [{ granted: false, accessPrivileges: 'limited' }, 'limited'],
    [{ granted: false, accessPrivileges: 'none' }, 'denied'],
    [{ granted: false }, 'denied'],
  ] as const)('%o is %s', (response, status) => {
    expect(statusOf(response)).toBe(status);
  });
});
