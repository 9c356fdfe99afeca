/*
 * Checks the height rules of the two band clippers and that the blurred widget takes its height
 * from the clipper it is given. Expected values go through the same sh scaling as the code, so
 * they hold for whatever screen size the tests run with.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { sh } from '@/app/core/screen_util';

import { BarClipperPath, ClipperPath, GaussianWidget } from './blur_bands';

const metrics = (top: number): Metrics => ({
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top, left: 0, right: 0, bottom: 34 },
});

const realOS = Platform.OS;
afterEach(() => {
  // Platform is one shared object, so a changed OS would leak into later tests.
  (Platform as { OS: string }).OS = realOS;
});

describe('band clippers', () => {
  it('the top band reaches the status bar plus 65', () => {
    expect(new ClipperPath().bandHeight(metrics(44).insets)).toBeCloseTo(44 + sh(65));
  });

  it.each([
    ['ios', 70],
    ['android', 60],
  ] as const)('the bottom band on %s is %i high', (os, units) => {
    // Set before the height is asked for, because the clipper keeps its first result.
    (Platform as { OS: string }).OS = os;
    expect(new BarClipperPath().bandHeight()).toBeCloseTo(sh(units));
  });
});

describe('GaussianWidget', () => {
  it("draws its content in a band of the clipper's height", async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics(20)}>
        <GaussianWidget clipper={new ClipperPath()}>
          <Text>标题栏</Text>
        </GaussianWidget>
      </SafeAreaProvider>,
    );
    // The text's parent is the band itself: inset 20 plus the scaled 65.
    expect(screen.getByText('标题栏').parent).toHaveStyle({ height: 20 + sh(65), overflow: 'hidden' });
  });
});
