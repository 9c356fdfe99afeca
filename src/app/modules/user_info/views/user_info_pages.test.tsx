/*
 * Drives the profile, nickname and avatar pages inside the rendered app, with fakes for the
 * picker, permissions, media library and view capture. Tests press buttons by their accessible
 * names, then read the route stack, the overlays, the toasts and the stored profile. By default
 * the mocked profile edit records its request and stores a profile built from it, so the pages
 * redraw from the store just as they do after a fetch. Single tests replace that mock, or the
 * upload, to refuse or to hang.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { open, pageController, renderApp, settle, stack } from '@test/app_harness';
import { imagePickerState, fakeImagePicker } from '@test/fakes/image_picker';
import { mediaLibraryState } from '@test/fakes/media_library';
import { fakePermissions, permissionState } from '@test/fakes/permissions';
import { projectOS } from '@test/platform';
import { viewCaptureState } from '@test/fakes/view_capture';
import { openStores, storeSession } from '@test/session';

import { Global } from '@/app/config/global';
import { ApiException } from '@/app/core/request/api_exception';
import { Get } from '@/app/core/state/registry';
import { showToast } from '@/app/core/widgets/toast';
import type { EditUserReqEntity } from '@/app/data/user/edit_user_req_entity';
import { Profile, UserInfoEntity } from '@/app/data/user/user_info_entity';
import { AppNav } from '@/app/routes/app_nav';
import { overlayStack, Overlays } from '@/app/routes/overlays';
import { UploadService } from '@/app/services/upload/upload_service';
import { UserService } from '@/app/services/user/user_service';

import { FOCUS_DELAY_MS, UserEditInfoController } from '../controllers/user_edit_info_controller';
import { UserPreviewAvatarController } from '../controllers/user_preview_avatar_controller';

// Jest lifts this call above the imports, so the pages and this file share one mock. The
// `jest.fn()` is made inside the factory because constants of this file do not exist yet when it
// runs.
jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));
const toast = showToast as jest.Mock;

// Android asks for storage and photos together (one media permission), iOS for photos.
const PHOTO_KINDS = { ios: ['photos'], android: ['storage', 'photos'] }[projectOS];

const AVATAR = 'http://127.0.0.1:8787/static/avatar/avatar1.png';
/**
 * Differs from `AVATAR`, so the stored address alone tells whether a profile write took place.
 */
const NEW_AVATAR = 'http://127.0.0.1:8787/uploads/0123456789abcdef0123456789abcdef.png';

function profileWith(nickname: string, headImgUrl = AVATAR): UserInfoEntity {
  return new UserInfoEntity({
    profile: new Profile({ createTime: '2024-05-01 10:00:00', nickname, headImgUrl, phone: '13800138000' }),
  });
}

/** What each edit sent; a successful edit stores the profile the service would return. */
let sent: Record<string, unknown>[];
/**
 * Both spies are kept so a test can give them another behaviour; `beforeEach` sets the default
 * again. A test that makes `editUser` reject also drops the recording and the store update, so
 * `sent` stays empty and the profile keeps its old values.
 */
let editUser: jest.SpyInstance;
let upload: jest.SpyInstance;

beforeEach(async () => {
  // Comes before any page is rendered, so the nickname page's focus delay is scheduled on the fake
  // clock.
  jest.useFakeTimers();
  toast.mockClear();
  await openStores();
  // The nickname controller reads the profile when it is constructed, so the session must be
  // stored before a page opens.
  await storeSession(profileWith('星友8000'));
  sent = [];
  editUser = jest.spyOn(UserService, 'editUser').mockImplementation(async (request: EditUserReqEntity) => {
    const body = request.toJson();
    sent.push(body);
    // Both members are taken from the request: an edit that left one out would store the text
    // "undefined" and fail the checks on the stored profile.
    UserService.updateLocalUserinfo(profileWith(String(body.nickname), String(body.head_img_url)));
  });
  upload = jest.spyOn(UploadService, 'upload').mockResolvedValue(NEW_AVATAR);
});
afterEach(() => {
  Overlays.clear();
  Get.reset();
  jest.useRealTimers();
});

