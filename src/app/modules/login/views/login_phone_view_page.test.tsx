/*
 * Drives the "/login" page in a rendered app, over a stubbed "/main", and judges it by the route
 * stack, the toasts and the text on screen. Toasts and the code request are mocked, while the
 * controller and the code page behind the button are the real ones. A test opens the page through
 * `openLogin`, presses and types, then calls `settle` before it reads the stack, because
 * navigation finishes later than the press. Timers are fake from before the first render until the
 * cleanup.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeUrlLauncher } from '@test/fakes/url_launcher';
import { open, pageController, renderApp, settle, stack } from '@test/app_harness';

import { AppConfig } from '@/app/config/app_config';
import { Get } from '@/app/core/state/registry';
import { showToast } from '@/app/core/widgets/toast';
import { AppNav } from '@/app/routes/app_nav';
import { Overlays } from '@/app/routes/overlays';
import { ok } from '@/app/core/request/result';
import { LoginService } from '@/app/services/login/login_service';

import { AGREEMENT_TEXT, BAD_PHONE_TEXT, LoginController } from '../controllers/login_controller';

// Jest hoists this call above the imports, so the controller's `showToast` is this same mock and
// `toast` sees its calls.
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.Mock;

let getCode: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  toast.mockClear();
  // The spy sits on the prototype, so it catches the call whichever instance the code page gets
  // from the registry.
  getCode = jest.spyOn(LoginService.prototype, 'getCode').mockResolvedValue(ok('验证码已发送'));
});
afterEach(() => {
  Overlays.clear();
  Get.reset();
  jest.useRealTimers();
});

/**
 * `params` become the route arguments that LoginController reads once, while it is constructed.
 * "/main" lies below, so the back arrow has somewhere to go.
 */
async function openLogin(params?: object) {
  await renderApp({ initialRoute: '/main', stub: ['/main'] });
  await open('/login', params);
}

const checkbox = () => screen.getByRole('checkbox', { name: '我已阅读并同意《用户协议》和《隐私政策》' });
const getCodeButton = () => screen.getByRole('button', { name: '获取验证码' });

async function typePhone(text: string) {
  await fireEvent.changeText(screen.getByLabelText('手机号'), text);
}

