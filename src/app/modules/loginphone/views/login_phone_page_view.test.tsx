/*
 * Runs the code page from its first code request to the end of a sign-in, with the service answers
 * faked and the real controller, navigation and token storage behind them. `openCodePage` builds
 * the stack a user would have, `enterCode` sets the field's text, and `seconds` moves the fake
 * clock that drives the countdown. Each sign-in test fixes the answer of `checkCode` first, then
 * completes the six digits and looks at the stack, the toasts, the overlays and the stored token.
 * Where the order of answers matters, the test keeps the promises open and resolves them itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { open, pageController, renderApp, settle, stack } from '@test/app_harness';
import { openStores, reopenStores } from '@test/session';
import { secureData } from '@test/fakes/storage';
import { StyleSheet } from 'react-native';

import { Global } from '@/app/config/global';
import { ApiException, FAILURE_TEXT } from '@/app/core/request/api_exception';
import { RequestClient } from '@/app/core/request/request_client';
import { failure, ok } from '@/app/core/request/result';
import { Get } from '@/app/core/state/registry';
import { showToast } from '@/app/core/widgets/toast';
import { Profile, UserInfoEntity } from '@/app/data/user/user_info_entity';
import { AppNav } from '@/app/routes/app_nav';
import { Overlays } from '@/app/routes/overlays';
import { LoginService } from '@/app/services/login/login_service';
import { UserService } from '@/app/services/user/user_service';

import { SIGN_IN_FAILED_TEXT } from '@/app/modules/login/controllers/sign_in_result';

import { BANNED_FALLBACK_TEXT, LoginPhoneController, maskPhone } from '../controllers/login_phone_controller';

jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.Mock;

const PHONE = '13800138000';
const profile = new UserInfoEntity({
  profile: new Profile({ createTime: '2024-05-01 10:00:00', nickname: '星友8000' }),
});

let getCode: jest.SpyInstance;
let checkCode: jest.SpyInstance;
let getProfile: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  toast.mockClear();
  // `finishSignIn` writes the token to storage, so the stores have to be open before a test
  // completes a code.
  await openStores();
  getCode = jest.spyOn(LoginService.prototype, 'getCode').mockResolvedValue(ok('验证码已发送，请注意查收'));
  // The default answer carries no record, which `readSignInResult` turns into 'none'. Completing
  // the digits then changes nothing unless a test sets another answer.
  checkCode = jest.spyOn(LoginService.prototype, 'checkCode').mockResolvedValue(ok(undefined));
  // Stands in for the profile request but still stores the profile, so `Global.userPrefile` fills
  // as after a real fetch.
  getProfile = jest
    .spyOn(UserService, 'getUserProfile')
    .mockImplementation(async () => UserService.updateLocalUserinfo(profile));
});
afterEach(() => {
  Overlays.clear();
  Get.reset();
  jest.useRealTimers();
});

/** The tabs, the phone page and the code page over them, as a user gets there. */
async function openCodePage() {
  await renderApp({ initialRoute: '/main', stub: ['/main'] });
  await open('/login');
  // Less than the first second of the countdown, which starts when the page is shown.
  await open('/login_phone', { phone: PHONE }, 500);
  return pageController(LoginPhoneController);
}

/**
 * The pattern fits both forms of the line, "重新发送验证码" and "59 秒后重新发送", so the same query works in
 * and out of the countdown.
 */
const line = () => screen.getByRole('button', { name: /重新发送/ });
const lineLook = () => {
  const text = StyleSheet.flatten(screen.getByText(/重新发送/).props.style);
  return { color: text.color, underline: text.textDecorationLine === 'underline' };
};
const ACCENT = { color: '#00C9A7', underline: true };
const GREY = { color: '#999999', underline: false };

/**
 * The async variant lets pending promises run between the timers, and `act` renders the state
 * changes that the ticks cause.
 */
async function seconds(n: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });
}

/**
 * `code` is the whole text of the field after the edit, not the key that was pressed. Removing a
 * digit is therefore a call with a shorter text.
 */
async function enterCode(code: string) {
  await fireEvent.changeText(screen.getByLabelText('短信验证码'), code);
  await settle();
}

