/*
 * Covers the date wording, the cached user agent, the permission request with its settings dialog,
 * and opening the store page. Device answers come from fakes that each test adjusts before calling
 * Utils, while the dialog tests render the real OverlayHost and press its buttons. Platform.OS,
 * the cached user agent and the overlay stack are shared between tests, so the hooks below reset
 * them around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AppConfig } from '@/app/config/app_config';
import { DialogWidget } from '@/app/core/widgets/dialog_widget';
import { Loading } from '@/app/core/widgets/loading';
import { OverlayHost } from '@/app/core/widgets/overlay_host';
import { showToast } from '@/app/core/widgets/toast';
import { overlayStack, Overlays } from '@/app/routes/overlays';
import { appInfoState, fakeAppInfo } from '@test/fakes/app_info';
import { fakePermissions, permissionState } from '@test/fakes/permissions';
import { resetDeviceFakes } from '@test/fakes/reset_device';
import { fakeUrlLauncher, urlLauncherState } from '@test/fakes/url_launcher';

import { USER_AGENT_ERROR, Utils } from './utils';

jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));

const realOS = Platform.OS;
function setOS(os: typeof Platform.OS): void {
  // The cast gets past the declared type so a test can switch platform; afterEach puts the real
  // value back.
  (Platform as { OS: string }).OS = os;
}

beforeEach(() => {
  resetDeviceFakes();
  // The user agent is cached on the class, so without this the first test's text would answer all
  // later ones.
  Utils.resetForTests();
  jest.mocked(showToast).mockClear();
});

afterEach(() => {
  setOS(realOS);
  // requestPermission returns while its dialog is still open, so a test can end with layers left
  // on the stack.
  Overlays.clear();
});

describe('fromatDate', () => {
  const NOW = new Date(2026, 5, 15, 12, 0, 0);
  // Writes the time in local parts with milliseconds, because parseDateTime reads such text as
  // local time.
  const ago = (ms: number) => {
    const d = new Date(NOW.getTime() - ms);
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
      `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
    );
  };
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  beforeEach(() => {
    // The tests call fromatDate without its second argument, so "now" comes from the clock and has
    // to be pinned.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Rows sit on both sides of each threshold. 59 min 59 s truncates to 59 minutes, while 60 min
  // moves on to hours; 7 days exactly leaves the relative wording, and 15 June minus 7 days prints
  // as 2026-06-08 12:00.
  it.each([
    ['now', 0, '刚刚'],
    ['59 s ago', 59 * S, '刚刚'],
    ['slightly in the future', -20 * S, '刚刚'],
    ['1 min ago', M, '1分钟前'],
    ['59 min 59 s ago', 59 * M + 59 * S, '59分钟前'],
    ['60 min ago', 60 * M, '1小时前'],
    ['23 h 59 min ago', 23 * H + 59 * M, '23小时前'],
    ['24 h ago', D, '1天前'],
    ['6 d 23 h ago', 6 * D + 23 * H, '6天前'],
    ['7 d ago', 7 * D, '2026-06-08 12:00'],
    ['a year ago', 365 * D + 5 * M, '2025-06-15 11:55'],
  ])('%s', (_label, msAgo, expected) => {
    expect(Utils.fromatDate(ago(msAgo))).toBe(expected);
  });

  it('reads the service form without fractions', () => {
    // 10:30 to the pinned 12:00 is 90 minutes, truncated to one hour.
    expect(Utils.fromatDate('2026-06-15 10:30:00')).toBe('1小时前');
  });

  // A device clock behind the service's would otherwise read "-5分钟前".
  it('reads a time minutes ahead of the device clock as just now', () => {
    expect(Utils.fromatDate(ago(-5 * M))).toBe('刚刚');
  });

  // The last two match the date pattern but name no real day: month 13 rolls into January and 31
  // February into March, so the parser's check of month and day rejects them.
  it.each(['', 'yesterday', '2026-13-01 00:00:00', '2026-02-31 10:00:00'])(
    'gives back %j unchanged instead of failing',
    (text) => {
      expect(Utils.fromatDate(text)).toBe(text);
    },
  );
});

describe('initUserAgentState', () => {
  it.each([
    ['ios', '1.2.0/42 -- Mozilla/5.0 (Test) Mobile'],
    ['android', '1.2.0/42-android -- Mozilla/5.0 (Test) Mobile'],
  ] as const)('on %s reads the build number the platform names', async (os, expected) => {
    setOS(os);
    await expect(Utils.initUserAgentState()).resolves.toBe(expected);
  });

  it('reads the platform once and keeps the text for the process', async () => {
    // The second call starts before the first has settled. Both share one read because the promise
    // itself is cached, not the finished text.
    const [a, b] = await Promise.all([Utils.initUserAgentState(), Utils.initUserAgentState()]);
    appInfoState.userAgent = 'changed';
    const c = await Utils.initUserAgentState();
    expect(new Set([a, b, c]).size).toBe(1);
    expect(fakeAppInfo.platformProperties).toHaveBeenCalledTimes(1);
  });

  // The rejection is turned into a normal result inside the cached promise, so a later call gets
  // the same error text without asking the platform again.
  it('gives the error text when the platform refuses, and keeps it', async () => {
    appInfoState.propertiesError = new Error('refused');
    await expect(Utils.initUserAgentState()).resolves.toBe(USER_AGENT_ERROR);
    appInfoState.propertiesError = undefined;
    await expect(Utils.initUserAgentState()).resolves.toBe('<userAgent-error>');
    expect(fakeAppInfo.platformProperties).toHaveBeenCalledTimes(1);
  });
});

describe('requestPermission', () => {
  const FAILURE = '相册权限获取失败，请前往设置开启！';

  // One kind that is granted or limited is enough; the others may be denied or have no answer.
  it.each([
    ['only limited photo access', { photos: 'limited' }],
    ['one of two granted', { storage: 'denied', photos: 'granted' }],
  ] as const)('%s counts as granted and shows no dialog', async (_label, answers) => {
    permissionState.answers = { ...answers };
    await expect(Utils.requestPermission(['storage', 'photos'])).resolves.toBe(true);
    expect(fakePermissions.request).toHaveBeenCalledWith(['storage', 'photos']);
    expect(overlayStack.value).toHaveLength(0);
  });

  it('returns false at once with the settings dialog still open; confirming opens the settings', async () => {
    permissionState.answers = { storage: 'denied', photos: 'denied' };
    // The host must be rendered for the dialog to appear on screen; act lets it update once the
    // request has pushed the dialog.
    await render(<OverlayHost />);
    await act(async () => {
      await expect(Utils.requestPermission(['storage', 'photos'])).resolves.toBe(false);
    });
    expect(screen.getByText(FAILURE)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('确认'));
    expect(fakePermissions.openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(FAILURE)).not.toBeOnTheScreen();
  });

  it('treats a failed request as refused', async () => {
    // After a rejection the results stay empty, so no kind counts as granted and the same dialog
    // follows.
    fakePermissions.request.mockRejectedValueOnce(new Error('no activity'));
    await render(<OverlayHost />);
    await act(async () => {
      await expect(Utils.requestPermission(['photos'])).resolves.toBe(false);
    });
    expect(screen.getByText(FAILURE)).toBeOnTheScreen();
  });

  it('cancel closes the dialog and the loading layer under it', async () => {
    permissionState.answers = { photos: 'denied' };
    await render(<OverlayHost />);
    await act(async () => {
      // Puts a loading layer on the stack first, so it lies directly under the permission dialog,
      // the only position the cancel handler looks at.
      Loading.show('正在上传中..');
      await Utils.requestPermission(['photos']);
    });
    await fireEvent.press(screen.getByText('取消'));
    expect(overlayStack.value).toHaveLength(0);
    expect(fakePermissions.openSettings).not.toHaveBeenCalled();
  });

  // The loading layer is usually gone by then; going back twice would pop the page.
  it('cancel leaves what lies under the dialog alone when it is not a loading layer', async () => {
    permissionState.answers = { photos: 'denied' };
    await render(<OverlayHost />);
    await act(async () => {
      // Here the layer beneath is another dialog, so its kind is not 'loading' and the cancel
      // handler must not remove it.
      void DialogWidget.show(() => undefined, { content: '下层弹窗' });
      await Utils.requestPermission(['photos']);
    });
    // Both dialogs have a cancel button; index 1 is the permission dialog, opened second.
    await fireEvent.press(screen.getAllByText('取消')[1]);
    expect(screen.queryByText(FAILURE)).not.toBeOnTheScreen();
    expect(screen.getByText('下层弹窗')).toBeOnTheScreen();
  });
});

describe('toAppMarket', () => {
  it.each([
    ['android', `market://details?id=${AppConfig.androidApplicationId}`],
    ['ios', AppConfig.appStoreUrl],
  ] as const)('on %s opens %s', async (os, url) => {
    setOS(os);
    await expect(Utils.toAppMarket()).resolves.toBe(true);
    expect(urlLauncherState.opened).toEqual([url]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the toast and returns false when the link cannot be opened', async () => {
    // When canOpen says no, open is skipped and the toast is shown instead.
    urlLauncherState.openable = () => false;
    await expect(Utils.toAppMarket()).resolves.toBe(false);
    expect(fakeUrlLauncher.open).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledWith('无法打开应用商店链接');
  });

  it('returns false when the store refuses to open after saying it could', async () => {
    // Here canOpen has already agreed, so the false from open is passed straight through.
    fakeUrlLauncher.open.mockResolvedValueOnce(false);
    await expect(Utils.toAppMarket()).resolves.toBe(false);
  });
});