describe('the phone-number page', () => {
  it('refuses a valid number while the box is unticked; ticked, it opens the code page', async () => {
    await openLogin();
    expect(checkbox()).not.toBeChecked();
    await typePhone('13800138000');
    await fireEvent.press(getCodeButton());
    expect(toast).toHaveBeenCalledWith(AGREEMENT_TEXT);
    // The controller returns at the unticked box before it looks at the number, so one press gives
    // one message.
    expect(toast).not.toHaveBeenCalledWith(BAD_PHONE_TEXT);
    expect(stack().at(-1)?.name).toBe('/login');

    await fireEvent.press(checkbox());
    expect(checkbox()).toBeChecked();
    await fireEvent.press(getCodeButton());
    await settle();
    expect(stack().at(-1)).toEqual({ name: '/login_phone', params: { phone: '13800138000' } });
    // The code is requested by the code page, once.
    expect(getCode).toHaveBeenCalledTimes(1);
    expect(getCode).toHaveBeenCalledWith('13800138000', 1);
    // `maskPhone` joins characters 0 to 2, "138", four asterisks and everything from index 7,
    // "8000".
    expect(screen.getByText('短信验证码已发送至手机尾号 138****8000')).toBeTruthy();
  });

  it.each([
    ['trailing and leading spaces are removed', ' 13800138000 ', '13800138000'],
    ['ten digits', '1380013800', undefined],
    ['twelve digits', '138001380001', undefined],
    ['a leading 2', '23800138000', undefined],
    ['a space inside', '138 0013800', undefined],
    ['only spaces', '   ', undefined],
    ['an empty field', '', undefined],
  ])('the number rule: %s', async (_name, text, opened) => {
    await openLogin();
    await fireEvent.press(checkbox());
    // Straight into the state: the field itself stops at eleven characters.
    await act(async () => {
      // Typed through the field, the twelve digits 138001380001 would be cut to 13800138000, a
      // valid number, and that row would test nothing.
      pageController(LoginController).state.textEditingController.value = text;
    });
    await fireEvent.press(getCodeButton());
    await settle();
    if (opened) {
      expect(stack().at(-1)).toEqual({ name: '/login_phone', params: { phone: opened } });
      expect(toast).not.toHaveBeenCalledWith(BAD_PHONE_TEXT);
    } else {
      expect(toast).toHaveBeenCalledWith(BAD_PHONE_TEXT);
      expect(stack().at(-1)?.name).toBe('/login');
      expect(getCode).not.toHaveBeenCalled();
    }
  });

  it('the field never holds more than eleven characters', async () => {
    await openLogin();
    await typePhone('1380013800099');
    // The input shows the controller's value, so the cut in `onPhoneChanged` is visible here:
    // thirteen characters go in and the last two, "99", are dropped.
    expect(screen.getByLabelText('手机号').props.value).toBe('13800138000');
  });

  it('a double tap opens one code page; back keeps the number and the ticked box', async () => {
    await openLogin();
    await typePhone('13800138000');
    await fireEvent.press(checkbox());
    const button = getCodeButton();
    await fireEvent.press(button);
    // `codePageOpen` is set before the push starts, so the second press returns early even though
    // the navigation has not finished.
    await fireEvent.press(button);
    await settle();
    expect(stack().map((r) => r.name)).toEqual(['/main', '/login', '/login_phone']);
    expect(getCode).toHaveBeenCalledTimes(1);

    // The login page stays mounted below with its own back button; the last match belongs to the
    // page on top.
    await fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await settle();
    expect(stack().at(-1)?.name).toBe('/login');
    expect(screen.getByLabelText('手机号').props.value).toBe('13800138000');
    expect(checkbox()).toBeChecked();
  });

  it.each([
    ['《用户协议》', AppConfig.userAgreementUrl],
    ['《隐私政策》', AppConfig.privacyPolicyUrl],
  ])('%s opens its document outside the app', async (title, url) => {
    await openLogin();
    await fireEvent.press(screen.getByRole('link', { name: title }));
    expect(fakeUrlLauncher.open).toHaveBeenCalledWith(url);
  });
});

describe('the ban notice', () => {
  it('shows once when the page opens with isBanned, and "知道了" closes it', async () => {
    await openLogin({ isBanned: true });
    expect(screen.getAllByText('封禁通知')).toHaveLength(1);
    expect(screen.getByText('您的账号存在违规，请联系客服解封')).toBeTruthy();
    await fireEvent.press(screen.getByText('知道了'));
    await settle();
    expect(screen.queryByText('封禁通知')).toBeNull();
  });

  it('as the only page (after a ban), its back arrow leads to the tabs instead of nowhere', async () => {
    await renderApp({ initialRoute: '/main', stub: ['/main'] });
    // `offAll` leaves "/login" alone on the stack, so `canGoBack()` is false and `back()` has to
    // take its other branch.
    await act(async () => AppNav.offAll('/login', { isBanned: true }));
    await settle();
    await fireEvent.press(screen.getByText('知道了'));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(stack()).toEqual([{ name: '/main', params: undefined }]);
  });

  it.each([
    ['no arguments', undefined],
    ['isBanned false', { isBanned: false }],
    ['another member', { from: 'user' }],
  ])('is not shown with %s', async (_n, params) => {
    await openLogin(params);
    // Proves that the page did render; otherwise the missing notice below could just mean an empty
    // screen.
    expect(screen.getByText('请输入手机号', { exact: true })).toBeTruthy();
    expect(screen.queryByText('封禁通知')).toBeNull();
  });
});
