import { DeviceEventEmitter, NativeModules } from 'react-native';
import { fakeWechat, wechatState } from '@test/fakes/wechat';
import { projectOS } from '@test/platform';

import { AppConfig } from '@/app/config/app_config';
import { WeauthUtils } from '@/app/utils/weauth_utils';

import { toWechatResponse, WECHAT_NATIVE_MODULE, WECHAT_RESPONSE_EVENT, type WechatPort } from './types';

// What the service takes as a development WeChat code.
const SERVICE_DEV_CODE = /^dev-[A-Za-z0-9_-]{1,100}$/;

describe('the native WeChat module', () => {
  const native = {
    registerApp: jest.fn(async () => true),
    isWXAppInstalled: jest.fn(async () => true),
    sendAuthRequest: jest.fn(async () => true),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
  let port: WechatPort;

  // The module is put in place before './index' is required, so even a lookup made while that file
  // loads finds it.
  beforeAll(() => {
    (NativeModules as Record<string, unknown>)[WECHAT_NATIVE_MODULE] = native;
    port = jest.requireActual<{ wechat: WechatPort }>('./index').wechat;
  });
  afterAll(() => {
    delete (NativeModules as Record<string, unknown>)[WECHAT_NATIVE_MODULE];
  });

  it('registers with the app id and universal link, and sends the authorisation request', async () => {
    await expect(
      port.registerApp({
        appId: 'wx1',
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: 'https://u.example/app/',
      }),
    ).resolves.toBe(true);
    // The registration object becomes two positional arguments; the platform flags stay on the
    // JavaScript side.
    expect(native.registerApp).toHaveBeenCalledWith('wx1', 'https://u.example/app/');
    await expect(port.isWeChatInstalled()).resolves.toBe(true);
    await expect(port.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(true);
    expect(native.sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 's');
  });

  it('does not register on a platform whose flag is off, and a failing call answers false', async () => {
    // The flag is off just for the platform under test: on Android this gives doOnAndroid false
    // and doOnIOS true. The false answer therefore shows that the port reads the right flag.
    const onlyTheOther = { doOnAndroid: projectOS !== 'android', doOnIOS: projectOS !== 'ios' };
    await expect(port.registerApp({ appId: 'wx1', ...onlyTheOther, universalLink: '' })).resolves.toBe(false);
    // The rejection applies to one call. The port has to turn it into false, because its methods
    // promise never to reject.
    native.sendAuthRequest.mockRejectedValueOnce(new Error('not installed'));
    await expect(port.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(false);
  });

  it('delivers the events of the native response stream until a listener stops', () => {
    const seen: unknown[] = [];
    const stop = port.addResponseListener((r) => seen.push(r));
    DeviceEventEmitter.emit(WECHAT_RESPONSE_EVENT, { type: 'auth', errCode: 0, code: 'c1', state: 's' });
    DeviceEventEmitter.emit(WECHAT_RESPONSE_EVENT, { type: 'share', errCode: 0 });
    // A string is not an event map, so it is dropped without reaching the listener. Of the four
    // events emitted, two are seen: this one is malformed and the last comes after stop().
    DeviceEventEmitter.emit(WECHAT_RESPONSE_EVENT, 'garbage');
    stop();
    DeviceEventEmitter.emit(WECHAT_RESPONSE_EVENT, { type: 'auth', errCode: 0, code: 'c2' });
    expect(seen).toEqual([
      { kind: 'auth', errCode: 0, code: 'c1', state: 's' },
      { kind: 'other', type: 'share', errCode: 0 },
    ]);
  });

  it.each([
    [null, undefined],
    [{ type: 'auth' }, undefined],
    [{ type: 'auth', errCode: '0', code: 'c' }, undefined],
    [
      { type: 'auth', errCode: -2, code: '' },
      { kind: 'auth', errCode: -2, code: undefined, state: undefined },
    ],
    [
      { type: 'auth', errCode: 0, code: 7 },
      { kind: 'auth', errCode: 0, code: undefined, state: undefined },
    ],
  ])('reads the event %j as %j', (event, response) => {
    // toEqual treats an undefined property like an absent one, so the table fixes the values read,
    // not whether the keys exist.
    expect(toWechatResponse(event)).toEqual(response);
  });
});

describe('the browser stand-in', () => {
  const standIn = jest.requireActual<{ wechat: WechatPort; STAND_IN_WAIT_MS: number }>('./index.web');

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('agrees after a short wait with a development code the service accepts, new each time', async () => {
    const codes: (string | undefined)[] = [];
    const stop = standIn.wechat.addResponseListener((r) => {
      if (r.kind === 'auth') codes.push(r.code);
    });
    for (let i = 0; i < 2; i++) {
      await expect(standIn.wechat.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).resolves.toBe(true);
      // One millisecond before the wait ends the count is still i (0, then 1); the next
      // millisecond delivers the code.
      await jest.advanceTimersByTimeAsync(standIn.STAND_IN_WAIT_MS - 1);
      expect(codes).toHaveLength(i);
      await jest.advanceTimersByTimeAsync(1);
    }
    stop();
    expect(codes).toHaveLength(2);
    for (const code of codes) expect(code).toMatch(SERVICE_DEV_CODE);
    expect(codes[0]).not.toBe(codes[1]);
  });
});

describe('WeauthUtils', () => {
  beforeEach(() => WeauthUtils.resetForTests());

  it('init registers for both platforms with the settings and records the installed answer', async () => {
    // This one-off answer differs from the fake's default of true.
    fakeWechat.isWeChatInstalled.mockResolvedValueOnce(false);
    await WeauthUtils.instance.init();
    expect(fakeWechat.registerApp).toHaveBeenCalledWith({
      appId: AppConfig.wechatAppId,
      doOnAndroid: true,
      doOnIOS: true,
      universalLink: AppConfig.wechatUniversalLink,
    });
    expect(WeauthUtils.instance.isInstalled).toBe(false);
    expect(AppConfig.wechatUniversalLink).toMatch(/^https:\/\/./);
  });

  it('hands the listener the authorisation responses only, until stopped', () => {
    const listener = jest.fn();
    // The call both subscribes and sends the request, and the request must have gone out by the
    // time it returns, as nothing is awaited here.
    const stop = WeauthUtils.instance.getWXAuthCode(listener);
    expect(fakeWechat.sendAuth).toHaveBeenCalledWith({
      scope: 'snsapi_userinfo',
      state: AppConfig.wechatAuthState,
    });
    // This response is filtered out, whereas the failed authorisation after it is passed on with
    // its errCode and no code.
    wechatState.respond({ kind: 'other', type: 'share', errCode: 0 });
    wechatState.respond({ kind: 'auth', errCode: -2 });
    wechatState.agree('dev-1');
    stop();
    wechatState.agree('dev-2');
    expect(listener.mock.calls).toEqual([
      [-2, undefined],
      [0, 'dev-1'],
    ]);
  });
});