describe('the countdown', () => {
  it('one request on opening; 59 after a second, never 60; the line unchanged in the first second', async () => {
    await openCodePage();
    expect(getCode).toHaveBeenCalledTimes(1);
    expect(getCode).toHaveBeenCalledWith(PHONE, 1);
    expect(toast).toHaveBeenCalledWith('验证码已发送，请注意查收');
    expect(screen.getByText('重新发送验证码')).toBeTruthy();
    expect(lineLook()).toEqual(ACCENT);
    // `startCountDown` sets 60 but leaves the line alone, and the first tick has already taken one
    // off before it writes the text.
    expect(screen.queryByText(/60/)).toBeNull();

    // A tap while counting, also in that first second, requests nothing.
    await fireEvent.press(line());
    await seconds(1);
    expect(screen.getByText('59 秒后重新发送')).toBeTruthy();
    expect(lineLook()).toEqual(GREY);
    await fireEvent.press(line());
    // One tick has passed, so 58 more take the count from 59 to 1. The tick after that reaches 0,
    // stops the timer and restores the resend text.
    await seconds(58);
    expect(screen.getByText('1 秒后重新发送')).toBeTruthy();
    expect(getCode).toHaveBeenCalledTimes(1);

    await seconds(1);
    expect(screen.getByText('重新发送验证码')).toBeTruthy();
    expect(lineLook()).toEqual(ACCENT);
    await fireEvent.press(line());
    // Lets the request finish without using up any of the new countdown, so the second that
    // follows holds exactly one tick.
    await settle(0);
    expect(getCode).toHaveBeenCalledTimes(2);
    await seconds(1);
    expect(screen.getByText('59 秒后重新发送')).toBeTruthy();
  });

  it("the line keeps the words' spaces, and a failed request is toasted with the count running", async () => {
    getCode.mockResolvedValue(failure(new ApiException(1001, '')));
    const c = await openCodePage();
    // The countdown starts before the request is awaited and a failure does not stop it, so the
    // user still has to wait before trying again.
    expect(toast).toHaveBeenCalledWith('发送失败');
    await seconds(1);
    // Read from the state because text queries trim by default, and the trailing space would not
    // show in a match on the screen.
    expect(c.state.timerText.value).toBe('59 秒后重新发送 ');
  });

  it('no text from the request gives an empty toast, which shows nothing', async () => {
    getCode.mockResolvedValue(ok(undefined));
    await openCodePage();
    expect(toast).toHaveBeenCalledWith('');
  });

  it('leaving the page stops the countdown', async () => {
    const c = await openCodePage();
    await seconds(1);
    await act(async () => AppNav.back());
    await settle();
    expect(c.isClosed).toBe(true);
    expect(c.state.errorAnimationController.isClosed).toBe(true);
    const left = c.state.countDown.value;
    await seconds(5);
    expect(c.state.countDown.value).toBe(left);
    // A countdown that had run out would stand still as well; a value above 55 shows that closing
    // the page stopped it midway.
    expect(left).toBeGreaterThan(55);
  });
});

describe('the six cells', () => {
  it('are one field a screen reader and the one-time-code fill can use', async () => {
    await openCodePage();
    const input = screen.getByLabelText('短信验证码');
    // iOS offers the code from a message by `textContentType`, Android by `autoComplete`, so the
    // field needs both.
    expect(input.props.textContentType).toBe('oneTimeCode');
    expect(input.props.autoComplete).toBe('sms-otp');
  });

  it.each([
    ['typed digit by digit', ['1', '12', '123', '1234', '12345', '123456']],
    ['pasted at once', ['123456']],
    ['pasted with words around it', ['验证码：123456，5分钟内有效']],
  ])('the code %s is checked once, when the sixth digit is there', async (_n, steps) => {
    await openCodePage();
    for (const text of steps) await enterCode(text);
    // The pasted message has a seventh digit, the 5 of "5分钟", which must neither enter the code
    // nor trigger another check.
    expect(checkCode).toHaveBeenCalledTimes(1);
    expect(checkCode).toHaveBeenCalledWith(PHONE, '123456');
    // The drawn cells are hidden from screen readers, so the query has to include hidden elements.
    // All six digits differ, which gives each query a single match.
    for (const d of '123456') expect(screen.getByText(d, { includeHiddenElements: true })).toBeTruthy();
  });

  // What the field holds after a paste (or the one-time-code fill) lands beside typed digits.
  it.each([
    ['behind two typed digits', ['12', '12246810'], ['246810']],
    ['in front of two typed digits', ['12', '24681012'], ['246810']],
    ['with words, behind a typed digit', ['1', '1验证码：246810，5分钟内有效'], ['246810']],
    ['over a full row that was refused', ['111111', '111111246810'], ['111111', '246810']],
  ])('a whole code pasted %s replaces them and is checked', async (_n, steps, checks) => {
    await openCodePage();
    for (const text of steps) await enterCode(text);
    // Taking the first six digits of "12246810" would check 122468, a mix of typed and pasted
    // digits. Comparing the full list of calls also catches such an extra check.
    expect(checkCode.mock.calls).toEqual(checks.map((code) => [PHONE, code]));
    expect(screen.getByLabelText('短信验证码').props.value).toBe(checks.at(-1));
  });

  it('a digit typed into a full row changes nothing', async () => {
    await openCodePage();
    await enterCode('123456');
    // One more digit is not a whole new code, so the row keeps its six and no second check goes
    // out.
    await enterCode('1234567');
    expect(checkCode).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('短信验证码').props.value).toBe('123456');
  });

  it('the masked number keeps four asterisks whatever its length', () => {
    expect(maskPhone('13800138000')).toBe('138****8000');
    expect(maskPhone('1380')).toBe('138****');
    expect(maskPhone('')).toBe('****');
  });
});

