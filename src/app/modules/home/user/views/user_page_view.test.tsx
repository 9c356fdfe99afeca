/*
 * Renders the user centre with a stored, signed-out or absent profile and checks what its heads,
 * cards and tiles show and where they lead. Mini-programs, dialogs, the profile request and the
 * toast are replaced by mocks, and the pages behind the tiles by stubs, so a tap is judged by the
 * call or the route it causes. The profile has to be stored before rendering, because the
 * controller fixes the tile list when it is initialised; later session changes reach the page
 * through its event subscription.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { pageController, renderApp, settle, stack, stubPage } from '@test/app_harness';
import { connectivityState } from '@test/fakes/connectivity';
import { openStores, storeSession } from '@test/session';

import { Global } from '@/app/config/global';
import { Get } from '@/app/core/state/registry';
import {
  AboutDialog,
  PCDialog,
  WechatAccountDialog,
  WechatVipDialog,
  WechatWorkDialog,
} from '@/app/core/widgets/service_dialogs';
import { showToast } from '@/app/core/widgets/toast';
import { Balance, Profile, UserInfoEntity } from '@/app/data/user/user_info_entity';
import { SignDialog } from '@/app/modules/creation/widgets/dialogs/sign_dialog';
import { AppPages } from '@/app/routes/app_pages';
import { Overlays } from '@/app/routes/overlays';
import { UserService } from '@/app/services/user/user_service';
import { UniMpCannel } from '@/app/utils/uni_mp_cannel';

import { COMING_SOON_TEXT, OFFLINE_TEXT, UserController } from '../controllers/user_controller';

// Hoisted above the imports by Jest, so `UserController` gets the same mock that the tests
// inspect.
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.Mock;

const HOUR = 3600_000;
const pad = (n: number) => String(n).padStart(2, '0');
/** A service date-time `hoursAgo` before now. */
function serviceTime(hoursAgo: number): string {
  // Built from local parts because the controller reads this format as local time; text taken from
  // `toISOString` without its zone would be off by the zone's offset.
  const d = new Date(Date.now() - hoursAgo * HOUR);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The default creation time is 3 × 24 + 2 = 74 hours ago, which truncates to 3 days; the spare two
 * hours keep a clock change of one hour from altering that. Having a creation time is also what
 * makes the profile count as signed in.
 */
function member(options: { vip?: boolean; checkIn?: boolean; createTime?: string; tab?: number } = {}) {
  return new UserInfoEntity({
    isVip: options.vip ?? false,
    expired: options.vip ? '2026-12-31' : '',
    checkIn: options.checkIn ?? false,
    balance: new Balance({ tab: options.tab ?? 12 }),
    profile: new Profile({
      createTime: options.createTime ?? serviceTime(3 * 24 + 2),
      nickname: '星友8000',
      headImgUrl: 'http://127.0.0.1/static/avatar/avatar1.png',
    }),
  });
}

// Pages the tiles open: stubs, added to the table while their module does not exist yet.
const tilePages = ['/create_record', '/system', '/user_info'];
/**
 * Names already in the route table are filtered out, so no page is registered twice.
 */
const laterPages = tilePages
  .filter((name) => !AppPages.routes.some((r) => r.name === name))
  .map((name) => ({ name, page: stubPage(name) }));

let openMp: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // The mock outlives a test, so earlier calls are forgotten before the "not called" and
  // exact-list checks.
  toast.mockClear();
  await openStores();
  // It must return a promise, since the controller attaches `catch` to the result; the same holds
  // for `getUserProfile` below.
  openMp = jest.spyOn(UniMpCannel, 'openUniMP').mockResolvedValue(undefined);
  jest.spyOn(UserService, 'getUserProfile').mockResolvedValue(undefined);
});
afterEach(() => {
  Overlays.clear();
  Get.reset();
  jest.useRealTimers();
});

/**
 * `extra` adds routes and `omit` removes them; passing an empty list and a route name gives an app
 * in which that tile has no page.
 */
async function openUserCentre(profile?: UserInfoEntity, extra = laterPages, omit: string[] = []) {
  if (profile) await storeSession(profile);
  await renderApp({ initialRoute: '/user', extra, stub: tilePages, omit });
  return pageController(UserController);
}

const tile = (name: string) => screen.getByRole('button', { name });
/**
 * Climbs two levels from the heading to the card around it and lists its buttons in order. It
 * depends on that nesting: another wrapper around the heading would change what is found.
 */
const tileNames = () =>
  within(screen.getByText('常用功能').parent!.parent!)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel);

