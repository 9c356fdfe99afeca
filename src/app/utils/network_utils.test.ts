/*
 * Sets the fake platform's connection kind and checks the boolean that comes back: mobile data and
 * Wi-Fi give true, the other listed kinds give false, and a rejected platform call resolves to
 * false instead of reaching the caller.
 */
import { connectivityState, fakeConnectivity } from '@test/fakes/connectivity';
import { resetDeviceFakes } from '@test/fakes/reset_device';

import { NetWorkUtils } from './network_utils';

beforeEach(resetDeviceFakes);

describe('checkInternetConnectivity', () => {
  it.each([
    ['mobile', true],
    ['wifi', true],
    ['none', false],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
  ] as const)('%s gives %s', async (kind, expected) => {
    connectivityState.kind = kind;
    await expect(NetWorkUtils.checkInternetConnectivity()).resolves.toBe(expected);
  });

  it('gives false when the platform cannot tell', async () => {
    fakeConnectivity.current.mockRejectedValueOnce(new Error('unavailable'));
    await expect(NetWorkUtils.checkInternetConnectivity()).resolves.toBe(false);
  });
});
