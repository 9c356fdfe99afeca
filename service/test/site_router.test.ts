// The support site's fragment router, run as served, in a small stand-in of a page.
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { after, before, describe, test } from 'node:test';
import { startTestService, type TestService } from './helpers.ts';

let svc: TestService;
let scripts: string[];
// The tests run the scripts the service really hands out, so a failing fetch stops the suite here
// instead of in each test.
before(async () => {
  svc = await startTestService();
  const page = await fetch(`${svc.url}/site/`);
  assert.equal(page.status, 200);
  assert.match(await page.text(), /<script src="site.js"><\/script>/);
  // Promise.all keeps the order of the names whichever answer lands first; openSite then runs
  // docs.js before site.js.
  scripts = await Promise.all(
    ['docs.js', 'site.js'].map(async (name) => {
      const res = await fetch(`${svc.url}/site/${name}`);
      assert.equal(res.status, 200, name);
      return res.text();
    }),
  );
});
after(() => svc.close());

/**
 * Builds a new page and script context per call, so tests share the script text but no router
 * state.
 */
function openSite(hash: string) {
  const listeners: Record<string, (() => void)[]> = {};
  const main = { innerHTML: '' };
  const page = {
    location: { hash },
    document: { title: '', getElementById: (id: string) => (id === 'page' ? main : null) },
    addEventListener: (type: string, fn: () => void) => (listeners[type] ??= []).push(fn),
    scrollTo: () => undefined,
    renderBridgeDemo: (el: { innerHTML: string }) => (el.innerHTML = '<h1>脚本桥演示</h1>'),
  } as Record<string, unknown>;
  // window must be the sandbox itself before the scripts run, so that a property set on window is
  // also readable as a bare global.
  page.window = page;
  const context = vm.createContext(page);
  for (const s of scripts) vm.runInContext(s, context);
  return {
    main,
    get title() {
      return (page.document as { title: string }).title;
    },
    // Changing hash on a plain object fires no event, so the listeners are called by hand. They
    // run synchronously, and the caller can check the page right after.
    go(next: string) {
      (page.location as { hash: string }).hash = next;
      for (const fn of listeners.hashchange ?? []) fn();
    },
  };
}

describe('support site router', () => {
  for (const [hash, title] of [
    ['#/agreement', '用户协议'],
    ['#/privacy', '隐私政策'],
    ['#/disclaimer', '免责声明'],
    ['#/rights', '创作版权说明'],
  ]) {
    test(`${hash} shows the document ${title}`, () => {
      const site = openSite(hash);
      assert.equal(site.title, title);
      assert.match(site.main.innerHTML, new RegExp(`<h1>${title}</h1>`));
    });
  }

  // These names exist on ordinary objects through Object.prototype, so a careless lookup by route
  // name would find something.
  for (const name of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf']) {
    test(`#/${name} is no document: the index replaces the page shown before`, () => {
      const site = openSite('#/agreement');
      assert.doesNotThrow(() => site.go(`#/${name}`));
      assert.equal(site.title, '妙笔星');
      assert.match(site.main.innerHTML, /脚本桥演示/);
      // The closing tag limits the check to the heading; the index may still mention the
      // agreement.
      assert.doesNotMatch(site.main.innerHTML, /用户协议<\/h1>/);
    });
  }

  test('#/bridge shows the bridge demonstration', () => {
    const site = openSite('#/bridge');
    assert.equal(site.title, '脚本桥演示');
    assert.equal(site.main.innerHTML, '<h1>脚本桥演示</h1>');
  });
});
