// Wraps every page of the navigator: runs its binding with the route as owner of what it
// registers, disposes those controllers when the route leaves the stack, and drives the
// edge back swipe. The browser's first page is drawn before the navigator exists; its
// route screen takes that page over (`kept`) instead of drawing it again.
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useState } from 'react';

import { ControllerScope } from '@/app/core/state/binding_hooks';
import { Get } from '@/app/core/state/registry';
import { ScreenFocus } from '@/app/core/use_screen_focused';
import { useInertWhileBlurred } from '@/app/core/widgets/use_inert';

import { AppNav } from './app_nav';
import { CoveredPages } from './covered_pages';
import type { AppGetPage } from './app_get_page';
import type { KeptPage } from './kept_page';
import { BackSwipeDriver, BoundPage, PageFrame, usePageModule } from './page_frame';

export function RouteScreen({ entry, kept }: { entry: AppGetPage; kept?: KeptPage }) {
  const route = useRoute();
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const key = route.key;
  const [taken] = useState(() => (kept?.key === key ? kept : undefined));

  const module = usePageModule(entry, taken === undefined);
  useEffect(
    () => () => {
      // A page taken over goes with its own controllers' owner (see KeptPage).
      if (!taken) Get.removeScope(key);
      AppNav.routeRemoved(key);
    },
    [key, taken],
  );

  const inert = useInertWhileBlurred(navigation);
  useLayoutEffect(() => {
    if (!taken) return;
    const detach = taken.attach(inert.current, navigation);
    return () => detach(true);
  }, [taken, inert, navigation]);

  // The navigation object is stable for the life of the screen.
  const [swipe] = useState(
    () =>
      new BackSwipeDriver(
        () => navigation.getState().routes[0]?.key !== key,
        () => {
          // The page has already slid out; pop it without a second animation.
          navigation.setOptions({ animation: 'none' });
          AppNav.back();
        },
      ),
  );

  useEffect(() => {
    if (!CoveredPages.enabled) return;
    const forget = CoveredPages.add(key, inert.current);
    const offFocus = navigation.addListener('focus', () => CoveredPages.show(key));
    const offOpened = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing && navigation.isFocused()) CoveredPages.opened(key);
    });
    const below = () => {
      const routes = navigation.getState().routes;
      const at = routes.findIndex((r) => r.key === key);
      return at > 0 ? routes[at - 1].key : undefined;
    };
    // The edge swipe drags this page aside: the one below shows until it settles back.
    const dragged = swipe.progress.addListener(({ value }) => {
      if (value < 1) CoveredPages.show(below());
      else if (navigation.isFocused()) CoveredPages.cover(below());
    });
    return () => {
      offFocus();
      offOpened();
      swipe.progress.removeListener(dragged);
      forget();
    };
  }, [key, navigation, swipe, inert]);

  return (
    <PageFrame swipe={swipe} contentRef={inert}>
      {taken ? null : (
        <ScreenFocus.Provider value={navigation}>
          <ControllerScope.Provider value={key}>
            {module ? (
              <BoundPage routeKey={key} name={route.name} params={route.params} module={module} />
            ) : null}
          </ControllerScope.Provider>
        </ScreenFocus.Provider>
      )}
    </PageFrame>
  );
}
