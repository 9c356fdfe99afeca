/*
 * Tests both variants of the mini-program channel side by side, with the native module lookup and
 * the toast mocked. The browser variant should record and reject; the phone variant should forward
 * to whatever module the lookup returns, or reject when there is none.
 */
import { requireOptionalNativeModule } from 'expo';

import { showToast } from '@/app/core/widgets/toast';

import { uniMpChannel as nativeChannel } from './index';
import * as web from './index.web';
import { ChannelPlatformError, MissingHandlerError } from './types';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
const lookUp = requireOptionalNativeModule as jest.Mock;
const toast = showToast as jest.Mock;

describe('mini-program channel', () => {
  it('the browser stand-in records the call, says where it opens and answers like a missing handler', async () => {
    toast.mockClear();
    await expect(web.uniMpChannel.invokeMethod('open', { AppID: 'x', Path: null })).rejects.toBeInstanceOf(
      MissingHandlerError,
    );
    // The record list lives as long as the module, so only its newest entry is compared.
    expect(web.recordedUniMpCalls.at(-1)).toEqual({ method: 'open', args: { AppID: 'x', Path: null } });
    expect(toast.mock.calls).toEqual([['请在手机App中打开']]);
  });

  it('a phone without the native runtime answers like a missing handler', async () => {
    // The channel is looked up again on every call, so changing this return value is enough to
    // switch between absent and present runtimes.
    lookUp.mockReturnValue(null);
    await expect(nativeChannel.invokeMethod('open', null)).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it('the native runtime gets the call; its errors become platform errors', async () => {
    // Answers are used up in order: the first call resolves with 'opened', the second rejects with
    // E_BUSY.
    const invokeMethod = jest
      .fn()
      .mockResolvedValueOnce('opened')
      .mockRejectedValueOnce({ code: 'E_BUSY', message: 'busy' });
    lookUp.mockReturnValue({ invokeMethod });
    await expect(nativeChannel.invokeMethod('open', { AppID: 'y' })).resolves.toBe('opened');
    expect(lookUp).toHaveBeenCalledWith('Nilo_Plugin_UniMP');
    expect(invokeMethod).toHaveBeenCalledWith('open', { AppID: 'y' });
    await expect(nativeChannel.invokeMethod('open', null)).rejects.toEqual(
      new ChannelPlatformError('E_BUSY', 'busy'),
    );
  });
});
