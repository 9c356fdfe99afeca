import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { APP_URL, launch, newPhonePage, randomPhone, seedSession, signIn } from './support.ts';

let browser: Browser;

before(async () => {
  browser = await launch();
});
after(async () => {
  await browser?.close();
});

/**
 * Runs in the page before its scripts: counts the layout reads (sizes, offsets, boxes,
 * computed style) made inside animation-frame callbacks, where the streamed text is
 * written. A read there, after a write, makes the browser lay the page out before its
 * own layout of the frame.
 */
function countFrameReads(): void {
  const w = window as unknown as { __frameReads: Record<string, number>; __counting: boolean };
  w.__frameReads = {};
  w.__counting = false;
  let inFrame = 0;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((t) => {
      inFrame += 1;
      try {
        cb(t);
      } finally {
        inFrame -= 1;
      }
    });
  const note = (name: string) => {
    if (inFrame > 0 && w.__counting) w.__frameReads[name] = (w.__frameReads[name] ?? 0) + 1;
  };
  const wrap = (proto: object, names: string[]) => {
    for (const name of names) {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d) continue;
      if (d.get) {
        const get = d.get;
        Object.defineProperty(proto, name, {
          ...d,
          get(this: unknown) {
            note(name);
            return get.call(this);
          },
        });
      } else if (typeof d.value === 'function') {
        const fn = d.value as (...a: unknown[]) => unknown;
        Object.defineProperty(proto, name, {
          ...d,
          value(this: unknown, ...a: unknown[]) {
            note(name);
            return fn.apply(this, a);
          },
        });
      }
    }
  };
  wrap(Element.prototype, [
    'scrollHeight',
    'scrollWidth',
    'scrollTop',
    'scrollLeft',
    'clientHeight',
    'clientWidth',
    'getBoundingClientRect',
    'getClientRects',
  ]);
  wrap(HTMLElement.prototype, ['offsetHeight', 'offsetWidth', 'offsetTop', 'offsetLeft', 'innerText']);
  wrap(window, ['getComputedStyle']);
}

/** How far the result list is from its end, in pixels (read between frames). */
function gapToEnd(page: Page): Promise<number> {
  return page
    .getByTestId('creation-result-list')
    .evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
}

function shownLength(page: Page): Promise<number> {
  return page.getByTestId('creation-card-text-0').evaluate((el) => el.textContent?.length ?? 0);
}

async function waitForLength(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (min) =>
      (document.querySelector('[data-testid="creation-card-text-0"]')?.textContent?.length ?? 0) >= min,
    n,
    { timeout: 60_000 },
  );
}

test('a streaming answer is followed to its end without layout reads in its frames, until the user scrolls up', async () => {
  const session = await signIn(randomPhone());
  const page = await newPhonePage(browser);
  await page.addInitScript(countFrameReads);
  await seedSession(page, session, { isFirst: true });
  await page.goto(APP_URL);
  await page.getByText('小红书创作').first().click();
  await page.getByPlaceholder('请输入关键词和需求').fill('春季新品防晒霜，写一篇2500字的种草文案');
  await page.getByText('开始创作', { exact: true }).click();
  await page.evaluate(() => {
    (window as unknown as { __counting: boolean }).__counting = true;
  });

  // Well past a screen of text: every sample is at the end of the list.
  await waitForLength(page, 900);
  for (let i = 0; i < 5; i++) {
    const before = await shownLength(page);
    await waitForLength(page, before + 60);
    assert.ok((await gapToEnd(page)) <= 1, 'the list shows the end of the growing text');
  }

  // The user scrolls up: the list stays where it was put while the text grows on.
  const list = await page.getByTestId('creation-result-list').boundingBox();
  assert.ok(list);
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, -300);
  await page.waitForTimeout(300);
  const readingAt = await page.getByTestId('creation-result-list').evaluate((el) => el.scrollTop);
  await waitForLength(page, (await shownLength(page)) + 200);
  const stayed = await page.getByTestId('creation-result-list').evaluate((el) => el.scrollTop);
  assert.ok(Math.abs(stayed - readingAt) <= 1, 'the list does not pull the reader back to the end');
  assert.ok((await gapToEnd(page)) > 100, 'the end has moved on below');

  // Back at the end, the list follows again.
  await page.mouse.wheel(0, 100_000);
  await page.waitForTimeout(300);
  await waitForLength(page, (await shownLength(page)) + 100);
  assert.ok((await gapToEnd(page)) <= 1, 'the list follows the end again');

  await page.getByText('续写', { exact: true }).waitFor({ timeout: 60_000 });
  const reads = await page.evaluate(() => (window as unknown as { __frameReads: object }).__frameReads);
  assert.deepEqual(reads, {}, 'no layout read in the frames that wrote the text');
  await page.screenshot({ path: 'test-results/creation-streamed.png' });
});
