/*
 * Tests the home list's reports of visible rows, its scrolling to a row, and the overlap rule
 * behind the reports. A helper renders three rows and feeds in their layout by hand, because the
 * test renderer measures nothing. Each test then sends scroll events and checks what was reported,
 * built or scrolled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text, View } from 'react-native';

import { AppRefreshHeader } from '@/app/core/widgets/fresh/app_refresh_header';
import { RefreshContainerController } from '@/app/core/widgets/fresh/refresh_controller';

import { CenterListView, visibleRows } from './center_list_view';

// The scroll animation runs on timers, so the tests move the clock themselves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rows = ['head', 'social', 'business'];
/** The rows' spans in the content, as the layout reports them. */
const spans = [
  { y: 0, height: 300 },
  { y: 300, height: 400 },
  { y: 700, height: 400 },
];

async function renderList() {
  const controller = new RefreshContainerController();
  const seen: number[][] = [];
  const builds: string[] = [];
  await render(
    <CenterListView
      controller={controller}
      onRefresh={() => undefined}
      header={AppRefreshHeader.builder({ marginOfTop: 0 })}
      data={rows}
      itemBuilder={(item) => {
        // Logs each call of the builder, so a redrawn row would show up as an extra entry.
        builds.push(item);
        return (
          <View testID={`row-${item}`}>
            <Text>{item}</Text>
          </View>
        );
      }}
      keyExtractor={(item) => item}
      onVisibleItemsChanged={(r) => seen.push([...r])}
      bottomPadding={20}
      testID="list"
    />,
  );
  // The viewport height is still 0 here, so these layouts are stored but nothing is reported until
  // the first scroll event.
  for (const [i, item] of rows.entries()) {
    // The row's own box: the one around the builder's view.
    await fireEvent(screen.getByTestId(`row-${item}`).parent!, 'layout', {
      nativeEvent: { layout: { x: 0, width: 375, ...spans[i] } },
    });
  }
  // The list takes its viewport height of 800 from this event as well as the offset.
  const scrollTo = async (y: number) =>
    fireEvent.scroll(screen.getByTestId('list-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 375, height: 2000 },
        layoutMeasurement: { width: 375, height: 800 },
      },
    });
  return { controller, seen, builds, scrollTo };
}

describe('the home list', () => {
  it('reports the rows on screen as it scrolls, once per change, without redrawing them', async () => {
    const { seen, builds, scrollTo } = await renderList();
    await scrollTo(0);
    expect(seen.at(-1)).toEqual([0, 1, 2]);
    // The viewport now covers 350 to 1150, and row 0 ended at 300. Moving on to 360 leaves the
    // same rows in view, so no new report is expected.
    await scrollTo(350);
    expect(seen.at(-1)).toEqual([1, 2]);
    const reports = seen.length;
    await scrollTo(360);
    expect(seen).toHaveLength(reports);
    await scrollTo(0);
    expect(seen.at(-1)).toEqual([0, 1, 2]);
    // One build per row, in order, after all the scrolling.
    expect(builds).toEqual(rows);
  });

  it('scrolls a row to a tenth of the visible height from the top', async () => {
    const { controller, scrollTo } = await renderList();
    await scrollTo(0);
    const moves = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    await act(async () => {
      const done = controller.animateToIndex(2, { durationMs: 500, viewFraction: 0.1 });
      // The clock must pass the 500 ms duration before the promise is awaited, or it would never
      // settle.
      await jest.advanceTimersByTimeAsync(600);
      await done;
    });
    // Row 2 starts at 700, and a tenth of the 800 viewport is 80, so the last step lands on 620.
    expect(moves).toHaveBeenLastCalledWith({ y: 700 - 80, animated: false });
    moves.mockRestore();
  });
});

describe('visibleRows', () => {
  // Both edges are exclusive: row 0 ends at exactly 300 and row 2 begins at exactly 700, so
  // neither counts when the viewport only touches it.
  it.each<[string, number, number, number[]]>([
    ['all at the top', 0, 800, [0, 1, 2]],
    ['a row whose end meets the top is gone', 300, 1100, [1, 2]],
    ['a row that begins at the bottom edge is not yet there', 0, 700, [0, 1]],
    ['past the end', 1200, 2000, []],
  ])('%s', (_name, top, bottom, expected) => {
    expect(visibleRows(spans, top, bottom)).toEqual(expected);
  });

  it('skips rows not laid out yet or without height', () => {
    expect(visibleRows([undefined, { y: 0, height: 0 }, { y: 10, height: 5 }], 0, 100)).toEqual([2]);
  });
});
