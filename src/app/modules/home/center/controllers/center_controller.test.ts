/*
 * Drives CenterController through its real binding, with a fake creation service, a fake clock and
 * a mocked mini-program bridge. Creating the controller already sends the first request, so a test
 * sets up the answer of `list` before calling create, then uses flush to let the answer arrive and
 * the one-second refresh delay pass. The remaining tests call the controller's methods directly
 * and check what reaches the scroller, the bridge, the router or its observables.
 */
import { Global } from '@/app/config/global';
import { obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { CreationEntity } from '@/app/data/home/creation/creation_entity';
import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { Profile, UserInfoEntity } from '@/app/data/user/user_info_entity';
import { AppNav } from '@/app/routes/app_nav';
import { CreationService } from '@/app/services/creation/creation_service';
import { EventUtils } from '@/app/utils/event_utils';
import { UniMpCannel } from '@/app/utils/uni_mp_cannel';

import { CenterBinding } from '../bindings/center_binding';
import { CenterController } from './center_controller';

// Jest hoists this call above the imports, so the controller module already receives the mocked
// bridge when it loads.
jest.mock('@/app/utils/uni_mp_cannel', () => ({
  UniMpCannel: { openUniMP: jest.fn(async () => undefined) },
}));

const group = (id: number, name: string, tools: string[] = []) =>
  new CreationEntity({
    id,
    name,
    list: tools.map((t, i) => new SearchTooliEntity({ id: id * 10 + i, name: t })),
  });
const three = [group(1, '社媒创作', ['小红书创作']), group(2, '商业营销'), group(3, '工作效率')];

let list: jest.Mock<Promise<CreationEntity[]>, []>;
/**
 * getUserinfo reads this through the getter spy set in beforeEach. A test changes the user by
 * assigning its value, and that value carries over to later tests.
 */
const profile = obs(new UserInfoEntity({ profile: new Profile({ headImgUrl: 'https://x/a.png' }) }));

function create(): CenterController {
  // The service is registered first because the controller looks it up in a field initialiser,
  // while it is being constructed.
  Get.put(CreationService, { list } as unknown as CreationService, 'center');
  Get.withScope('center', CenterBinding);
  return Get.find(CenterController, 'center');
}

/** Lets the request's promise and the one-second delay run. */
async function flush(ms = 0) {
  // The async variant also lets promise callbacks run, so 0 ms delivers the answer while the
  // one-second delay is still pending.
  await jest.advanceTimersByTimeAsync(ms);
}

const openUniMP = UniMpCannel.openUniMP as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole file, and the banner tests compare its full call list, so
  // earlier calls must be dropped.
  openUniMP.mockClear();
  list = jest.fn(async () => three);
  jest.spyOn(Global, 'userPrefile', 'get').mockReturnValue(profile);
});
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

