/*
 * Drives the refresh container, the paging list and the two default indicators with simulated
 * touches, list scrolls and fake time. Gesture tests send a drag through the container's responder
 * handlers, the bounce test feeds scroll events to the list, and both then look at which task ran.
 * The paging test swaps the data behind a small in-memory controller between two loads. The
 * indicator tests skip the container and render one hand-made state at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { inPage } from '@test/page_scope';
import { Text } from 'react-native';

import { PagingController } from '@/app/core/base/page_controller';
import { PagingState } from '@/app/core/base/page_state';
import { Get } from '@/app/core/state/registry';
import { PagingData, Pagination } from '@/app/data/paging/paging_data';
import type { PagingParams } from '@/app/data/paging/paging_params';

import { AppRefreshFooterIndicator } from './app_refresh_footer';
import { AppRefreshHeaderIndicator } from './app_refresh_header';
import { IndicatorMode, IndicatorResult, type IndicatorState } from './indicator';
import { PageFrameContext } from './page_frame';
import { buildListView, buildRefreshListWidget } from './refresh';
import { RefreshContainer } from './refresh_container';
import { RefreshContainerController } from './refresh_controller';
import { installRefreshDefaults } from './refresh_defaults';
import { RefreshFlashList } from './refresh_list';

// A container without its own `header` and `footer` takes them from the shared defaults, so these
// must be installed before the first render.
beforeAll(() => installRefreshDefaults());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  Get.reset();
});

/**
 * Async advancing also lets promise callbacks run between timers. The default second outlasts the
 * 260 ms closing animation and the 520 ms fallback used in bounce mode.
 */
const settle = (ms = 1000) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * `pageX` is constant, so a drag has no sideways part and passes the vertical check in `claim`.
 */
const at = (pageY: number) => ({ nativeEvent: { pageX: 10, pageY } });

