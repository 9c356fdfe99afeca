/*
 * Opens the service dialogs inside the app harness and checks when they open, what they show and
 * how they close. Their content comes from Global.configs and Global.configTasks, which beforeEach
 * fills and single tests overwrite before they call show. Results are read from the screen, the
 * overlay stack, the toast mock and the clipboard and media library fakes. The globals and the
 * stack outlast a test, so afterEach empties them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp, settle } from '@test/app_harness';
import { clipboardState, fakeClipboard } from '@test/fakes/clipboard';
import { mediaLibraryState } from '@test/fakes/media_library';
import { viewCaptureState } from '@test/fakes/view_capture';

import { AppConfig } from '@/app/config/app_config';
import { Global } from '@/app/config/global';
import { Get } from '@/app/core/state/registry';
import { showToast } from '@/app/core/widgets/toast';
import { ConfigInfoEntity, ConfigItemEntity } from '@/app/data/config/config_item_entity';
import { ConfigTaskEntity, GroupName } from '@/app/data/config/config_task_entity';
import { overlayStack, Overlays } from '@/app/routes/overlays';

import { AboutDialog, PCDialog, WechatAccountDialog, WechatVipDialog, WechatWorkDialog } from '.';

// Hoisted above the imports, so code that imports this path gets the mock. Its calls pile up
// across tests; beforeEach clears them, which the checks on the whole call list need.
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.Mock;

const item = (id: number, name: string, info: Partial<ConfigInfoEntity>) =>
  new ConfigItemEntity({ id, name, info: new ConfigInfoEntity(info) });

/**
 * Items 2 and 3 share a name, to show that the first one wins. Item 1 has a name that differs from
 * its btnValue, so copying the wrong field would be noticed.
 */
const CONFIGS = [
  item(1, '公众号', { title: '关注妙笔星公众号', name: '妙笔星AI创作', btnValue: 'miaobixingAI' }),
  item(2, '交流群', { title: '妙笔星创作交流群', qrcode: 'https://x/q1.png', avatar: 'https://x/a1.png' }),
  item(3, '交流群', { title: '第二个交流群' }),
  item(4, '关于妙笔星', { title: '关于妙笔星', content: '妙笔星是一款AI文案创作助手。' }),
];

/**
 * Without an argument: a task record that exists but has no joinGroup task, unlike no record at
 * all.
 */
const tasks = (joinGroup?: GroupName) => new ConfigTaskEntity({ joinGroup });

// Fake timers and globals are set before the app renders, so whatever rendering starts already
// sees them.
beforeEach(async () => {
  jest.useFakeTimers();
  toast.mockClear();
  Global.configs.value = CONFIGS;
  Global.configTasks = tasks(new GroupName({ createCount: 5 }));
  await renderApp({ initialRoute: '/main', stub: ['/main'] });
});
afterEach(() => {
  Overlays.clear();
  Get.reset();
  Global.configs.value = [];
  Global.configTasks = undefined;
  jest.useRealTimers();
});

/**
 * The promise of an opened dialog resolves only when it closes, so awaiting it here would hang.
 */
async function show(dialog: { show(): Promise<void> }) {
  await act(async () => {
    void dialog.show();
  });
  await settle();
}
/**
 * The handlers are asynchronous: settling lets a copy or a save finish before the test looks at
 * its outcome.
 */