describe('loading the groups', () => {
  it('shows the header stand-in and the groups as soon as they arrive, the rest one second later', async () => {
    const c = create();
    expect(list).toHaveBeenCalledTimes(1);
    await flush();
    expect(c.groups.value.map((g) => g.name)).toEqual(['', '社媒创作', '商业营销', '工作效率']);
    expect(c.groups.value[0].list).toEqual([]);
    expect(c.isRefresh).toBe(true);
    await flush(1000);
    expect(c.isRefresh).toBe(false);
    expect(c.list).toEqual(three);
  });

  it('ignores a pull-down while the one second runs, and reloads after it', async () => {
    const c = create();
    await flush(500);
    c.onRefresh();
    expect(list).toHaveBeenCalledTimes(1);
    // 500 + 600 ms puts the clock at 1,100, past the delay that held back the first pull-down.
    await flush(600);
    c.onRefresh();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('keeps the groups on an empty answer', async () => {
    const c = create();
    await flush(1000);
    list.mockResolvedValueOnce([]);
    c.onRefresh();
    await flush(1000);
    expect(c.groups.value).toHaveLength(4);
  });

  it('keeps the groups when the request fails, and a later pull-down tries again', async () => {
    // Used up by the request that create sends; the next one falls back to the answer from
    // beforeEach. The rejection leaves getList before groups is assigned, hence the empty list.
    list.mockRejectedValueOnce(new Error('网络连接失败'));
    const c = create();
    await flush(1000);
    expect(c.groups.value).toEqual([]);
    c.onRefresh();
    await flush(1000);
    expect(list).toHaveBeenCalledTimes(2);
    expect(c.groups.value).toHaveLength(4);
  });
});

describe('category buttons', () => {
  // Item 0 is the header; the target is clamped to the last group.
  it.each([
    [three, [1, 2, 3, 4], [1, 2, 3, 3]],
    [[group(1, '唯一')], [1, 2, 3, 4], [1, 1, 1, 1]],
  ])('scroll to the item, clamped (%#)', async (groups, taps, targets) => {
    list.mockResolvedValue(groups);
    const c = create();
    await flush();
    const scroll = jest.spyOn(c.itemScrollController.container, 'animateToIndex').mockResolvedValue();
    taps.forEach((t) => c.listViewToOffset(t));
    // Three groups and the header make four items, so tap 4 is clamped to 3; a single group makes
    // two, so taps 2 to 4 all go to 1.
    expect(scroll.mock.calls).toEqual(targets.map((i) => [i, { durationMs: 500, viewFraction: 0.1 }]));
  });

  it('do nothing before any group arrived', () => {
    // A promise that never settles keeps groups empty. Without the early return for a count of 0,
    // the clamp would turn index 1 into 0 and still scroll.
    list.mockReturnValue(new Promise(() => undefined));
    const c = create();
    const scroll = jest.spyOn(c.itemScrollController.container, 'animateToIndex');
    c.listViewToOffset(1);
    expect(scroll).not.toHaveBeenCalled();
  });
});

describe('taps and the title bar', () => {
  it.each([
    [0, ['__UNI__3B7D19C']],
    [1, ['__UNI__A83E2C1', { path: 'pages/index/boast-record/index' }]],
  ])('banner %i opens its mini-program', (index, args) => {
    create().startMiniApp(index);
    // Exactly these arguments: no path at all for banner 0.
    expect(openUniMP.mock.calls).toEqual([args]);
  });

  it('the banners are the two pictures of the object store', () => {
    expect(create().banners.map((url) => new URL(url).pathname.split('/').slice(-2).join('/'))).toEqual([
      'home/barnner_img_0.png',
      'home/barnner_img_1.png',
    ]);
  });

  it('another banner index opens nothing', () => {
    create().startMiniApp(2);
    expect(openUniMP).not.toHaveBeenCalled();
  });

  it('a tool opens the creation page with the whole tool record', () => {
    const push = jest.spyOn(AppNav, 'push').mockResolvedValue(undefined);
    // The extra fields make the check fail if just the id and name were passed on.
    const tool = new SearchTooliEntity({ id: 7, name: '朋友圈文案', appid: 'x', useCount: 3 });
    create().toCreation(tool);
    expect(push).toHaveBeenCalledWith('/creation', tool);
  });

  it('the first visible index follows the visible-items report', () => {
    const c = create();
    c.itemPositionsListener.report([2, 3]);
    expect(c.firstVisibleIndex.value).toBe(2);
    // An empty report has no first position, so the last known index stays.
    c.itemPositionsListener.report([]);
    expect(c.firstVisibleIndex.value).toBe(2);
    c.itemPositionsListener.report([0, 1]);
    expect(c.firstVisibleIndex.value).toBe(0);
  });

  it('the avatar follows every user-info event, until the controller closes', async () => {
    const c = create();
    expect(c.state.img.value).toBe('https://x/a.png');
    // The value is replaced before the event is posted, because the handler ignores the event's
    // content and reads the profile again. Without a profile the avatar falls back to an empty
    // string.
    profile.value = new UserInfoEntity();
    EventUtils.post(profile.value);
    await flush();
    expect(c.state.img.value).toBe('');
    Get.reset();
    profile.value = new UserInfoEntity({ profile: new Profile({ headImgUrl: 'https://x/b.png' }) });
    // The reset has cancelled the subscription. The flush gives a late delivery time to show up,
    // so the empty avatar is not just a check made too early.
    EventUtils.post(profile.value);
    await flush();
    expect(c.state.img.value).toBe('');
  });
});
