/*
 * Checks what openUniMP sends to the native channel, what it shows and what it logs, with the
 * toast, the channel and the signed-in record replaced by mocks. Tests change the session or the
 * channel's answer first, then call openUniMP and inspect the mocks. Failures are expected to end
 * in the log, since the method resolves with nothing in every case here.
 */
import { showTopSnackBar } from '@/app/core/widgets/toast';
import { uniMpChannel } from '@/platform/uni_mp';
import { ChannelPlatformError, MissingHandlerError } from '@/platform/uni_mp/types';

import { UniMpCannel } from './uni_mp_cannel';

jest.mock('@/app/core/widgets/toast', () => ({ showTopSnackBar: jest.fn() }));
jest.mock('@/platform/uni_mp', () => ({
  uniMpChannel: { name: 'Nilo_Plugin_UniMP', invokeMethod: jest.fn() },
}));
const session = { token: { expire: 11, token: 'T-SECRET', refreshExpires: 22, refreshToken: 'R-SECRET' } };
jest.mock('@/app/config/global', () => ({
  Global: {
    userToken: {
      // A getter, so each access sees the record a test has just assigned to session.token.
      get value() {
        return session.token;
      },
    },
  },
}));

const invoke = uniMpChannel.invokeMethod as jest.Mock;
const logged = () => (console.log as jest.Mock).mock.calls.map((c) => c.map(String).join(' ')).join('\n');

beforeEach(() => {
  // mockReset also drops an answer or rejection set by the previous test, so the default answer
  // must be given again.
  invoke.mockReset().mockResolvedValue('ok');
  (showTopSnackBar as jest.Mock).mockClear();
  session.token = { expire: 11, token: 'T-SECRET', refreshExpires: 22, refreshToken: 'R-SECRET' };
});

describe('UniMpCannel.openUniMP', () => {
  it('signed out: only the top snack bar "提示"/"请先登录", nothing on the channel', async () => {
    // An empty token is what counts as signed out; the check returns before the channel is used.
    session.token = { expire: 0, token: '', refreshExpires: 0, refreshToken: '' };
    await UniMpCannel.openUniMP('__UNI__9CD4A60');
    expect(showTopSnackBar).toHaveBeenCalledWith('提示', '请先登录');
    expect(invoke).not.toHaveBeenCalled();
  });

  it.each([
    ['without a path sends Path null', undefined, null],
    ['with a path sends it', 'pages/member/index', 'pages/member/index'],
  ])('%s, with the id and the four token members', async (_n, path, sentPath) => {
    await UniMpCannel.openUniMP('__UNI__9CD4A60', path === undefined ? {} : { path });
    expect(invoke).toHaveBeenCalledWith('open', {
      AppID: '__UNI__9CD4A60',
      Path: sentPath,
      ExtraData: { expire: 11, token: 'T-SECRET', refreshExpires: 22, refreshToken: 'R-SECRET' },
    });
    expect(showTopSnackBar).not.toHaveBeenCalled();
  });

  it('logs the answer without the token, even when the native side echoes it', async () => {
    // The answer is serialised and both secrets are replaced, giving
    // {"echo":"***","refresh":"***","opened":true}, so the harmless member stays readable.
    invoke.mockResolvedValue({ echo: 'T-SECRET', refresh: 'R-SECRET', opened: true });
    await UniMpCannel.openUniMP('__UNI__3B7D19C');
    expect(logged()).toContain('"opened":true');
    expect(logged()).not.toMatch(/T-SECRET|R-SECRET/);
  });

  // The first two errors are logged by message, the last only by its name; the shared prefix is
  // what all three have in common.
  it.each([
    ['a missing handler', new MissingHandlerError('Nilo_Plugin_UniMP', 'open')],
    ['a platform error', new ChannelPlatformError('E_OPEN', 'runtime busy')],
    ['any other failure', new TypeError('boom')],
  ])('%s is logged and never reaches the caller', async (_n, error) => {
    invoke.mockRejectedValue(error);
    await expect(UniMpCannel.openUniMP('__UNI__3B7D19C')).resolves.toBeUndefined();
    expect(logged()).toContain('小程序打开失败===');
  });
});
