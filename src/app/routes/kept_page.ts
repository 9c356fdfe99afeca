import type { FocusEvents } from '@/app/core/use_screen_focused';

/**
 * The first page of a browser start, drawn before the navigator has loaded and kept (the
 * same views, scroll offsets and state) when the navigator takes it over: its route
 * screen lends it a place to be drawn in instead of drawing a page of its own.
 */
export interface KeptPage {
  /** The route key the page's controllers are registered under; the navigator starts with it. */
  readonly key: string;
  readonly name: string;
  /**
   * Draws the page inside `parent` (a view's element) from now on, following `focus` (that
   * route's). The returned function takes it out again; `gone` when the route has left the
   * stack, and the page with its controllers goes too.
   */
  attach(parent: unknown, focus: FocusEvents | undefined): (gone: boolean) => void;
}
