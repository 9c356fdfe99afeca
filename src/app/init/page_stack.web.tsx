// Browsers: the first page is drawn without the navigator, whose script (React Navigation
// and its stack) loads only once it is needed: a navigation asked for, a press or key on
// the page (a navigation may follow), a step in the browser's history. The page drawn
// meanwhile is kept as it is when the navigator takes over as its bottom route: the same
// views, state, scroll offsets and controllers. An address that opens another stack
// loads the navigator at once.
import { useEffect, useState } from 'react';

import { Global } from '@/app/config/global';
import { CONNECTION_FAILED_TEXT } from '@/app/core/request/api_exception';
import { lazyModule, useLazyModule } from '@/app/core/lazy_module';
import { showToast } from '@/app/core/widgets/toast';
import { AppNav } from '@/app/routes/app_nav';
import { AppRoutes } from '@/app/routes/app_routes';
import { debugLog } from '@/app/utils/log';

import { FirstSlot, KeptPageHost, KeptPageView } from './kept_page_host';
import type { PageStackProps } from './page_stack_props';

const stackModule = lazyModule(() => import('./app_stack'));

/**
 * Loads the navigator (again after a failure). A navigation waiting for it is given up
 * when it cannot come, and the user told; a load ahead of need fails quietly.
 */
function loadStack(): void {
  if (stackModule.current) return;
  stackModule.load().catch((e: unknown) => {
    debugLog('导航加载失败===', e instanceof Error ? e.message : e);
    if (AppNav.navigatorUnavailable()) showToast(CONNECTION_FAILED_TEXT);
  });
}

/** Whether the address opens `initialRoute` alone ("/" is the tabs; until the consent, any address is the splash). */
function startsWithPageAlone(initialRoute: string): boolean {
  if (initialRoute === AppRoutes.slashpage) return true;
  return initialRoute === AppRoutes.main && typeof location !== 'undefined' && location.pathname === '/';
}

export function PageStack({ routes, initialRoute, remountKey }: PageStackProps) {
  const [kept] = useState(() => {
    const entry = routes.find((r) => r.name === initialRoute);
    if (!entry || !startsWithPageAlone(initialRoute)) return undefined;
    const host = new KeptPageHost(`${initialRoute}-start`, entry);
    AppNav.setStartPage(host);
    Global.observeNavigation({ index: 0, routes: [{ key: host.key, name: host.name }] });
    return host;
  });
  const stack = useLazyModule(stackModule, false);

  useEffect(() => {
    if (stack) return;
    if (!kept) loadStack();
    const offNavigation = AppNav.onNavigatorWanted((route) => {
      // The page's own script comes along while the navigator's loads.
      const entry = routes.find((r) => r.name === route);
      if (entry && 'lazy' in entry) entry.lazy.load().catch(() => undefined);
      loadStack();
    });
    const intents = ['pointerdown', 'keydown'] as const;
    for (const type of intents) document.addEventListener(type, loadStack, { capture: true, passive: true });
    window.addEventListener('popstate', loadStack);
    return () => {
      offNavigation();
      for (const type of intents) document.removeEventListener(type, loadStack, { capture: true });
      window.removeEventListener('popstate', loadStack);
    };
  }, [stack, kept, routes]);
  useEffect(() => () => AppNav.setStartPage(undefined), []);

  return (
    <>
      {stack ? (
        <stack.AppStack
          key="stack"
          routes={routes}
          initialRoute={initialRoute}
          remountKey={remountKey}
          kept={kept}
        />
      ) : kept ? (
        <FirstSlot key="first" kept={kept} />
      ) : null}
      {kept ? <KeptPageView key="kept" kept={kept} /> : null}
    </>
  );
}
