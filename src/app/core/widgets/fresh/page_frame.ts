// Tells views inside a page whether the page has an app bar; pages that draw their own
// floating title bar over the content say they have none.
import { createContext, useContext } from 'react';

export interface PageFrame {
  hasAppBar: boolean;
}

/** Null outside any page frame. */
export const PageFrameContext = createContext<PageFrame | null>(null);

export function usePageFrame(): PageFrame | null {
  return useContext(PageFrameContext);
}
