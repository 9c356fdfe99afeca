/*
 * Runs the settings, about and account-deletion pages inside the rendered app: a test presses
 * buttons by their accessible name, then reads the route stack, the mocked toast, the in-memory
 * session and the fake storage. A test that needs a session stores it before the pages are opened,
 * and storage faults are switched on after that, because storing the session needs writes that
 * work. Reopening the stores stands for the next start of the app and shows what really reached
 * storage. Timers are fake throughout, so countdowns and delayed answers move when a test advances
 * them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { open, pageController, renderApp, settle, stack } from '@test/app_harness';
import { appInfoState } from '@test/fakes/app_info';
import { fileState, TEMP_DIR } from '@test/fakes/files';
import { urlLauncherState } from '@test/fakes/url_launcher';
import { secureData, storageFaults } from '@test/fakes/storage';
import { openStores, reopenStores, storeSession } from '@test/session';

import { AppConfig } from '@/app/config/app_config';
import { Global, LOGOUT_FAILED_TEXT } from '@/app/config/global';
import { FAILURE_TEXT } from '@/app/core/request/api_exception';
import { Get } from '@/app/core/state/registry';
import { WechatAccountDialog } from '@/app/core/widgets/service_dialogs';
import { showToast } from '@/app/core/widgets/toast';
import { ApiResponse } from '@/app/data/api_response';
import { Profile, UserInfoEntity } from '@/app/data/user/user_info_entity';
import {
  AccountOutController,
  DELETED_NOT_CLEARED_TEXT,
  maskedPhone,
} from '@/app/modules/home/account_out/controllers/account_out_controller';
import { AppNav } from '@/app/routes/app_nav';
import { Overlays } from '@/app/routes/overlays';
import { ok } from '@/app/core/request/result';
import { LoginService } from '@/app/services/login/login_service';
import { Utils } from '@/app/utils/utils';

// Jest hoists this call above the imports, so the controllers and widgets receive the mock as
// well, and messages are checked as calls instead of text on the screen.
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.Mock;

const PHONE = '13800138000';
const member = new UserInfoEntity({
  profile: new Profile({ createTime: '2024-05-01 10:00:00', nickname: '星友8000', phone: PHONE }),
});

beforeEach(async () => {
  jest.useFakeTimers();
  // The mock is created once for the whole module; without this, calls from an earlier test would
  // break the exact comparisons of `toast.mock.calls`.
  toast.mockClear();
  await openStores();
});
// Overlays and registered controllers live outside the rendered tree, so they are dropped by hand,
// while the fake clock is still installed.
afterEach(() => {
  Overlays.clear();
  Get.reset();
  jest.useRealTimers();
});

/** The tabs with the settings page over them, as the user centre leaves it. */
async function openSettings(extra = [] as { name: string; page: () => null }[]) {
  // '/main' is a stub, so the stack is exactly '/main' then '/system' without building the real
  // tabs.
  await renderApp({ initialRoute: '/main', stub: ['/main'], extra });
  await open('/system');
}

/**
 * A string has to match the whole accessible name; a pattern is for names with a changing part,
 * such as the cache row with its size. Settling afterwards lets the promises and dialogs started
 * by the tap finish before the next check.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Bottom of the stack first, so `at(-1)` is the page on top.
 */
const routes = () => stack().map((r) => r.name);
/**
 * Reads the token held in memory, which says nothing about storage; tests that care about the next
 * start reopen the stores first.
 */
const signedIn = () => Global.userToken.value.token !== '';

/** Storage that cannot remove the token, or that takes no write at all. */
const TOKEN_STUCK = { secureWrites: 99 };
/**
 * The second fault changes the outcome: with secure writes failing alone, sign-out still reports
 * success, but with key-value writes failing too it reports failure.
 */
const NO_WRITES = { secureWrites: 99, kvWrites: 99 };
/**
 * Changes the shared fault object in place, so the fakes that hold it see the zeros at once.
 */
const storageWorksAgain = () => Object.assign(storageFaults, { secureWrites: 0, kvWrites: 0 });

