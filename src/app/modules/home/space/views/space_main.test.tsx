/*
 * Renders the creation space with a fake service and exercises loading, paging, the favourite
 * toggle and copying through SpaceController. `list` and `collect` stand for the service's two
 * calls, while `profile` and `token` replace the global user state, so a test can sign in or out
 * by assigning a value. Assigning alone does not reload the list; a posted user-info event does,
 * and only while the list is empty. Timers are fake, so after an action the tests advance them
 * inside `act` to let promises and redraws finish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { clipboardState, fakeClipboard } from '@test/fakes/clipboard';
import { inPage } from '@test/page_scope';

import { Global } from '@/app/config/global';
import { obs } from '@/app/core/state/observable';
import { Get } from '@/app/core/state/registry';
import { OverlayHost } from '@/app/core/widgets/overlay_host';
import * as recordCard from '@/app/core/widgets/record_card';
import { showToast } from '@/app/core/widgets/toast';
import { SpaceEntity } from '@/app/data/home/space/space_entity';
import { Pagination, PagingData } from '@/app/data/paging/paging_data';
import type { PagingParams } from '@/app/data/paging/paging_params';
import { Profile, UserInfoEntity } from '@/app/data/user/user_info_entity';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import { ApiException } from '@/app/core/request/api_exception';
import { Overlays } from '@/app/routes/overlays';
import { CreateSpaceService } from '@/app/services/space/create_space_service';
import { EventUtils } from '@/app/utils/event_utils';

import { SpaceBinding } from '../bindings/space_binding';
import { SpaceController, UNCOLLECT_CONTENT } from '../controllers/space_controller';
import { SpaceMain } from './space_main';

jest.mock('@/app/core/widgets/toast', () => ({ showToast: jest.fn() }));

const toast = showToast as jest.Mock;
/**
 * `extra` is spread last, so it can also blank a default: `{ text: undefined }` replaces the
 * generated text.
 */
const favourite = (id: string, extra: Partial<SpaceEntity> = {}) =>
  new SpaceEntity({
    id,
    isCollect: 1,
    name: '小红书创作',
    ask: `需求${id}`,
    text: `正文${id}`,
    createTime: '2020-01-01 08:00:00',
    ...extra,
  });
/**
 * By default the total equals the number of records given, which leaves nothing more to load; a
 * larger `total` announces further pages.
 */
const page = (list: SpaceEntity[], total = list.length) =>
  new PagingData(new Pagination({ page: 1, size: 20, total }), list);

let list: jest.Mock<Promise<PagingData<SpaceEntity> | undefined>, [PagingParams]>;
let collect: jest.Mock<Promise<boolean>, [number]>;
const profile = obs(new UserInfoEntity({ profile: new Profile({ headImgUrl: 'https://img/a.png' }) }));
const token = obs(new UserTokenEntity());

/**
 * Sets the default answer of `list` for later calls too, so a test that needs another answer after
 * a reload must set it after this returns. The service is registered before the binding because
 * SpaceController finds it during construction.
 */
async function openSpace(first: SpaceEntity[] = []) {
  list.mockResolvedValue(page(first));
  Get.put(CreateSpaceService, { list, collect } as unknown as CreateSpaceService, 'space');
  Get.withScope('space', SpaceBinding);
  await render(
    <>
      {inPage('space', <SpaceMain />)}
      <OverlayHost />
    </>,
  );
  await act(() => jest.advanceTimersByTimeAsync(10));
  return Get.find(SpaceController, 'space');
}

beforeEach(() => {
  jest.useFakeTimers();
  toast.mockClear();
  // Fresh mocks for each test, so call counts start from zero and no queued answer is carried
  // over.
  list = jest.fn();
  collect = jest.fn(async (_id: number) => true);
  // Both getters return the module's observables, so the controller reads whatever `value` a test
  // has assigned last.
  jest.spyOn(Global, 'userPrefile', 'get').mockReturnValue(profile);
  jest.spyOn(Global, 'userToken', 'get').mockReturnValue(token);
  token.value = new UserTokenEntity({ token: 'tok' });
});
afterEach(() => {
  Overlays.clear();
  Get.reset();
  jest.useRealTimers();
});