describe('the sign-in answer', () => {
  it('a token is stored, the profile fetched, and the tabs replace the whole stack', async () => {
    checkCode.mockResolvedValue(ok({ token: 'tok-new', expire: 9, refreshToken: 'r', refreshExpires: 10 }));
    await openCodePage();
    await enterCode('123456');
    expect(Global.userToken.value.token).toBe('tok-new');
    // The token must reach the secure storage too, not just memory, or the sign-in would be lost
    // at the next start.
    expect(secureData.get('store.request_token')).toContain('tok-new');
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(Global.userPrefile.value.profile?.nickname).toBe('星友8000');
    expect(stack().map((r) => r.name)).toEqual(['/main']);
  });

  it('1010 opens the binding page with the same number and code', async () => {
    checkCode.mockResolvedValue(failure(new ApiException(1010, '该手机号尚未绑定微信')));
    await openCodePage();
    await enterCode('246810');
    expect(stack().at(-1)).toEqual({ name: '/login_wx', params: { phone: PHONE, smscode: '246810' } });
    // For this code the controller navigates and leaves the message unused. The number and the
    // code travel on as route arguments.
    expect(toast).not.toHaveBeenCalledWith('该手机号尚未绑定微信');
  });

  it('1001 toasts its message and keeps the digits; completing again checks again', async () => {
    checkCode.mockResolvedValue(failure(new ApiException(1001, '验证码错误，还可尝试4次')));
    await openCodePage();
    await enterCode('111111');
    expect(toast).toHaveBeenLastCalledWith('验证码错误，还可尝试4次');
    expect(screen.getByLabelText('短信验证码').props.value).toBe('111111');
    expect(stack().at(-1)?.name).toBe('/login_phone');
    // The row has to become incomplete before it can be completed again; 111111 and 111112 are
    // then the two checks counted below.
    await enterCode('11111');
    await enterCode('111112');
    expect(checkCode).toHaveBeenCalledTimes(2);
  });

  it('1200 shows the warning, which "知道了" closes', async () => {
    checkCode.mockResolvedValue(
      failure(new ApiException(1200, '您的账号因违规已被封禁，如有疑问请联系客服')),
    );
    await openCodePage();
    await enterCode('123456');
    expect(screen.getByText('警告')).toBeTruthy();
    // The answer's own message wins; `BANNED_FALLBACK_TEXT` is for a ban answer that brings none.
    expect(screen.getByText('您的账号因违规已被封禁，如有疑问请联系客服')).toBeTruthy();
    await fireEvent.press(screen.getByText('知道了'));
    await settle();
    expect(screen.queryByText('警告')).toBeNull();
    expect(stack().at(-1)?.name).toBe('/login_phone');
  });

  it.each([
    ['no answer', ok(undefined)],
    ['another failure code', failure(new ApiException(500, '服务器内部错误'))],
    ['a failure without a code', failure(new ApiException())],
    ['a failure that is not an ApiException', failure(new TypeError('x is undefined'))],
    ['a token record without a token', ok({ expire: 1 })],
    ['a token record of the wrong shape', ok({ token: 42 })],
  ])('%s leaves the page as it is, silently', async (_n, answer) => {
    // These answers end in two ways. A missing record, or one without a usable token, becomes
    // 'none'; the failures match no case of the controller's switch and reach its default.
    checkCode.mockResolvedValue(answer);
    await openCodePage();
    await enterCode('123456');
    expect(stack().at(-1)?.name).toBe('/login_phone');
    expect(toast).toHaveBeenCalledTimes(1); // the code request's only
    expect(Global.userToken.value.token).toBe('');
    expect(Overlays.isOpen).toBe(false);
  });

  it('a profile that does not convert ends the sign-in with a message and no token, also at the next start', async () => {
    checkCode.mockResolvedValue(ok({ token: 'tok-new' }));
    // This test needs the real profile service, so the spy goes and the answer is faked one level
    // lower, in the request client.
    getProfile.mockRestore();
    // The service's answer as the transport hands it over: one member of the wrong type.
    const send = jest
      .spyOn(RequestClient.prototype as unknown as { send: () => Promise<unknown> }, 'send')
      .mockResolvedValue({ status: 200, data: { code: 1000, message: 'ok', data: { isVip: 'yes' } } });
    await openCodePage();
    await enterCode('123456');
    expect(send).toHaveBeenCalledWith('/app/user/info/profile', expect.anything());
    expect(toast).toHaveBeenLastCalledWith(SIGN_IN_FAILED_TEXT);
    expect(stack().at(-1)?.name).toBe('/login_phone');
    // The token was stored before the profile was read. The unreadable profile raises
    // MissingPayloadError, and for the session just opened `finishSignIn` then logs out, which
    // removes the token again.
    expect(Global.userToken.value.token).toBe('');
    expect(secureData.size).toBe(0);
    // Opens the stores again from what storage still holds, as a new start would; a token left
    // behind would reappear here.
    await reopenStores();
    expect(Global.userToken.value.token).toBe('');
  });

  it('two ban answers open one warning; once closed, the next opens again', async () => {
    // Each check adds the function that resolves its promise, so `answers[0]` belongs to the first
    // completion and the test decides when it is answered.
    const answers: ((v: unknown) => void)[] = [];
    checkCode.mockImplementation(() => new Promise((r) => answers.push(r)));
    await openCodePage();
    await enterCode('123456');
    await enterCode('12345');
    await enterCode('123457');
    const banned = failure(new ApiException(1200, '您的账号因违规已被封禁'));
    await act(async () => {
      answers[0](banned);
      // Ban answers do not go through `leave`, so the check numbers do not hold this one back. It
      // is `warningOpen`, set by the first answer, that does.
      answers[1](banned);
    });
    await settle();
    expect(screen.getAllByText('警告')).toHaveLength(1);
    await fireEvent.press(screen.getByText('知道了'));
    await settle();
    expect(screen.queryByText('警告')).toBeNull();
    await enterCode('12345');
    await enterCode('123458');
    // Closing the dialog settled its promise and cleared `warningOpen`, so the third check's
    // answer may open a warning again.
    await act(async () => answers[2](banned));
    await settle();
    expect(screen.getAllByText('警告')).toHaveLength(1);
  });

  it.each([
    ['1001 toasts', 1001, () => expect(toast).toHaveBeenLastCalledWith(FAILURE_TEXT)],
    ['1200 warns with', 1200, () => expect(screen.getByText(BANNED_FALLBACK_TEXT)).toBeTruthy()],
  ])('an answer without a message: %s a fallback text', async (_n, code, check) => {
    // An empty message makes `failureText` fall back: to its general text for 1001, and to the ban
    // text the controller passes along for 1200.
    checkCode.mockResolvedValue(failure(new ApiException(code, '')));
    await openCodePage();
    await enterCode('123456');
    check();
  });

  it('a failed profile fetch leaves the user on the page with the token stored', async () => {
    checkCode.mockResolvedValue(ok({ token: 'tok-new' }));
    // A plain error, unlike an unreadable profile, does not log the session out: `finishSignIn`
    // returns false, shows no message and leaves the token stored.
    getProfile.mockRejectedValue(new Error('offline'));
    await openCodePage();
    await enterCode('123456');
    expect(stack().at(-1)?.name).toBe('/login_phone');
    expect(Global.userToken.value.token).toBe('tok-new');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['1010', failure(new ApiException(1010, '')), '/login_wx'],
    ['a token', ok({ token: 'tok-new' }), '/main'],
  ])('two quick completions send two checks, and %s leads away once', async (_n, answer, to) => {
    const answers: ((v: unknown) => void)[] = [];
    checkCode.mockImplementation(() => new Promise((r) => answers.push(r)));
    await openCodePage();
    await enterCode('123456');
    await enterCode('12345');
    await enterCode('123457');
    expect(checkCode).toHaveBeenCalledTimes(2);
    // The spies start after the pages are open, so navigation done to get here is not counted.
    const push = jest.spyOn(AppNav, 'push');
    const offAll = jest.spyOn(AppNav, 'offAll');
    await act(async () => {
      answers[0](answer);
      // The first answer has id 1, above the 0 in `handledUpTo`, and sets that to the 2 checks
      // sent so far. This one has id 2, which is no longer above it, so `leave` refuses.
      answers[1](answer);
    });
    await settle();
    // 1010 leaves by `push` and a token by `offAll`, so the sum covers both rows of the table.
    expect(push.mock.calls.length + offAll.mock.calls.length).toBe(1);
    expect(stack().at(-1)?.name).toBe(to);
    expect(stack().filter((r) => r.name === to)).toHaveLength(1);
  });
});