describe('the heads', () => {
  // The two rows differ for `initUserInfo`: it returns early when there is no profile, keeping the
  // initial values, and copies the fields when a signed-out profile is stored. Both have to look
  // the same.
  it.each([
    ['nothing stored', undefined],
    ['a signed-out profile', Global.getUserInfo],
  ])('signed out (%s): the sign-in head, and the cards with quota 0 and "开通会员"', async (_n, stored) => {
    await openUserCentre(stored);
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.getByText('赠送12次额度')).toBeTruthy();
    expect(screen.getByText('登录账号即可获得创作额度')).toBeTruthy();
    expect(screen.getByText('剩余额度：0次')).toBeTruthy();
    expect(screen.getByText('开通会员')).toBeTruthy();
    expect(screen.getByText('#加入妙笔星群聊')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /^登录\/注册/ }));
    await settle();
    expect(stack().at(-1)?.name).toBe('/login');
  });

  it('signed in: nickname, the days together, the quota; the row opens the profile', async () => {
    await openUserCentre(member());
    expect(screen.getByText('星友8000')).toBeTruthy();
    // The day count is an element of its own between two strings, so the sentence is checked by
    // its children and the number is looked up separately.
    expect(screen.getByText(/与妙笔星共同创作/).props.children).toEqual([
      '与妙笔星共同创作',
      expect.anything(),
      '天',
    ]);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('剩余额度：12次')).toBeTruthy();
    expect(screen.queryByText('登录/注册')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /^星友8000/ }));
    await settle();
    expect(stack().at(-1)?.name).toBe('/user_info');
  });

  it('a member sees the badge, the expiry and "续费会员", which opens the membership page', async () => {
    await openUserCentre(member({ vip: true }));
    expect(screen.getByText('2026-12-31到期')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: '续费会员' }));
    expect(openMp).toHaveBeenCalledWith('__UNI__9CD4A60', { path: 'pages/member/index' });
  });

  it('follows every sign-in and sign-out', async () => {
    await openUserCentre();
    expect(screen.getByText('登录/注册')).toBeTruthy();
    // Stored after rendering, so the new nickname and quota can arrive only through the
    // controller's subscription.
    await act(async () => storeSession(member({ tab: 7 })));
    await settle();
    expect(screen.getByText('星友8000')).toBeTruthy();
    expect(screen.getByText('剩余额度：7次')).toBeTruthy();
    await act(async () => Global.logout(() => undefined));
    await settle();
    expect(screen.getByText('登录/注册')).toBeTruthy();
    // The quota has to fall from 7 back to 0, so signing out must overwrite the copied values and
    // not just switch the head.
    expect(screen.getByText('剩余额度：0次')).toBeTruthy();
  });

  // Hours are divided by 24 and truncated: 23 gives 0, 25 gives 1, 48 gives 2. The ISO row is read
  // through its zone mark, and text that cannot be parsed counts as 0 instead of failing.
  it.each([
    ['23 hours ago', 0, serviceTime(23)],
    ['25 hours ago', 1, serviceTime(25)],
    ['48 hours ago with a zone', 2, new Date(Date.now() - 48 * HOUR).toISOString()],
    ['at a time that is not a date', 0, '昨天'],
  ])('an account created %s reads %i days', async (_n, days, createTime) => {
    const c = await openUserCentre(member({ createTime }));
    expect(c.getTiem).toBe(days);
  });
});