/** The profile page over the tabs, and `route` over it; `ms` pass after the last opening. */
async function openPage(route: '/user_info' | '/user_edit_info' | '/user_preview_avatar', ms?: number) {
  await renderApp({ initialRoute: '/main', stub: ['/main'] });
  // `ms` goes to whichever opening is the last. With '/user_edit_info' and 100, the profile page
  // opens with the harness's default and the nickname page gets the 100.
  await open('/user_info', undefined, route === '/user_info' ? ms : undefined);
  if (route !== '/user_info') await open(route, undefined, ms);
}

const press = async (name: string | RegExp) => {
  // `getByRole` throws unless exactly one button matches, so every press also proves that the
  // button is on screen.
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('the profile page', () => {
  it('shows the avatar and the nickname; each row opens its page', async () => {
    await openPage('/user_info');
    expect(screen.getByText('个人信息')).toBeTruthy();
    expect(screen.getByText('星友8000')).toBeTruthy();
    await press('头像');
    expect(stack().at(-1)?.name).toBe('/user_preview_avatar');
    // The second row can be pressed once the profile page is on top again.
    await act(async () => AppNav.back());
    await settle();
    await press('昵称：星友8000');
    expect(stack().at(-1)?.name).toBe('/user_edit_info');
  });
});

describe('the nickname page', () => {
  const input = () => screen.getByLabelText('昵称');
  async function save(text: string) {
    await fireEvent.changeText(input(), text);
    await press('完成');
  }

  // Length is counted in UTF-16 units: five characters plus an emoji of two units make 7, which is
  // not above the limit. The three spaces are not trimmed, so they do not count as empty.
  it.each([
    ['7 characters', '一二三四五六七'],
    ['only spaces, as they are', '   '],
    ['7 UTF-16 units with an emoji', '一二三四五😀'],
  ])('accepts %s, sends it with the current avatar, and closes', async (_n, nickname) => {
    await openPage('/user_edit_info');
    await save(nickname);
    // Comparing the whole list also proves that one edit was sent, not two.
    expect(sent).toEqual([{ nickname, head_img_url: AVATAR }]);
    expect(toast).toHaveBeenCalledWith('修改成功');
    expect(stack().at(-1)?.name).toBe('/user_info');
    // The profile page redraws from the fetched profile.
    expect(screen.getByRole('button', { name: `昵称：${nickname}` })).toBeTruthy();
  });

  // Six characters plus the two-unit emoji make 8, one over the limit, although a reader sees
  // seven signs. The empty text is caught by the earlier check and gets its own message.
  it.each([
    ['8 characters', '一二三四五六七八', '用户昵称过长'],
    ['8 UTF-16 units with an emoji', '一二三四五六😀', '用户昵称过长'],
    ['nothing', '', '请输入昵称'],
  ])('refuses %s', async (_n, nickname, message) => {
    await openPage('/user_edit_info');
    await save(nickname);
    // The full call list is compared, so a success message after the refusal would fail too.
    expect(toast.mock.calls).toEqual([[message]]);
    expect(editUser).not.toHaveBeenCalled();
    expect(stack().at(-1)?.name).toBe('/user_edit_info');
  });

  it('a refused edit shows nothing, stays open and changes nothing stored', async () => {
    // The refusal carries words on purpose: this page only logs them, while the avatar page shows
    // them as a toast.
    editUser.mockRejectedValue(new ApiException(1001, '昵称包含不支持的字符'));
    await openPage('/user_edit_info');
    await save('新名字');
    expect(toast).not.toHaveBeenCalled();
    expect(stack().at(-1)?.name).toBe('/user_edit_info');
    expect(Global.userPrefile.value.profile?.nickname).toBe('星友8000');
  });

  it('starts with the nickname, the cursor at its end, focused half a second later; clear empties it', async () => {
    // Stops 100 ms after the opening, inside the 500 ms focus delay, so the unfocused state can be
    // seen; the later advance adds the remaining 400.
    await openPage('/user_edit_info', 100);
    const c = pageController(UserEditInfoController);
    expect(input().props.value).toBe('星友8000');
    // The nickname is two Chinese characters and four digits, so its end is at 6.
    expect(input().props.selection).toEqual({ start: 6, end: 6 });
    expect(c.focused.value).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(FOCUS_DELAY_MS - 100);
    });
    expect(c.focused.value).toBe(true);
    // Clearing goes through the same path as typing, which also drops the set selection.
    await press('清空昵称');
    expect(input().props.value).toBe('');
  });

  it('without a nickname the input stays empty and unfocused', async () => {
    // Replaces the session from `beforeEach`, and has to do so before the page opens. With an
    // empty nickname `onReady` returns early and never schedules the focus.
    await storeSession(profileWith(''));
    await openPage('/user_edit_info');
    await act(async () => {
      // Waits 1000 ms, twice the delay, so a focus that was scheduled after all would have
      // happened.
      await jest.advanceTimersByTimeAsync(2 * FOCUS_DELAY_MS);
    });
    expect(input().props.value).toBe('');
    expect(pageController(UserEditInfoController).focused.value).toBe(false);
  });
});