describe('creation space', () => {
  it('loads the first page of 20 favourites when ready and draws each card', async () => {
    await openSpace([favourite('1'), favourite('2', { name: '朋友圈文案' })]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(list.mock.calls[0][0].toJson()).toEqual({ page: 1, size: 20, m_id: -1, date: '' });
    expect(screen.getAllByTestId('space-card')).toHaveLength(2);
    expect(screen.getByText('朋友圈文案')).toBeOnTheScreen();
    expect(screen.getByText('需求1')).toBeOnTheScreen();
    // Both cards carry the same creation time, hence the lookup of all matches and the check of
    // the first.
    expect(screen.getAllByText('2020-01-01 08:00')[0]).toHaveStyle({ color: '#999999' });
  });

  // The first entity has just an id: its missing mark is not 1, so the button reads "收藏", and its
  // missing time skips `relativeTime` altogether.
  it('draws cards with absent members, a time that is no date and a very long text', async () => {
    await openSpace([
      new SpaceEntity({ id: '7' }),
      favourite('8', { createTime: '昨天下午', icon: 'not a url', menuId: 99999 }),
      favourite('9', { text: '长'.repeat(20_000) }),
    ]);
    const cards = screen.getAllByTestId('space-card');
    expect(cards).toHaveLength(3);
    // No creation time reads "刚刚", in the accent colour.
    expect(within(cards[0]).getByText('刚刚')).toHaveStyle({ color: '#00C9A7' });
    expect(within(cards[0]).getByText('收藏')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('昨天下午')).toBeOnTheScreen();
  });

  it('draws only the cards on screen, and none again when the next page is appended', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => favourite(String(i + 1)));
    const c = await openSpace(many.slice(0, 1000));
    // `openSpace` reported a total of 1000 for its 1000 records. Refreshing with a total of 2000
    // tells the paging that a second half exists before `loadMoreData` asks for it.
    list.mockResolvedValue(page(many.slice(0, 1000), 2000));
    await act(() => c.refreshData());
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getAllByTestId('space-card').length).toBeLessThan(60);
    // SpaceListItem calls `relativeTime` on each render of a card that has a creation time, so
    // this spy detects redraws. It is installed after the first cards are drawn; the appended
    // records are off screen and the memoised cards keep their props.
    const drawn = jest.spyOn(recordCard, 'relativeTime');
    list.mockResolvedValue(page(many.slice(1000), 2000));
    await act(() => c.loadMoreData());
    expect(c.pagingState.list).toHaveLength(2000);
    expect(drawn).not.toHaveBeenCalled();
  });

  it('shows the empty block without favourites; a tap on it reloads', async () => {
    await openSpace([]);
    expect(screen.getByText('暂无历史记录')).toBeOnTheScreen();
    expect(screen.getByText('请在创作台生成了文案再来查看吧')).toBeOnTheScreen();
    list.mockResolvedValueOnce(page([favourite('1')]));
    await fireEvent.press(screen.getByText('暂无历史记录'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('space-card')).toHaveLength(1);
  });

  // With an empty token `loadData` returns null before it reaches the service. The posted event
  // then reloads because the list is still empty, which makes the one expected call.
  it('asks for nothing while signed out; signing in fills the space', async () => {
    token.value = new UserTokenEntity();
    await openSpace([favourite('1')]);
    expect(list).not.toHaveBeenCalled();
    expect(screen.getByText('暂无历史记录')).toBeOnTheScreen();
    token.value = new UserTokenEntity({ token: 'tok' });
    EventUtils.post(profile.value);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('space-card')).toHaveLength(1);
  });

  // Calls to `list` add up as follows: 1 on opening, 2 from the event on an empty list, 3 from the
  // explicit refresh. The last event finds one record and leaves the count at 3.
  it('reloads on a user-info event only while empty; the avatar follows every event', async () => {
    const c = await openSpace([]);
    profile.value = new UserInfoEntity({ profile: new Profile({ headImgUrl: 'https://img/b.png' }) });
    EventUtils.post(profile.value);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(c.spaceState.img.value).toBe('https://img/b.png');
    expect(list).toHaveBeenCalledTimes(2);

    list.mockResolvedValue(page([favourite('1')]));
    await act(() => c.refreshData());
    EventUtils.post(profile.value);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(list).toHaveBeenCalledTimes(3);
  });
});