describe('check-in', () => {
  it('the picture changes at once, before the refreshed profile; then the dialog opens', async () => {
    const sign = jest.spyOn(SignDialog, 'show').mockResolvedValue(undefined);
    jest.spyOn(UserService, 'checkIn').mockResolvedValue(true);
    let arrive!: () => void;
    // This promise stays open until `arrive` is called, so the changed picture cannot come from
    // the refreshed profile.
    const refresh = jest
      .spyOn(UserService, 'getUserProfile')
      .mockImplementation(() => new Promise<void>((r) => (arrive = r)));
    await openUserCentre(member());
    await fireEvent.press(screen.getByRole('button', { name: '去签到' }));
    await settle();
    expect(screen.getByLabelText('已签到')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '去签到' })).toBeNull();
    // The controller writes the flag into the stored entity in place, without a notification, so
    // it is checked apart from the picture.
    expect(Global.userPrefile.value.checkIn).toBe(true);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(sign).toHaveBeenCalledTimes(1);
    // Lets the pending refresh finish so that it does not outlast the test.
    arrive();
  });

  it('a failed check-in keeps the button and shows nothing', async () => {
    const sign = jest.spyOn(SignDialog, 'show').mockResolvedValue(undefined);
    // The rejection makes `checkIn` return before it touches the flag or loads the dialog; its
    // `finally` still frees the button for another try.
    jest.spyOn(UserService, 'checkIn').mockRejectedValue(new Error('1001'));
    await openUserCentre(member());
    await fireEvent.press(screen.getByRole('button', { name: '去签到' }));
    await settle();
    expect(screen.getByRole('button', { name: '去签到' })).toBeTruthy();
    expect(sign).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('the tools', () => {
  it.each([
    ['a non-member sees seven tiles', false, 7],
    ['a member sees eight, the last "VIP官方群"', true, 8],
  ])('%s', async (_n, vip, count) => {
    await openUserCentre(member({ vip }));
    const names = tileNames();
    expect(names).toHaveLength(count);
    // Order matters as much as the names: `callBack` chooses its action by index, so a tile moved
    // in the list would lead somewhere else.
    expect(names.slice(0, 7)).toEqual([
      '权益码兑换',
      '公众号',
      '关于妙笔星',
      '使用PC端',
      '创作额度',
      '创作记录',
      '系统设置',
    ]);
    if (vip) expect(names[7]).toBe('VIP官方群');
  });

  // The controller loads these with a dynamic import, which yields the same module objects under
  // Jest, so spies set here are the ones it calls.
  const serviceDialogs = { AboutDialog, PCDialog, WechatAccountDialog, WechatVipDialog, WechatWorkDialog };
  type Effect = { mp: [string] } | { route: string } | { dialog: keyof typeof serviceDialogs };
  it.each<[string, Effect]>([
    ['权益码兑换', { mp: ['__UNI__D50C7A4'] }],
    ['公众号', { dialog: 'WechatAccountDialog' }],
    ['关于妙笔星', { dialog: 'AboutDialog' }],
    ['使用PC端', { dialog: 'PCDialog' }],
    ['创作额度', { mp: ['__UNI__61A2B0F'] }],
    ['创作记录', { route: '/create_record' }],
    ['系统设置', { route: '/system' }],
    ['VIP官方群', { dialog: 'WechatVipDialog' }],
  ])('"%s" leads where it should', async (name, effect) => {
    const shown = jest.fn(async () => undefined);
    // Every dialog gets its own spy over one shared function: the spy tells which dialog opened,
    // and `shown` tells whether any did.
    for (const dialog of Object.values(serviceDialogs)) jest.spyOn(dialog, 'show').mockImplementation(shown);
    // A member's profile, because the eighth tile is missing for others.
    await openUserCentre(member({ vip: true }));
    await fireEvent.press(tile(name));
    await settle();
    if ('dialog' in effect) expect(serviceDialogs[effect.dialog].show).toHaveBeenCalledTimes(1);
    else expect(shown).not.toHaveBeenCalled();
    // The arguments are compared in full, so for these two tiles no path may be passed along.
    if ('mp' in effect) expect(openMp).toHaveBeenCalledWith(...effect.mp);
    if ('route' in effect) expect(stack().at(-1)?.name).toBe(effect.route);
  });

  it('the group-chat card opens the group dialog', async () => {
    const show = jest.spyOn(WechatWorkDialog, 'show').mockResolvedValue(undefined);
    await openUserCentre(member());
    await fireEvent.press(screen.getByRole('button', { name: /加入妙笔星群聊/ }));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['创作记录', '/create_record'],
    ['系统设置', '/system'],
  ])('"%s" in a build without its page says so instead of doing nothing', async (name, route) => {
    // No extra pages and the route omitted, so `AppNav.hasRoute` is false and the toast takes the
    // place of a push.
    await openUserCentre(member(), [], [route]);
    await fireEvent.press(tile(name));
    await settle();
    expect(toast).toHaveBeenCalledWith(COMING_SOON_TEXT);
    expect(stack().map((r) => r.name)).toEqual(['/user']);
  });

  it('offline, only "系统设置" works; every other tile toasts and does nothing else', async () => {
    connectivityState.kind = 'none';
    await openUserCentre(member({ vip: true }));
    for (const name of tileNames().filter((n) => n !== '系统设置')) {
      // Cleared for each tile, so the exact list below proves one message per tap and not a total.
      toast.mockClear();
      await fireEvent.press(tile(name));
      await settle();
      expect(toast.mock.calls).toEqual([[OFFLINE_TEXT]]);
    }
    expect(openMp).not.toHaveBeenCalled();
    expect(stack().map((r) => r.name)).toEqual(['/user']);
    // Its index equals `SETTINGS_INDEX`, which `callBack` exempts from the connectivity check.
    await fireEvent.press(tile('系统设置'));
    await settle();
    expect(stack().at(-1)?.name).toBe('/system');
  });

  it.each([
    ['邀请好友，各得创作额度', ['__UNI__3B7D19C']],
    ['晒单有礼，分享作品赢额度', ['__UNI__A83E2C1', { path: 'pages/index/boast-record/index' }]],
  ])('the welfare card "%s" opens its mini-program, online or not', async (label, call) => {
    // `welfareItemClick` makes no connectivity check, unlike the tiles, so offline is the case
    // worth testing.
    connectivityState.kind = 'none';
    await openUserCentre(member());
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(openMp).toHaveBeenCalledWith(...call);
  });
});