describe('the avatar page', () => {
  // expo-image hands its sources on as a list.
  const picture = () => [screen.getByLabelText('头像').props.source].flat()[0]?.uri;
  const avatarUri = () => Global.userPrefile.value.profile?.headImgUrl;
  // Counts loading layers alone, since sheets and dialogs sit on the same stack.
  const loadingLayers = () => overlayStack.value.filter((e) => e.kind === 'loading').length;

  async function changeFrom(row: '拍照' | '从手机相册选择') {
    await press('更换头像');
    // Confirms that the sheet is open before one of its rows is pressed.
    expect(screen.getByRole('button', { name: '取消' })).toBeTruthy();
    await press(row);
  }

  // `as const` keeps each row name a literal type, which `changeFrom` requires.
  it.each([
    ['the gallery', '从手机相册选择', 'file:///fake/picked/gallery.png'] as const,
    ['the camera', '拍照', 'file:///fake/picked/camera.jpg'] as const,
  ])('a picture from %s is uploaded and written with the current nickname', async (_n, row, path) => {
    await openPage('/user_preview_avatar');
    await changeFrom(row);
    // The upload gets the picker's local path; the address it returns is what goes into the
    // profile below.
    expect(upload).toHaveBeenCalledWith(path);
    expect(sent).toEqual([{ nickname: '星友8000', head_img_url: NEW_AVATAR }]);
    expect(avatarUri()).toBe(NEW_AVATAR);
    expect(overlayStack.value).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
    expect(fakeImagePicker.release).toHaveBeenCalledTimes(1);
    // Each inner array holds one call's arguments. The camera row asks twice, first for the photo
    // kinds and then for the camera; the gallery row asks once.
    const asked = row === '拍照' ? [[PHOTO_KINDS], [['camera']]] : [[PHOTO_KINDS]];
    expect(fakePermissions.request.mock.calls).toEqual(asked);
  });

  it('shows "正在上传中.." while uploading, then "正在上传头像..." while the profile is written', async () => {
    // Each resolver is assigned when its mock is called, so both steps hang until the test ends
    // them. The `!` is needed because the compiler cannot see that assignment.
    let finishUpload!: (url: string) => void;
    upload.mockImplementation(() => new Promise((r) => (finishUpload = r)));
    let finishEdit!: () => void;
    editUser.mockImplementation(() => new Promise<void>((r) => (finishEdit = r)));
    await openPage('/user_preview_avatar');
    await changeFrom('从手机相册选择');
    expect(screen.getByLabelText('正在上传中..')).toBeTruthy();
    await act(async () => finishUpload(NEW_AVATAR));
    await settle();
    // The upload's overlay must be gone before the second one is checked; `queryBy` returns null
    // where `getBy` would throw.
    expect(screen.queryByLabelText('正在上传中..')).toBeNull();
    expect(screen.getByLabelText('正在上传头像...')).toBeTruthy();
    await act(async () => finishEdit());
    await settle();
    expect(loadingLayers()).toBe(0);
  });

  // The steps are passed as functions because they can run only once the sheet is open.
  it.each([
    ['"取消" on the sheet', () => press('取消')],
    [
      'a cancelled picker',
      async () => {
        // An undefined pick stands for a user who leaves the picker without choosing.
        imagePickerState.gallery = undefined;
        await press('从手机相册选择');
      },
    ],
  ])('%s changes nothing and shows nothing', async (_n, act2) => {
    await openPage('/user_preview_avatar');
    await press('更换头像');
    await act2();
    expect(upload).not.toHaveBeenCalled();
    expect(editUser).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(overlayStack.value).toHaveLength(0);
    expect(avatarUri()).toBe(AVATAR);
  });

  it('a refused permission shows the settings dialog and nothing else; the avatar stays', async () => {
    // Both kinds are refused because Android asks for storage as well as photos.
    permissionState.answers = { photos: 'denied', storage: 'denied' };
    await openPage('/user_preview_avatar');
    await changeFrom('从手机相册选择');
    expect(screen.getByText('相册权限获取失败，请前往设置开启！')).toBeTruthy();
    // The permission is asked for first, so a refusal keeps the picker from opening at all.
    expect(fakeImagePicker.pickImage).not.toHaveBeenCalled();
    expect(loadingLayers()).toBe(0);
    expect(toast).not.toHaveBeenCalled();
    await press('确认');
    expect(fakePermissions.openSettings).toHaveBeenCalledTimes(1);
    expect(overlayStack.value).toHaveLength(0);
    expect(avatarUri()).toBe(AVATAR);
  });

  it('a picture the service refuses shows nothing; the overlays go and the avatar stays', async () => {
    // The upload fails inside the sheet's step, where `editAvatar` logs and returns before the
    // profile is written. That is why these words are not shown, unlike those of a refused profile
    // write.
    upload.mockRejectedValue(new ApiException(1001, '图片不能超过5MB'));
    await openPage('/user_preview_avatar');
    await changeFrom('从手机相册选择');
    expect(toast).not.toHaveBeenCalled();
    expect(editUser).not.toHaveBeenCalled();
    expect(overlayStack.value).toHaveLength(0);
    expect(avatarUri()).toBe(AVATAR);
  });

  // An empty message makes the toast fall back to the text that `editAvatar` supplies.
  it.each([
    ['with its words', new ApiException(1001, '头像地址无效'), '头像地址无效'],
    ['without words', new ApiException(-1, ''), '上传错误'],
  ])('a refused profile write shows the refusal %s; the avatar stays', async (_n, error, message) => {
    editUser.mockRejectedValue(error);
    await openPage('/user_preview_avatar');
    await changeFrom('从手机相册选择');
    expect(toast.mock.calls).toEqual([[message]]);
    // The loading overlay is dismissed in a `finally`, so it goes away after a refusal too.
    expect(overlayStack.value).toHaveLength(0);
    expect(avatarUri()).toBe(AVATAR);
  });

  it('a failed picker only logs', async () => {
    // An Error in the gallery slot makes the pick itself fail, which differs from the undefined of
    // a cancelled one.
    imagePickerState.gallery = new Error('picker crashed');
    await openPage('/user_preview_avatar');
    await changeFrom('从手机相册选择');
    expect(toast).not.toHaveBeenCalled();
    expect(overlayStack.value).toHaveLength(0);
  });

  it('the page closes while the sheet is open: back closes the sheet, then the page', async () => {
    await openPage('/user_preview_avatar');
    // Taken while the page is open, so its closed state can be read after the page has gone.
    const c = pageController(UserPreviewAvatarController);
    await press('更换头像');
    await act(async () => AppNav.back());
    await settle();
    // The first back is used up by the sheet; the page needs a second one.
    expect(overlayStack.value).toHaveLength(0);
    await act(async () => AppNav.back());
    await settle();
    expect(stack().at(-1)?.name).toBe('/user_info');
    expect(c.isClosed).toBe(true);
  });

  it('saving twice saves two pictures of the drawn avatar, each time "保存成功"', async () => {
    await openPage('/user_preview_avatar');
    await press('保存图片');
    await press('保存图片');
    expect(mediaLibraryState.saved).toHaveLength(2);
    // Two captures for two saves: the view is drawn into a new picture each time, not reused from
    // the first.
    expect(viewCaptureState.captured).toHaveLength(2);
    expect(toast.mock.calls).toEqual([['保存成功'], ['保存成功']]);
    expect(overlayStack.value).toHaveLength(0);
  });

  it('a failed save says "保存失败" and removes the overlay', async () => {
    // The failure is placed in the media library, so the save breaks at the storing step.
    mediaLibraryState.error = new Error('no gallery');
    await openPage('/user_preview_avatar');
    await press('保存图片');
    expect(toast.mock.calls).toEqual([['保存失败']]);
    expect(overlayStack.value).toHaveLength(0);
  });

  it('draws the stored avatar and follows a new one', async () => {
    await openPage('/user_preview_avatar');
    expect(picture()).toBe(AVATAR);
    // The page is not reopened between the two checks, so the new picture can come only from a
    // redraw on the stored profile.
    await changeFrom('从手机相册选择');
    expect(picture()).toBe(NEW_AVATAR);
  });
});