describe('settings', () => {
  it('"关于妙笔星" and "账号注销" open their pages; "检查更新" does nothing; "打分鼓励" goes to the store', async () => {
    // The spy keeps the tap from really leaving for the store and resolves like a successful
    // launch.
    const market = jest.spyOn(Utils, 'toAppMarket').mockResolvedValue(true);
    await openSettings();
    await press('检查更新');
    expect(routes()).toEqual(['/main', '/system']);
    expect(toast).not.toHaveBeenCalled();
    await press('打分鼓励');
    expect(market).toHaveBeenCalledTimes(1);
    await press('关于妙笔星');
    expect(routes().at(-1)).toBe('/about');
    // The next row belongs to the settings page, so the about page has to be closed first.
    await act(async () => AppNav.back());
    await settle();
    await press('账号注销');
    expect(routes().at(-1)).toBe('/account_out');
  });

  it('signing out asks first, then clears the session and leaves only the tabs', async () => {
    await storeSession(member);
    await openSettings();
    await press('退出登录');
    expect(screen.getByText('是否退出当前账号')).toBeTruthy();
    // Cancelling must not reach `Global.logout`, which runs in the confirm callback alone; the
    // session is therefore still there for the second attempt.
    await press('取消');
    expect(signedIn()).toBe(true);
    await press('退出登录');
    await press('确定退出');
    expect(signedIn()).toBe(false);
    // After signing out in the same run the profile object remains with an empty nickname; after a
    // restart, as in the next test, the nickname is undefined.
    expect(Global.userPrefile.value.profile?.nickname).toBe('');
    expect(secureData.has('store.request_token')).toBe(false);
    // `offAll` replaces the whole stack, so the settings page must be gone as well, not merely
    // covered.
    expect(routes()).toEqual(['/main']);
  });

  it('a token that cannot be removed: still the tabs, signed out, and the next start stays signed out', async () => {
    await storeSession(member);
    await openSettings();
    // Set after `storeSession`, whose own writes would otherwise fail and leave nobody to sign
    // out.
    Object.assign(storageFaults, TOKEN_STUCK);
    await press('退出登录');
    await press('确定退出');
    expect(routes()).toEqual(['/main']);
    expect(signedIn()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    // Lifted before the restart, so what is checked is the state the failed removal left behind
    // and not a store that fails while opening.
    storageWorksAgain();
    await reopenStores();
    expect(signedIn()).toBe(false);
    expect(Global.userPrefile.value.profile?.nickname).toBeUndefined();
  });

  it('storage that takes no write: a message, signed out in memory, and "退出登录" tries again', async () => {
    await storeSession(member);
    await openSettings();
    Object.assign(storageFaults, NO_WRITES);
    await press('退出登录');
    await press('确定退出');
    expect(toast).toHaveBeenCalledWith(LOGOUT_FAILED_TEXT);
    // `loginOut` leaves the page only when the logout callback gets true; on false the settings
    // page stays, which is what makes a second try possible.
    expect(routes()).toEqual(['/main', '/system']);
    expect(signedIn()).toBe(false);
    expect(Global.userPrefile.value.profile?.nickname).toBe('');
    storageWorksAgain();
    // The second try starts with memory already signed out, so it has to finish the work in
    // storage and not stop early for lack of a token.
    await press('退出登录');
    await press('确定退出');
    expect(routes()).toEqual(['/main']);
    await reopenStores();
    expect(signedIn()).toBe(false);
  });

  it('"退出登录" is there signed out too, and ends on the tabs', async () => {
    await openSettings();
    await press('退出登录');
    await press('确定退出');
    expect(routes()).toEqual(['/main']);
  });

  it('shows the size of the temporary files; a tap clears them and the user stays signed in', async () => {
    await storeSession(member);
    // The file must exist before the page opens, because the controller measures in `onReady`.
    // 1536 bytes divided by 1024 gives the 1.50K expected below.
    fileState.files.set(`${TEMP_DIR}ImagePicker/a.jpg`, 1536);
    await openSettings();
    expect(screen.getByRole('button', { name: '清除缓存，1.50K' })).toBeTruthy();
    await press(/清除缓存/);
    expect(toast).toHaveBeenCalledWith('清除缓存成功');
    // `clearCache` measures again after deleting, so the row falls to 0.00B without the page being
    // reopened.
    expect(screen.getByRole('button', { name: '清除缓存，0.00B' })).toBeTruthy();
    expect(signedIn()).toBe(true);
    expect(Global.userPrefile.value.profile?.nickname).toBe('星友8000');
  });
});

describe('about', () => {
  it('shows the version the platform reports', async () => {
    // Set before the page is opened; the page puts the "V" in front of the reported number itself.
    appInfoState.versionName = '2.3.4';
    await openSettings();
    await press('关于妙笔星');
    expect(screen.getByText('版本号V2.3.4')).toBeTruthy();
  });

  it.each([
    ['用户协议', AppConfig.userAgreementUrl],
    ['隐私协议', AppConfig.privacyPolicyUrl],
    ['免责声明', AppConfig.disclaimerUrl],
    ['创作版权说明', AppConfig.creationRightsUrl],
  ])('"%s" opens in the web page, or in the browser in a build without it', async (title, url) => {
    // Leaving the web page out of the route table forces the fallback, which hands the address to
    // the launcher and pushes nothing.
    await renderApp({ initialRoute: '/about', omit: ['/webviewPage'] });
    await press(title);
    expect(urlLauncherState.opened).toEqual([url]);
    expect(routes()).toEqual(['/about']);

    // Drops the controllers of the first rendering, so the second one starts with its own.
    Get.reset();
    await renderApp({ initialRoute: '/about', stub: ['/webviewPage'] });
    await press(title);
    expect(stack().at(-1)).toEqual({ name: '/webviewPage', params: { url, title } });
    // Still the single entry from the first half: with the web page present, the tap must not open
    // the browser as well.
    expect(urlLauncherState.opened).toEqual([url]);
  });

  it('"微信公众号" opens the official-account dialog; "去评价" goes to the store', async () => {
    // With `show` replaced no dialog covers the page, so "去评价" can be pressed straight afterwards.
    const dialog = jest.spyOn(WechatAccountDialog, 'show').mockResolvedValue(undefined);
    const market = jest.spyOn(Utils, 'toAppMarket').mockResolvedValue(true);
    await openSettings();
    await press('关于妙笔星');
    await press('微信公众号');
    expect(dialog).toHaveBeenCalledTimes(1);
    await press('去评价');
    expect(market).toHaveBeenCalledTimes(1);
  });
});

describe('account deletion', () => {
  let getCode: jest.SpyInstance;
  let destroy: jest.SpyInstance;
  /** Answers the next deletion request with this envelope. */
  let answer: ApiResponse<Record<string, never>> | undefined;

  beforeEach(() => {
    // Without an answer the mocked request below stays open and its callback is never called,
    // which suits tests that check just the call.
    answer = undefined;
    // The spies sit on the prototype, so they apply to whichever `LoginService` instance the
    // controller uses.
    getCode = jest.spyOn(LoginService.prototype, 'getCode').mockResolvedValue(ok('验证码已发送，请注意查收'));
    destroy = jest
      .spyOn(LoginService.prototype, 'destroySelf')
      .mockImplementation((_phone, _code, callback) => {
        // The callback runs from a timer, after `destroySelf` has returned, as a network answer
        // would; a test has to settle before it can see the result.
        if (answer) setTimeout(() => callback(answer!), 0);
      });
  });

  // The parameter hides the `signedIn` helper inside this function. The controller is returned for
  // tests that read its state or bypass the input.
  async function openDeletion(signedIn = true) {
    if (signedIn) await storeSession(member);
    await openSettings();
    await press('账号注销');
    return pageController(AccountOutController);
  }
  // The button's name changes from "获取验证码" to "59s重新获取" while counting, so the pattern accepts
  // both, and the lookup is repeated on each use.
  const sendControl = () => screen.getByRole('button', { name: /获取验证码|s重新获取/ });
  const codeInput = () => screen.getByLabelText('验证码');
  // Flattened because a style prop may be an array, where a later entry overrides an earlier one.
  const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
  async function seconds(n: number) {
    await act(async () => {
      // The async form lets promises resolve between timers, so a tick that depends on awaited
      // work is not missed.
      await jest.advanceTimersByTimeAsync(n * 1000);
    });
  }
  async function confirmDeletion() {
    await press('确定注销');
    expect(screen.getByText('确定要注销当前账户？')).toBeTruthy();
    await press('确认');
  }

  // Three digits, four stars, then whatever follows the seventh digit: eleven digits keep "8000",
  // seven keep nothing after the stars, and an empty or missing number gets no stars.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138', '138****'],
    ['', ''],
    [undefined, ''],
  ])('masks %j as %j', (phone, masked) => {
    expect(maskedPhone(phone)).toBe(masked);
  });

  it('shows the account, the masked number and the notice', async () => {
    await openDeletion();
    expect(screen.getByText('妙笔星账号：星友8000')).toBeTruthy();
    expect(screen.getByText('138****8000')).toBeTruthy();
    // Three lines, broken where the text says.
    const notice =
      '1.此账号的个人资料、账号信息都将被清空\n2.此账号将被已绑定的妙笔星账号解除绑定关系，不能\n共享妙笔星账号下的会员、创作剩余额度';
    // The default normalizer collapses line breaks into spaces, and the breaks are the point here,
    // so the text is compared as it stands.
    expect(screen.getByText(notice, { normalizer: (t) => t })).toBeTruthy();
  });

  it.each([
    ['a letter', '12a', '12'],
    ['a space', '12 3', '12'],
    ['seven digits', '1234567', '12'],
    ['six digits', '123456', '123456'],
  ])('the code input takes no %s', async (_n, typed, kept) => {
    await openDeletion();
    await fireEvent.changeText(codeInput(), '12');
    // A bad change is refused whole, not trimmed: "1234567" leaves the earlier "12", not "123456".
    await fireEvent.changeText(codeInput(), typed);
    expect(codeInput().props.value).toBe(kept);
  });

  it('sends a scene-2 code to the number; counts 59 to 0 after the first second; taps while counting do nothing', async () => {
    await openDeletion();
    await fireEvent.press(sendControl());
    // Runs what is already due without reaching the first second, so the label and the full colour
    // are still unchanged.
    await settle(0);
    expect(getCode).toHaveBeenCalledWith(PHONE, 2);
    expect(toast).toHaveBeenCalledWith('验证码已发送，请注意查收');
    expect(colour('获取验证码')).toBe('#00C9A7');
    await seconds(1);
    // The last two hex digits are the opacity: 4d is 77 of 255, about 30 percent.
    expect(colour('59s重新获取')).toBe('#00C9A74d');
    await fireEvent.press(sendControl());
    // 1 + 58 = 59 seconds have passed, which reads "1s"; "0s" follows at 60, and the label returns
    // at 61.
    await seconds(58);
    expect(screen.getByText('1s重新获取')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('0s重新获取')).toBeTruthy();
    expect(getCode).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await fireEvent.press(sendControl());
    await settle();
    expect(getCode).toHaveBeenCalledTimes(2);
  });

  it('a second tap in the first second sends again and keeps one countdown', async () => {
    const c = await openDeletion();
    await fireEvent.press(sendControl());
    await fireEvent.press(sendControl());
    await settle(0);
    expect(getCode).toHaveBeenCalledTimes(2);
    await seconds(3);
    // One countdown reads 59, 58, 57 after three seconds; two timers working on the same number
    // would have gone lower.
    expect(c.codeText.value).toBe('57s重新获取');
  });

  it('leaving the page stops the countdown', async () => {
    const c = await openDeletion();
    await fireEvent.press(sendControl());
    await seconds(2);
    await act(async () => AppNav.back());
    await settle();
    expect(c.isClosed).toBe(true);
    // Read after closing, so a tick that came during the way back is not mistaken for a running
    // timer.
    const left = c.codeText.value;
    await seconds(5);
    expect(c.codeText.value).toBe(left);
  });

  it('an empty code asks for one first', async () => {
    await openDeletion();
    // The confirmation comes first even with no code; the check for an empty code runs after "确认".
    await confirmDeletion();
    expect(toast).toHaveBeenCalledWith('认先获取验证码');
    expect(destroy).not.toHaveBeenCalled();
  });

  it('"注销成功" ends on the tabs, signed out, with no way back', async () => {
    answer = new ApiResponse({ code: 1000, message: 'ok', data: {} });
    await openDeletion();
    await fireEvent.changeText(codeInput(), '246810');
    await confirmDeletion();
    await settle();
    expect(destroy).toHaveBeenCalledWith(PHONE, '246810', expect.any(Function));
    // The envelope's own message is "ok", so this text comes from the app and not from the
    // service.
    expect(toast).toHaveBeenCalledWith('注销成功');
    expect(routes()).toEqual(['/main']);
    expect(AppNav.canGoBack()).toBe(false);
    expect(signedIn()).toBe(false);
  });

  it.each([
    ['the token cannot be removed', TOKEN_STUCK, '注销成功'],
    ['storage takes no write', NO_WRITES, DELETED_NOT_CLEARED_TEXT],
  ])('deleted, but %s: the tabs, signed out, and a toast that says so', async (_n, faults, text) => {
    answer = new ApiResponse({ code: 1000, message: 'ok', data: {} });
    await openDeletion();
    Object.assign(storageFaults, faults);
    await fireEvent.changeText(codeInput(), '246810');
    await confirmDeletion();
    await settle();
    // Comparing the whole call list also rules out a second toast, such as a success message next
    // to the failure one.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(routes()).toEqual(['/main']);
    expect(signedIn()).toBe(false);
    // The restart is checked for the stuck token alone; when nothing could be written, the test
    // stops at the signed-out state in memory.
    if (faults === TOKEN_STUCK) {
      storageWorksAgain();
      await reopenStores();
      expect(signedIn()).toBe(false);
    }
  });

  // Code 1001 shows the service's message, or the general failure text when that is empty; code
  // 500 adds no toast here.
  it.each([
    ['a wrong code', new ApiResponse({ code: 1001, message: '验证码错误' }), [['验证码错误']]],
    ['a wrong code without words', new ApiResponse({ code: 1001, message: '' }), [[FAILURE_TEXT]]],
    ['another code', new ApiResponse({ code: 500, message: '服务器内部错误' }), []],
  ])('%s leaves the page and the session as they were', async (_n, envelope, toasts) => {
    // The rows build envelopes without data, so their inferred type is wider than the one `answer`
    // takes.
    answer = envelope as ApiResponse<Record<string, never>>;
    await openDeletion();
    await fireEvent.changeText(codeInput(), '111111');
    await confirmDeletion();
    await settle();
    expect(toast.mock.calls).toEqual(toasts);
    expect(routes().at(-1)).toBe('/account_out');
    expect(signedIn()).toBe(true);
  });

  it('a code with spaces around it is sent without them', async () => {
    const c = await openDeletion();
    await act(async () => {
      // Set on the controller because the input field refuses spaces; `submit` is called directly
      // too, so the dialog plays no part.
      c.code.value = ' 246810 ';
      c.submit();
    });
    expect(destroy).toHaveBeenCalledWith(PHONE, '246810', expect.any(Function));
  });

  it('signed out: the control counts without sending, and a code does nothing', async () => {
    await openDeletion(false);
    expect(screen.getByText('妙笔星账号：')).toBeTruthy();
    await fireEvent.press(sendControl());
    await seconds(1);
    expect(getCode).not.toHaveBeenCalled();
    expect(screen.getByText('59s重新获取')).toBeTruthy();
    // A filled-in code gets past the empty-code check, so it is the missing session that keeps
    // `destroySelf` from being called.
    await fireEvent.changeText(codeInput(), '246810');
    await confirmDeletion();
    expect(destroy).not.toHaveBeenCalled();
  });
});