describe('favourite toggle', () => {
  it('asks before removing the mark; confirming sends the id as a number and turns the card to "收藏"', async () => {
    await openSpace([favourite('12')]);
    await fireEvent.press(screen.getByText('取消收藏'));
    expect(screen.getByText(UNCOLLECT_CONTENT)).toBeOnTheScreen();
    // The card's button and the dialog's title share the text "取消收藏", so the title is told apart
    // by its header role.
    const dialogTitle = screen.getAllByText('取消收藏').find((t) => t.props.accessibilityRole === 'header');
    expect(dialogTitle).toBeTruthy();
    expect(screen.getByText('确认')).toHaveStyle({ color: '#F43E24' });
    expect(collect).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('确认'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(collect.mock.calls).toEqual([[12]]);
    expect(toast).toHaveBeenLastCalledWith('取消收藏');
    expect(screen.queryByText(UNCOLLECT_CONTENT)).not.toBeOnTheScreen();
    // The card stays; marking it again needs no dialog.
    await fireEvent.press(screen.getByText('收藏'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Removing and restoring the mark send the same request, since the service flips it. The
    // second is let through because the controller forgets the record once the first has finished.
    expect(collect.mock.calls).toEqual([[12], [12]]);
    expect(toast).toHaveBeenLastCalledWith('收藏成功');
    expect(screen.getByText('取消收藏')).toBeOnTheScreen();
  });

  it('cancelling the dialog sends nothing and keeps the card', async () => {
    await openSpace([favourite('12')]);
    await fireEvent.press(screen.getByText('取消收藏'));
    // A string query matches the full text, so this finds the dialog's button and not "取消收藏" on
    // the card.
    await fireEvent.press(screen.getByText('取消'));
    expect(collect).not.toHaveBeenCalled();
    expect(screen.getByText('取消收藏')).toBeOnTheScreen();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['the request fails', '12', () => collect.mockRejectedValueOnce(new ApiException(-1, '网络异常'))],
    ['the id is not a number', 'abc', () => undefined],
  ])('changes and shows nothing when %s', async (_, id, arrange) => {
    // The table holds functions because `collect` is assigned in `beforeEach`, after the table has
    // been built. An unmarked record skips the dialog, so the tap goes straight to the id check:
    // "abc" stops there with 0 calls, while "12" is sent once and rejected.
    arrange();
    await openSpace([favourite(id, { isCollect: 0 })]);
    await fireEvent.press(screen.getByText('收藏'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(collect).toHaveBeenCalledTimes(id === 'abc' ? 0 : 1);
    expect(screen.getByText('收藏')).toBeOnTheScreen();
    expect(toast).not.toHaveBeenCalled();
  });

  it('copies the text, or the empty text when there is none', async () => {
    await openSpace([favourite('1', { text: undefined })]);
    clipboardState.text = 'old';
    await fireEvent.press(screen.getByText('复制'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fakeClipboard.setText).toHaveBeenLastCalledWith('');
    // `handleCopy` shows no toast of its own; this one comes from the copy helper it calls,
    // through the mocked `showToast`.
    expect(toast).toHaveBeenLastCalledWith('复制成功');
  });
});