/** A finger (or mouse) drag on the container from `fromY` to `toY`. */
async function drag(container: ReturnType<typeof screen.getByTestId>, fromY: number, toY: number) {
  await fireEvent(container, 'startShouldSetResponderCapture', at(fromY));
  let claimed = false;
  await act(() => {
    // Ten points clear the slop of 5. `claim` restarts the pull from this point, so the distance
    // that counts is ten less than the drag: 320 gives 310.
    claimed = container.props.onMoveShouldSetResponderCapture(at(fromY + Math.sign(toY - fromY) * 10));
  });
  // A refused drag stays with the list, so no move or release is sent.
  if (!claimed) return false;
  await fireEvent(container, 'responderGrant', at(fromY));
  await fireEvent(container, 'responderMove', at(toY));
  await fireEvent(container, 'responderRelease', at(toY));
  return true;
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('RefreshContainer', () => {
  it.each([
    ['past the trigger refreshes', 320, 1],
    ['short of the trigger does nothing', 60, 0],
  ])('a pull-down %s', async (_, distance, calls) => {
    // Assigned when `onRefresh` is called, so it stays unset in the case that does not refresh.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((r) => (finish = r)));
    await render(
      <RefreshFlashList
        testID="container"
        pullMode="gesture"
        onRefresh={onRefresh}
        data={rows(3)}
        itemBuilder={(n) => <Text>row {n}</Text>}
      />,
    );
    await settle();
    const container = screen.getByTestId('container');
    // Both drags are claimed, as claiming looks at direction and position; the length counts at
    // release. After the rubber band 310 becomes at least 108, past the header's trigger of 65,
    // while 50 becomes less than 28.
    expect(await drag(container, 100, 100 + distance)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
    if (!calls) return;

    // Held open with the dots until the task ends, then closed.
    await settle(100);
    expect(screen.getByTestId('refresh-header')).toBeOnTheScreen();
    // Ending the task inside `act` applies the resulting state changes before time moves on.
    await act(async () => finish());
    await settle();
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    // Pulling up on a list that is not scrolled away from its top does not refresh.
    expect(await drag(container, 400, 100)).toBe(false);
  });

  it('a pull-up at the end loads, and a drag in the middle of a long list is left to the list', async () => {
    const onLoad = jest.fn();
    const controller = new RefreshContainerController();
    await render(
      <RefreshFlashList
        testID="container"
        pullMode="gesture"
        controller={controller}
        onRefresh={jest.fn()}
        onLoad={onLoad}
        data={rows(3)}
        itemBuilder={(n) => <Text>row {n}</Text>}
      />,
    );
    await settle();
    const container = screen.getByTestId('container');
    expect(await drag(container, 500, 100)).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(1);
    // Lets the footer close, so the refusals below come from the scroll position.
    await settle();

    // The scroll range is 5000 - 900 = 4100, so an offset of 500 is neither the top nor the end
    // and neither direction finds a side to pull.
    controller.reportMetrics({ offset: 500, contentHeight: 5000, viewportHeight: 900 });
    expect(await drag(container, 100, 500)).toBe(false);
    expect(await drag(container, 500, 100)).toBe(false);
  });

  it('on iOS takes the pull from the list bounce', async () => {
    // The promise stays pending, which keeps the header in its processing mode for the inset check
    // at the end.
    const onRefresh = jest.fn(() => new Promise<void>(() => undefined));
    await render(
      <RefreshContainer pullMode="bounce" onRefresh={onRefresh}>
        {buildListView(
          (n: number) => (
            <Text>row {n}</Text>
          ),
          rows(3),
          { testID: 'list' },
        )}
      </RefreshContainer>,
    );
    await settle();
    const list = screen.getByTestId('list');
    // Content of 300 in a viewport of 900 leaves no scroll range, so a negative `y` counts wholly
    // as header pull: -40 is a pull of 40.
    const scrolled = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 300 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    // Must come before the scroll: without a drag in progress the container reports the offset as
    // plain movement, not as a pull.
    await fireEvent(list, 'scrollBeginDrag', scrolled(0));
    await fireEvent.scroll(list, scrolled(-40));
    await fireEvent(list, 'scrollEndDrag', scrolled(-40));
    expect(onRefresh).not.toHaveBeenCalled();

    await fireEvent(list, 'scrollBeginDrag', scrolled(0));
    // 90 is past the trigger of 65, where the 40 before fell short.
    await fireEvent.scroll(list, scrolled(-90));
    await fireEvent(list, 'scrollEndDrag', scrolled(-90));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The inset holds the header open while the refresh runs.
    expect(screen.getByTestId('list').props.contentInset).toEqual(expect.objectContaining({ top: 65 }));
  });
});

class Numbers extends PagingController<number, PagingState<number>> {
  readonly pages: number[][] = [];
  total = 0;
  protected createPagingState() {
    return new PagingState<number>();
  }
  async loadData(params: PagingParams) {
    // Pages count from 1 and the array from 0; a page that was not set up loads as empty.
    return new PagingData(new Pagination({ total: this.total }), this.pages[params.page - 1] ?? []);
  }
}

describe('buildRefreshListWidget', () => {
  it('shows the loaded rows and a pull-down replaces them with the reloaded page', async () => {
    // Registered before rendering, because the list looks its controller up by type while it
    // renders.
    const c = Get.put(Numbers, new Numbers(), 'numbers');
    c.pages.push([1, 2]);
    c.total = 2;
    await render(
      inPage(
        'numbers',
        <>
          {buildRefreshListWidget(
            Numbers,
            (n: number) => (
              <Text>record {n}</Text>
            ),
            { containerStyle: { flex: 1 } },
          )}
        </>,
      ),
    );
    await settle();
    expect(screen.getByText('record 2')).toBeOnTheScreen();

    c.pages[0] = [7];
    c.total = 1;
    // Starts the refresh through the controller, with no drag involved.
    await act(async () => {
      c.refreshController.callRefresh();
    });
    await settle();
    expect(screen.getByText('record 7')).toBeOnTheScreen();
    // Record 1 must be gone: rows that were appended instead of replaced would still show it.
    expect(screen.queryByText('record 1')).toBeNull();
  });
});

/**
 * An idle footer unless patched; header tests have to set `side` themselves.
 */
const state = (patch: Partial<IndicatorState>): IndicatorState => ({
  side: 'footer',
  mode: IndicatorMode.inactive,
  result: IndicatorResult.none,
  offset: 0,
  triggerOffset: 60,
  ...patch,
});

describe('AppRefreshFooterIndicator', () => {
  it('tells that there is no more, updated just now, as far as it is pulled', async () => {
    await render(
      <AppRefreshFooterIndicator
        state={state({ mode: IndicatorMode.drag, result: IndicatorResult.noMore, offset: 80 })}
        triggerOffset={60}
        marginOfBottom={0}
      />,
    );
    expect(screen.getByText('没有更多内容了')).toBeOnTheScreen();
    expect(screen.getByText('最后更新时间 刚刚')).toBeOnTheScreen();
    // The offset of 80 differs from the trigger of 60, which shows that the height follows the
    // pull.
    expect(screen.getByTestId('refresh-footer-no-more')).toHaveStyle({ height: 80 });
  });

  it.each([
    ['inactive', state({}), false],
    [
      'closing after a successful load',
      state({ mode: IndicatorMode.done, result: IndicatorResult.success }),
      false,
    ],
    ['pulled', state({ mode: IndicatorMode.drag, offset: 20 }), true],
    ['loading', state({ mode: IndicatorMode.processing, offset: 60 }), true],
  ])('shows the dots only while pulled or loading: %s', async (_, s, dots) => {
    await render(<AppRefreshFooterIndicator state={s} triggerOffset={60} marginOfBottom={0} />);
    // The dots carry no text and are found by their accessibility label.
    expect(!!screen.queryByLabelText('加载中')).toBe(dots);
    expect(screen.queryByText('没有更多内容了')).toBeNull();
  });
});

describe('AppRefreshHeaderIndicator', () => {
  it.each([
    ['a page without an app bar', { hasAppBar: false }, 'center' as const],
    ['a page with an app bar', { hasAppBar: true }, 'flex-start' as const],
    ['no page', null, 'flex-start' as const],
  ])('places the dots for %s', async (_, frame, justify) => {
    await render(
      <PageFrameContext.Provider value={frame}>
        <AppRefreshHeaderIndicator
          state={state({ side: 'header', mode: IndicatorMode.drag, offset: 30 })}
          triggerOffset={65}
          marginOfTop={90}
        />
      </PageFrameContext.Provider>,
    );
    // The height is the trigger offset of 65, although the pull has reached just 30.
    expect(screen.getByTestId('refresh-header')).toHaveStyle({
      height: 65,
      marginTop: 90,
      justifyContent: justify,
    });
    // The pattern matches any non-empty text, so the header must show none at all.
    expect(screen.queryByText(/./)).toBeNull();
  });
});
