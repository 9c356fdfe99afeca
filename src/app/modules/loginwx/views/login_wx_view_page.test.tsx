/*
 * Drives the WeChat binding page through the real router and controller, with WeChat, the toast
 * and the two user requests replaced by fakes. A test sets the answer of `bindWX`, opens the page
 * over a stubbed `/main`, taps the button and then lets the fake WeChat respond. What it checks is
 * the request sent, the toast, the stored token and the route stack. The answer must be set before
 * WeChat agrees, because the controller calls `bindWX` as soon as a code arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { open, pageController, renderApp, settle, stack } from '@test/app_harness';
import { fakeWechat, wechatState } from '@test/fakes/wechat';
import { openStores } from '@test/session';

import { Global } from '@/app/config/global';
import { ApiException, FAILURE_TEXT } from '@/app/core/request/api_exception';
import { failure, ok } from '@/app/core/request/result';
import { Get } from '@/app/core/state/registry';
import { showToast } from '@/app/core/widgets/toast';
import { Profile, UserInfoEntity } from '@/app/data/user/user_info_entity';
import { AppNav } from '@/app/routes/app_nav';
import { UserService } from '@/app/services/user/user_service';
import { WeauthUtils } from '@/app/utils/weauth_utils';

import { LoginWXController } from '../controllers/login_wx_controller';

// Jest hoists this call above the imports, so the controller gets the same mock function as this
// test.
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.Mock;

const PHONE = '13800138000';
const SMS = '246810';

let bindWX: jest.SpyInstance;

// The toast mock is made once for the whole module, so its calls would carry over into the next
// test without `mockClear`. By default `bindWX` succeeds without a token; tests that need another
// answer override it.
beforeEach(async () => {
  jest.useFakeTimers();
  toast.mockClear();
  WeauthUtils.resetForTests();
  await openStores();
  bindWX = jest.spyOn(UserService, 'bindWX').mockResolvedValue(ok(undefined));
  jest
    .spyOn(UserService, 'getUserProfile')
    .mockImplementation(async () =>
      UserService.updateLocalUserinfo(
        new UserInfoEntity({ profile: new Profile({ createTime: '2024-05-01 10:00:00' }) }),
      ),
    );
});
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

/**
 * The stubbed `/main` gives the page something to go back to. The arguments become the
 * controller's `LoginWXState`, which is why `PHONE` and `SMS` turn up again in the `bindWX` call.
 */
async function openBinding() {
  await renderApp({ initialRoute: '/main', stub: ['/main'] });
  await open('/login_wx', { phone: PHONE, smscode: SMS });
  return pageController(LoginWXController);
}

const bind = () => fireEvent.press(screen.getByRole('button', { name: '去绑定' }));

/**
 * `onAuth` goes on after awaiting the request, so `settle` has to run before the outcome can be
 * checked.
 */
async function respond(fn: () => void) {
  await act(async () => fn());
  await settle();
}

describe('WeChat binding', () => {
  it('shows the page; "去绑定" asks WeChat for an authorisation', async () => {
    await openBinding();
    expect(screen.getByText('绑定微信')).toBeTruthy();
    expect(screen.getByText('您尚未绑定微信')).toBeTruthy();
    expect(screen.getByLabelText('手机号绑定微信')).toBeTruthy();
    await bind();
    expect(fakeWechat.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: expect.any(String) });
  });

  // Both taps leave a listener, so one agreement calls `onAuth` twice. The first call raises
  // `bindCount` from 0 to 1 before it awaits anything; the second sees 1 and returns.
  it('two taps and one agreement send one binding with the SMS code; the token ends on the tabs', async () => {
    bindWX.mockResolvedValue(ok({ token: 'tok-wx', expire: 1 }));
    const c = await openBinding();
    await bind();
    await bind();
    await respond(() => wechatState.agree('dev-web-1'));
    expect(bindWX).toHaveBeenCalledTimes(1);
    expect(bindWX).toHaveBeenCalledWith('dev-web-1', PHONE, SMS);
    expect(c.bindCount.value).toBe(1);
    expect(Global.userToken.value.token).toBe('tok-wx');
    expect(stack().map((r) => r.name)).toEqual(['/main']);
  });

  // The refusal carries a code, so it passes the `!code` check and is stopped by `errorCode` -4
  // instead. That check comes before `bindCount` is raised, which leaves the page able to bind.
  // The later agreement needs no new tap because the listener stays after a response.
  it.each([
    ['a cancel', { kind: 'auth', errCode: -2 }],
    ['a refusal that carries a code', { kind: 'auth', errCode: -4, code: 'dev-web-x' }],
    ['a response of another kind', { kind: 'other', type: 'share', errCode: 0 }],
  ] as const)('%s sends nothing and shows nothing', async (_n, response) => {
    const c = await openBinding();
    await bind();
    await respond(() => wechatState.respond(response));
    expect(bindWX).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(c.bindCount.value).toBe(0);
    // Still waiting: a later agreement binds.
    await respond(() => wechatState.agree('dev-web-2'));
    expect(bindWX).toHaveBeenCalledTimes(1);
  });

  it('a 1001 answer without a message shows the fallback text', async () => {
    bindWX.mockResolvedValue(failure(new ApiException(1001, ' ')));
    await openBinding();
    await bind();
    await respond(() => wechatState.agree('dev-web-1'));
    expect(toast).toHaveBeenCalledWith(FAILURE_TEXT);
  });

  // `bindCount` stays at 1 after a failure. The second tap still asks WeChat, hence two `sendAuth`
  // calls, but `onAuth` drops the code it brings.
  it('after a 1001 answer the page is spent: its message shown, later agreements send nothing', async () => {
    bindWX.mockResolvedValue(failure(new ApiException(1001, '该微信已绑定其他手机号')));
    await openBinding();
    await bind();
    await respond(() => wechatState.agree('dev-web-1'));
    expect(toast).toHaveBeenCalledWith('该微信已绑定其他手机号');
    await bind();
    await respond(() => wechatState.agree('dev-web-2'));
    expect(fakeWechat.sendAuth).toHaveBeenCalledTimes(2);
    expect(bindWX).toHaveBeenCalledTimes(1);
    expect(stack().at(-1)?.name).toBe('/login_wx');
  });

  // Only an error whose code is `MESSAGE_CODE` reaches the toast, and without a token
  // `finishSignIn` is not called, so the page stays on top.
  it.each([
    ['another failure code', failure(new ApiException(1200, '封禁'))],
    ['a failure that is not an ApiException', failure(new TypeError('x is undefined'))],
    ['no answer', ok(undefined)],
  ])('%s shows nothing', async (_n, answer) => {
    bindWX.mockResolvedValue(answer);
    await openBinding();
    await bind();
    await respond(() => wechatState.agree('dev-web-1'));
    expect(toast).not.toHaveBeenCalled();
    expect(stack().at(-1)?.name).toBe('/login_wx');
  });

  // Each tap registers its own disposer, so leaving the page must take the count from 2 to 0, not
  // just drop the latest listener.
  it('a closed page stops listening: a late agreement binds nothing', async () => {
    await openBinding();
    await bind();
    await bind();
    expect(wechatState.listenerCount).toBe(2);
    await act(async () => AppNav.back());
    await settle();
    expect(wechatState.listenerCount).toBe(0);
    await respond(() => wechatState.agree('dev-web-1'));
    expect(bindWX).not.toHaveBeenCalled();
  });
});
