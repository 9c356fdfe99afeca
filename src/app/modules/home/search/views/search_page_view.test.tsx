/*
 * Runs the search page against a fake service whose promises stay pending until a test settles
 * them, which makes the order of answers a choice of the test. `openSearch` starts each case with
 * the first keyword already sent; `submit` sends more, and `answer` resolves or rejects one by its
 * keyword. `sent` keeps the whole request history, while `answers` holds just the requests still
 * waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInPage } from '@test/page_scope';

import { ApiException } from '@/app/core/request/api_exception';
import { Get } from '@/app/core/state/registry';
import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';
import { AppNav } from '@/app/routes/app_nav';
import { SearchService } from '@/app/services/search/search_service';
import { UniMpCannel } from '@/app/utils/uni_mp_cannel';

import { SearchBinding } from '../bindings/search_binding';
import { SEARCH_HINT } from '../widget/search_bar_widget';
import { SearchPageViews } from './search_page_view';

// Jest hoists this call above the imports, so the controller and this test both get the same fake
// launcher.
jest.mock('@/app/utils/uni_mp_cannel', () => ({
  UniMpCannel: { openUniMP: jest.fn(async () => undefined) },
}));

const openUniMP = UniMpCannel.openUniMP as jest.Mock;
const writing = new SearchTooliEntity({
  id: 1,
  categoryId: 1,
  name: '小红书创作',
  mobileDesc: '超火小红书文案',
});
/**
 * Category 0 is below the controller's limit of 1, so this tool is launched by `appid`; the
 * category 1 of `writing` is the lowest that opens the creation page.
 */
const miniProgram = new SearchTooliEntity({
  id: 7,
  categoryId: 0,
  appid: '__UNI__1A2B3C4',
  name: '小红书选题库',
  mobileDesc: '海量选题灵感',
});

/** Every search waits until the test answers it (or fails it). */
let answers: { keyword: string; resolve: (l: SearchTooliEntity[]) => void; reject: (e: unknown) => void }[];
const keywords = () => answers.map((a) => a.keyword);

/**
 * Settles the oldest waiting search for `keyword` and removes it from `answers`. The keyword must
 * be waiting: for an index of -1, `splice` would take the last entry instead.
 */
async function answer(keyword: string, result: SearchTooliEntity[] | Error) {
  const i = answers.findIndex((a) => a.keyword === keyword);
  const [a] = answers.splice(i, 1);
  if (result instanceof Error) a.reject(result);
  else a.resolve(result);
  // Lets the controller's awaited call continue and the page redraw before the caller's next
  // expectation.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

let sent: string[];

async function openSearch() {
  sent = [];
  answers = [];
  const list = jest.fn(
    (keyword: string) =>
      new Promise<SearchTooliEntity[]>((resolve, reject) => {
        sent.push(keyword);
        answers.push({ keyword, resolve, reject });
      }),
  );
  // Registered before the binding and the render, because SearchViewController looks the service
  // up while it is being constructed.
  Get.put(SearchService, { list } as unknown as SearchService, 'search-route');
  Get.withScope('search-route', SearchBinding);
  await renderInPage('search-route', <SearchPageViews />);
  await act(() => jest.advanceTimersByTimeAsync(20));
}

const field = () => screen.getByLabelText(SEARCH_HINT);
const submit = (text: string) => fireEvent(field(), 'submitEditing', { nativeEvent: { text } });

beforeEach(() => {
  jest.useFakeTimers();
  // The launcher mock is created once for the whole module, and the last test compares its full
  // call list, so earlier calls must go.
  openUniMP.mockClear();
});
afterEach(() => {
  Get.reset();
  jest.useRealTimers();
});

describe('tool search', () => {
  it('opens with one search for "小红书" under an empty field; the empty block shows until it answers', async () => {
    await openSearch();
    expect(sent).toEqual(['小红书']);
    expect(field().props.placeholder).toBe(SEARCH_HINT);
    expect(field().props.value).toBe('');
    expect(screen.getByText('暂无相关内容')).toBeOnTheScreen();
    expect(screen.getByText('您可以换一下其他关键词')).toBeOnTheScreen();
    await answer('小红书', [writing, miniProgram]);
    const results = screen.getAllByRole('button', { name: /小红书/ });
    expect(results.map((r) => r.props.accessibilityLabel)).toEqual([
      '小红书创作，超火小红书文案',
      '小红书选题库，海量选题灵感',
    ]);
  });

  it('searches only on the search key: spaces alone send nothing, other keywords go as typed', async () => {
    await openSearch();
    await fireEvent.changeText(field(), '海边');
    await submit('   ');
    expect(sent).toEqual(['小红书']);
    await submit(' 海边 ');
    expect(sent).toEqual(['小红书', ' 海边 ']);
  });

  // The first search has number 1 and "朋友圈" number 2, so the late answer to number 1 no longer
  // equals `latest` and is dropped. "周报" becomes number 3; its rejection is caught before the list
  // is written.
  it('shows the answer of the last search, whatever order the answers arrive in', async () => {
    await openSearch();
    await submit('朋友圈');
    await answer('朋友圈', [writing]);
    await answer('小红书', [miniProgram]);
    expect(screen.getByText('小红书创作')).toBeOnTheScreen();
    expect(screen.queryByText('小红书选题库')).not.toBeOnTheScreen();
    // A failed search keeps the results.
    await submit('周报');
    await answer('周报', new ApiException(-1, '网络异常'));
    expect(screen.getByText('小红书创作')).toBeOnTheScreen();
    expect(keywords()).toEqual([]);
  });

  it('the clear button shows once a character is typed and empties the field, keeping the results', async () => {
    await openSearch();
    await answer('小红书', [writing]);
    expect(screen.queryByRole('button', { name: '清空' })).not.toBeOnTheScreen();
    // Focus has to come first: the controller's text listener changes the bar's flags only while
    // the field is focused.
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), '周');
    await fireEvent.press(screen.getByRole('button', { name: '清空' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: '清空' })).not.toBeOnTheScreen();
    expect(screen.getByText('小红书创作')).toBeOnTheScreen();
    expect(sent).toEqual(['小红书']);
  });

  it('"取消" closes the page, also while a search runs', async () => {
    const back = jest.spyOn(AppNav, 'back').mockImplementation(() => undefined);
    await openSearch();
    await fireEvent.press(screen.getByText('取消'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The third tool has just a name, so it must reach the branch for a category below 1 with an
  // empty `appid`, which neither launches nor navigates.
  it.each([
    ['a mini-program tool launches its mini-program', miniProgram, 'mini'],
    ['a writing tool opens the creation page with the tool', writing, 'creation'],
    ['a mini-program tool without an id does nothing', new SearchTooliEntity({ name: '坏数据' }), 'none'],
  ])('%s', async (_, tool, outcome) => {
    const push = jest.spyOn(AppNav, 'push').mockResolvedValue(undefined);
    await openSearch();
    await answer('小红书', [tool]);
    await fireEvent.press(screen.getByText(tool.name));
    expect(openUniMP.mock.calls).toEqual(outcome === 'mini' ? [['__UNI__1A2B3C4']] : []);
    expect(push.mock.calls).toEqual(outcome === 'creation' ? [['/creation', tool]] : []);
  });
});
