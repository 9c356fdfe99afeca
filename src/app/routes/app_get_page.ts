import type { ComponentType } from 'react';

import { BACK_SWIPE_EDGE_WIDTH } from './back_swipe';

/** Registers a page's controllers (lazily) when its route opens. */
export type Binding = () => void;

export interface GetPage {
  name: string;
  page: ComponentType;
  binding?: Binding;
}

/** A route entry as the shell installs it: with the transition and the edge width. */
export interface AppGetPage extends GetPage {
  transition: 'AppCustomTransition';
  gestureWidth: number;
}

export function toAppGetPage(entry: GetPage): AppGetPage {
  return { ...entry, transition: 'AppCustomTransition', gestureWidth: BACK_SWIPE_EDGE_WIDTH };
}
