// Browsers: a page fully covered by an opaque page above it is not painted
// (`content-visibility: hidden`, which keeps its layout, scroll offsets and state). A
// browser keeps laying out, painting and compositing every page left in the document,
// so without this a page streaming text above the tabs page pays for the tabs page on
// every frame. A page is covered once the page above has finished sliding in; it is
// drawn again the moment something may show it: it is focused again (a back or a pop
// starts), or the page above starts being dragged aside by the edge swipe.
import { Platform } from 'react-native';

interface Entry {
  node: HTMLElement;
  covered: boolean;
}

const pages = new Map<string, Entry>();

function setCovered(entry: Entry, covered: boolean): void {
  if (entry.covered === covered) return;
  entry.covered = covered;
  entry.node.style.contentVisibility = covered ? 'hidden' : '';
}

export const CoveredPages = {
  enabled: Platform.OS === 'web',

  /** The page of `key` is drawn in `node`; the returned function forgets it. */
  add(key: string, node: unknown): () => void {
    if (!CoveredPages.enabled || !(node instanceof HTMLElement)) return () => undefined;
    const entry: Entry = { node, covered: false };
    pages.set(key, entry);
    return () => {
      setCovered(entry, false);
      if (pages.get(key) === entry) pages.delete(key);
    };
  },

  /** The page of `key` is on top and has finished opening: every other page is under it. */
  opened(key: string): void {
    for (const [k, entry] of pages) if (k !== key) setCovered(entry, true);
  },

  /** The page of `key` may be seen (focused, or revealed by a drag): drawn again at once. */
  show(key: string | undefined): void {
    const entry = key === undefined ? undefined : pages.get(key);
    if (entry) setCovered(entry, false);
  },

  /** The page of `key` is covered again (a drag that let the page above settle back). */
  cover(key: string | undefined): void {
    const entry = key === undefined ? undefined : pages.get(key);
    if (entry) setCovered(entry, true);
  },
};
