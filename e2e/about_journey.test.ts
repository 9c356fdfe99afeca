// The about page and its four documents. The support site is served by the service on
// another host than the app (127.0.0.1 and localhost, as under `npm start`), so its frame
// is another site's, which a browser may refuse storage: the documents open regardless,
// without a page error.
import { mkdirSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { API_URL, APP_URL, checkA11y, launch, newPhonePage, seedSession } from './support.ts';

let browser: Browser;
before(async () => {
  browser = await launch();
  mkdirSync('test-results', { recursive: true });
});
after(async () => {
  await browser?.close();
});

async function frameHeading(page: Page, title: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const frame = page.frames().find((f) => f.url().startsWith(`${API_URL}/`));
    if (frame) return frame.getByRole('heading', { name: title, level: 1 }).waitFor();
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame of ${API_URL}`);
}

test('the about page opens each of its documents and comes back', async () => {
  const page = await newPhonePage(browser);
  await seedSession(page, undefined, { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('个人中心', { exact: true }).first().click();
  await page.getByRole('button', { name: '系统设置' }).click();
  await page.getByRole('button', { name: '关于妙笔星' }).click();
  await page.getByText(/^版本号V/).waitFor();
  await page.waitForTimeout(600); // the slide-in has ended
  await page.screenshot({ path: 'test-results/about.png' });
  await checkA11y(page, 'the about page');

  // The item, and the title of the document it opens (which the page's bar then shows).
  const documents = [
    ['免责声明', '免责声明'],
    ['用户协议', '用户协议'],
    ['隐私协议', '隐私政策'],
    ['创作版权说明', '创作版权说明'],
  ];
  for (const [title, heading] of documents) {
    await page.getByRole('button', { name: title }).click();
    await frameHeading(page, heading);
    await page.getByRole('heading', { name: heading }).waitFor();
    if (title === '免责声明') {
      await page.screenshot({ path: 'test-results/about-disclaimer.png' });
      await checkA11y(page, 'the disclaimer');
    }
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.getByText(/^版本号V/).waitFor();
  }
});
