import type { ComponentType } from 'react';

import { lazyModule, type LazyModule } from '@/app/core/lazy_module';

import { BACK_SWIPE_EDGE_WIDTH } from './back_swipe';

/** Registers a page's controllers (lazily) when its route opens. */
export type Binding = () => void;

/** What a route shows: its page and the binding that registers the page's controllers. */
export interface PageModule {
  page: ComponentType;
  binding?: Binding;
}

/** A route whose page is in the first script. */
export interface EagerPage extends PageModule {
  name: string;
}

/** A route whose page (with its binding) loads when the route is first opened. */
export interface LazyPage {
  name: string;
  lazy: LazyModule<PageModule>;
}

export type GetPage = EagerPage | LazyPage;

/**
 * A route entry whose page module is fetched on first opening (a chunk of its own in the
 * browser build; on phones it only defers evaluating the page's modules):
 * `lazyPage('/creation', async () => ({ page: (await import(...)).CreationPageView, binding: ... }))`.
 */
export function lazyPage(name: string, load: () => Promise<PageModule>): LazyPage {
  return { name, lazy: lazyModule(load) };
}

/** A route entry as the shell installs it: with the transition and the edge width. */
export type AppGetPage = GetPage & {
  transition: 'AppCustomTransition';
  gestureWidth: number;
};

export function toAppGetPage(entry: GetPage): AppGetPage {
  return { ...entry, transition: 'AppCustomTransition', gestureWidth: BACK_SWIPE_EDGE_WIDTH };
}
