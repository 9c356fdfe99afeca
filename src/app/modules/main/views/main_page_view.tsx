import { BlurTargetView } from 'expo-blur';
import { useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { lazyModule, useLazyModule, type LazyModule } from '@/app/core/lazy_module';
import { sh } from '@/app/core/screen_util';
import { useController, useObs } from '@/app/core/state/binding_hooks';
import { type BandClipper, GaussianWidget } from '@/app/core/widgets/blur_bands';
import { CenterPageView } from '@/app/modules/home/center/views/center_page_view';

import { getIosBottom, MainController, type MainTab } from '../controllers/main_controller';
import { MainBarItem } from '../widgets/main_bar_item';

export const mainTabs: readonly { label: string; icon: string; lottie: string }[] = [
  { label: '创作台', icon: 'main/icon_conter', lottie: 'assets/lotties/main/lotties_center.zip' },
  { label: '创作空间', icon: 'main/icon_space', lottie: 'assets/lotties/main/lotties_space.zip' },
  { label: '个人中心', icon: 'main/icon_me', lottie: 'assets/lotties/main/lotties_me.zip' },
];

const BAR_HEIGHT = 60;

/** Space under the tab items: the iOS extra, or the system's gesture area where that is taller. */
function barBottom(insets: EdgeInsets): number {
  return Math.max(getIosBottom(), insets.bottom);
}

/** The bottom band: fixed once computed, like the bar it holds. */
const tabBand: BandClipper = {
  edge: 'bottom',
  bandHeight: (insets) => sh(BAR_HEIGHT) + barBottom(insets),
  shouldReclip: () => false,
};

function TabPage({ tab }: { tab: MainTab }): ReactElement {
  switch (tab) {
    case 'center':
      return <CenterPageView />;
    case 'space':
      return <LazyTab module={spacePage} render={(m) => <m.SpaceMain />} />;
    case 'user':
      return <LazyTab module={userPage} render={(m) => <m.UserPageView />} />;
  }
}

// The other tabs' views load with their first showing (their controllers exist from the start).
const spacePage = lazyModule(() => import('@/app/modules/home/space/views/space_main'));
const userPage = lazyModule(() => import('@/app/modules/home/user/views/user_page_view'));

function LazyTab<M>({ module, render }: { module: LazyModule<M>; render: (m: M) => ReactElement }) {
  const loaded = useLazyModule(module);
  return loaded ? render(loaded) : null;
}

/** The three top-level pages under the blurred tab bar; only the bar changes the page. */
export function MainPageView(): ReactElement {
  const c = useController(MainController);
  const page = useObs(c.pageController.page);
  const current = useObs(c.currentIndex);
  const target = useRef<ComponentRef<typeof View>>(null);
  // A page is drawn when first shown and then stays (its controllers exist from the start);
  // the first paint draws the home page alone.
  const [shownPages, setShownPages] = useState<ReadonlySet<number>>(() => new Set([page]));
  if (!shownPages.has(page)) setShownPages(new Set(shownPages).add(page));

  return (
    <View style={styles.page}>
      <BlurTargetView ref={target} style={StyleSheet.absoluteFill}>
        {c.pages.map((tab, i) => {
          const shown = i === page;
          return (
            // Every page stays mounted once shown, so each keeps its state while another is shown.
            <View
              key={tab}
              style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
              pointerEvents={shown ? 'auto' : 'none'}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
              testID={`main-page-${tab}`}
            >
              {shownPages.has(i) ? <TabPage tab={tab} /> : null}
            </View>
          );
        })}
      </BlurTargetView>
      <GaussianWidget clipper={tabBand} blurTarget={target} style={styles.bar}>
        <View style={styles.tint} pointerEvents="none" />
        <View style={[styles.items, { height: sh(BAR_HEIGHT) }]} accessibilityRole="tablist">
          {mainTabs.map((t, i) => (
            <MainBarItem
              key={t.label}
              index={i}
              selectedIndex={current}
              label={t.label}
              icon={t.icon}
              lottie={t.lottie}
              onTap={(index) => c.onTabTapped(index)}
            />
          ))}
        </View>
      </GaussianWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  hidden: { display: 'none' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // White at alpha 160 over the blur.
  tint: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.63)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.06)',
  },
  items: { flexDirection: 'row', alignItems: 'center' },
});
