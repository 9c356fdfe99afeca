// Pages of the bench: a phone-sized Chromium page whose uncaught errors are kept, so a
// run that measured a broken page says so.
import type { Browser, Page } from 'playwright-core';

const faults: string[] = [];

export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => faults.push(`${page.url()}: ${error.stack ?? error.message}`));
  return page;
}

/** Uncaught errors of every page so far. */
export function pageFaults(): readonly string[] {
  return faults;
}