const press = async (name: string | RegExp) => {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('what opens', () => {
  it.each([
    ['the official account', WechatAccountDialog],
    ['the group chat', WechatWorkDialog],
    ['the members’ group', WechatVipDialog],
    ['about', AboutDialog],
  ])('%s: nothing while the configuration is empty', async (_n, dialog) => {
    // The task record stays filled, so the members' group is held back by its missing item alone.
    Global.configs.value = [];
    await show(dialog);
    expect(overlayStack.value).toHaveLength(0);
  });

  it.each([
    ['the official account', WechatAccountDialog, '公众号'],
    ['the group chat', WechatWorkDialog, '交流群'],
    ['about', AboutDialog, '关于妙笔星'],
  ])('%s: nothing when its item is missing', async (_n, dialog, name) => {
    // Filtering by name drops both "交流群" items; otherwise the second would take the place of the
    // first.
    Global.configs.value = CONFIGS.filter((c) => c.name !== name);
    await show(dialog);
    expect(overlayStack.value).toHaveLength(0);
  });

  // Both rows make joinGroupCount return undefined. A count of 0 is different: the ribbon test
  // below still opens the sheet with it.
  it.each([
    ['no task record', undefined],
    ['no "joinGroup" task', tasks()],
  ])('the members’ group: nothing with %s', async (_n, record) => {
    Global.configTasks = record;
    await show(WechatVipDialog);
    expect(overlayStack.value).toHaveLength(0);
  });

  // Its address comes from AppConfig, so it is left out of the tables above.
  it('the web-site dialog needs no configuration', async () => {
    Global.configs.value = [];
    await show(PCDialog);
    expect(screen.getByText('获取妙笔星PC端')).toBeTruthy();
  });
});

describe('the official account', () => {
  it('copies "btn_value", not the name, then says so and closes', async () => {
    await show(WechatAccountDialog);
    expect(screen.getByText('关注妙笔星公众号')).toBeTruthy();
    expect(screen.getByText('妙笔星AI创作')).toBeTruthy();
    expect(screen.getByText('关注我们，不错过每一次活动和福利')).toBeTruthy();
    await press('复制微信公众号');
    // The clipboard gets btnValue, while the screen shows the name "妙笔星AI创作".
    expect(clipboardState.text).toBe('miaobixingAI');
    expect(toast).toHaveBeenCalledWith('复制成功');
    expect(overlayStack.value).toHaveLength(0);
  });

  it('a tap outside closes it', async () => {
    await show(WechatAccountDialog);
    // The dialog's content is modal and hides the barrier from queries, hence
    // includeHiddenElements.
    await fireEvent.press(
      screen.getByTestId(`overlay-barrier-${overlayStack.value[0].id}`, { includeHiddenElements: true }),
    );
    await settle();
    expect(overlayStack.value).toHaveLength(0);
  });
});

describe('the group chats', () => {
  it.each([
    ['everybody’s', WechatWorkDialog],
    ['the members’', WechatVipDialog],
  ])('%s sheet shows the first "交流群" item', async (_n, dialog) => {
    await show(dialog);
    expect(screen.getByText('妙笔星创作交流群')).toBeTruthy();
    expect(screen.queryByText('第二个交流群')).toBeNull();
    expect(screen.getByText('保存图片后长按二维码加入群聊')).toBeTruthy();
  });

  // A task without a count still opens the sheet and reads as 0, the same text as an explicit 0.
  it.each([
    ['5', new GroupName({ createCount: 5 }), '免费领取5次创作额度'],
    ['0', new GroupName({ createCount: 0 }), '免费领取0次创作额度'],
    ['none', GroupName.fromJson({}), '免费领取0次创作额度'],
  ])('the members’ ribbon with a count of %s', async (_n, joinGroup, text) => {
    Global.configTasks = tasks(joinGroup);
    await show(WechatVipDialog);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('everybody’s sheet has no ribbon', async () => {
    await show(WechatWorkDialog);
    expect(screen.queryByText(/免费领取/)).toBeNull();
  });

  it('"保存图片至相册" saves the sheet as a picture; a failure says "保存失败"', async () => {
    await show(WechatWorkDialog);
    await press('保存图片至相册');
    expect(mediaLibraryState.saved).toHaveLength(1);
    // Compares the whole call list, so a second message would fail too.
    expect(toast.mock.calls).toEqual([['保存成功']]);
    // From here the capture fails, so the same button on the same open sheet takes the failure
    // path.
    viewCaptureState.error = new Error('not drawn');
    await press('保存图片至相册');
    expect(toast.mock.calls.at(-1)).toEqual(['保存失败']);
    // Still the one picture from the first press: the failed attempt adds none.
    expect(mediaLibraryState.saved).toHaveLength(1);
    // The sheet stays; only the loading layers went.
    expect(overlayStack.value.map((e) => e.kind)).toEqual(['dialog']);
  });

  it('the close icon closes the sheet', async () => {
    await show(WechatVipDialog);
    // A string name has to match in full, so the barrier's label "关闭弹窗" is not meant here.
    await press('关闭');
    expect(overlayStack.value).toHaveLength(0);
  });
});

describe('the web site and about', () => {
  it('the web-site dialog shows and copies the same address', async () => {
    await show(PCDialog);
    // Pins the trailing slash, which is then part of both the shown and the copied address.
    expect(AppConfig.websiteUrl.endsWith('/')).toBe(true);
    expect(screen.getByText(AppConfig.websiteUrl)).toBeTruthy();
    await press('复制官网链接');
    expect(clipboardState.text).toBe(AppConfig.websiteUrl);
    expect(toast).toHaveBeenCalledWith('复制成功');
    expect(overlayStack.value).toHaveLength(0);
  });

  it.each([
    ['the web-site dialog', PCDialog, '复制官网链接'],
    ['the official account', WechatAccountDialog, '复制微信公众号'],
  ] as const)('%s says a refused copy failed and stays open', async (_n, dialog, button) => {
    // Refuses the next copy only; later calls get the fake's usual answer again.
    fakeClipboard.setText.mockResolvedValueOnce(false);
    await show(dialog);
    await press(button);
    // One message in all: the failure, with no success before or after it.
    expect(toast.mock.calls).toEqual([['复制失败']]);
    // The dialog has to remain, so that the user can try again or, on the web-site dialog, select
    // the address by hand.
    expect(overlayStack.value).toHaveLength(1);
  });

  // The close button comes from BaseDialog, which the about dialog uses with its default, unlike
  // the web-site dialog.
  it('about shows the item’s title and text, and closes by its button', async () => {
    await show(AboutDialog);
    expect(screen.getByText('妙笔星是一款AI文案创作助手。')).toBeTruthy();
    await press('关闭');
    expect(overlayStack.value).toHaveLength(0);
  });
});
