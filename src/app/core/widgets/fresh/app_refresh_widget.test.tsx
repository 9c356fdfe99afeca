/*
 * Renders the list page with a controller whose pages come from a fixed table, so only the
 * one-second show delay separates a request from its records. `show` registers that controller and
 * renders the widget in a page of the same tag. Tests then advance the fake clock inside `act` and
 * look at what is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { inPage } from '@test/page_scope';
import { Text } from 'react-native';

import { Get } from '@/app/core/state/registry';
import { buildListView } from './refresh';

import { AppRefreshController } from './app_refresh_controller';
import { AppRefreshWidget } from './app_refresh_widget';

/** Pages from a fixed table; page n is pages[n - 1] (empty past the end). */
class Records extends AppRefreshController<string> {
  pages: string[][] = [];
  async getList(page: number) {
    // Hands over the records during the call itself. A page past the table's end is empty, which
    // is what ends the paging.
    this.transform(this.pages[page - 1] ?? []);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Drops the registered controller, so the next test can register its own under the same tag.
  Get.reset();
});

async function show(pages: string[][]) {
  const c = new Records();
  // Filled before registration, because the first request reads the table as soon as the
  // controller is initialised.
  c.pages = pages;
  Get.put(Records, c, 'records');
  await render(
    inPage(
      'records',
      <AppRefreshWidget
        type={Records}
        pullMode="gesture"
        builder={(ctrl) => buildListView((r: string) => <Text>{r}</Text>, ctrl.list)}
      />,
    ),
  );
  return c;
}

describe('AppRefreshWidget', () => {
  it('shows the dots, then the records one second after the page arrived', async () => {
    await show([['第一条', '第二条']]);
    expect(screen.getByLabelText('加载中')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.queryByText('第一条')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText('第二条')).toBeOnTheScreen();
  });

  it('shows the plain empty view when the first page is empty', async () => {
    await show([]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('暂无数据显示')).toBeOnTheScreen();
  });

  it('shows the no-more notice when pulled up after the last page', async () => {
    const c = await show([['第一条']]);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await act(async () => {
      // Asks for page 2 of a one-page table. The empty answer sets no-more after 1000 ms, which
      // the 1500 ms below cover.
      c.refreshController.callLoad();
    });
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByText('第一条')).toBeOnTheScreen();
    await act(async () => c.refreshController.pull('footer', 70));
    expect(screen.getByText('没有更多内容了')).toBeOnTheScreen();
    expect(screen.getByText('最后更新时间 刚刚')).toBeOnTheScreen();
  });
});
