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
export interface EagerPage<Name extends string = string> extends PageModule {
  name: Name;
}

/** A route whose page (with its binding) loads when the route is first opened. */
export interface LazyPage<Name extends string = string> {
  name: Name;
  lazy: LazyModule<PageModule>;
}

/** A route entry; the app's table names routes of its parameter list, tests add others. */
export type GetPage<Name extends string = string> = EagerPage<Name> | LazyPage<Name>;

/**
 * A route entry whose page module is fetched on first opening (a chunk of its own in the
 * browser build; on phones it only defers evaluating the page's modules):
 * `lazyPage('/creation', async () => ({ page: (await import(...)).CreationPageView, binding: ... }))`.
 */
export function lazyPage<Name extends string>(name: Name, load: () => Promise<PageModule>): LazyPage<Name> {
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
