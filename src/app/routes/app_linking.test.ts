/*
 * Checks both directions of the address mapping: a navigation state is written as a path, and a
 * path is turned back into the stack it opens. Arguments go through the query in between, so the
 * cases cover what is written, what is dropped and what is rebuilt. The helpers build a fresh
 * linking on each call with consent as a fixed answer, so no state passes between cases.
 */
import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

import { appLinking } from './app_linking';
import { AppRoutes } from './app_routes';

/**
 * The table decides which names an address may open, so cases about other pages extend it with
 * their own list.
 */
const routes = [AppRoutes.slashpage, AppRoutes.main, AppRoutes.center, AppRoutes.creation];
const linking = (consented = true) => appLinking(routes, () => consented);

/**
 * Reduces each route to its name and params, leaving out generated details such as keys. Linking
 * parses with its own config, so the second argument has no effect here.
 */
const stateOf = (path: string, consented = true) =>
  linking(consented).getStateFromPath!(path, linking().config as never)?.routes.map((r) => [
    r.name,
    r.params,
  ]);

describe('browser addresses', () => {
  const tool = new SearchTooliEntity({
    id: 12,
    name: '小红书创作',
    icon: 'https://cdn.example.com/i.png',
    mobileDesc: '超火小红书文案',
    categoryId: 1,
    useCount: 99,
    desc: '一大段不需要放进地址的介绍',
  });

  it('a creation page keeps its tool across a reload, with the main tabs below it', () => {
    // Index 1 puts the creation page in focus, and only the focused route's arguments reach the
    // address.
    const path = linking().getPathFromState!(
      { routes: [{ name: AppRoutes.main }, { name: AppRoutes.creation, params: tool }], index: 1 } as never,
      linking().config as never,
    );
    expect(path.startsWith('/creation?')).toBe(true);
    expect(path).not.toContain('use_count');
    // The separator is part of the pattern because "mobile_desc=" is kept and also ends in
    // "desc=".
    expect(path).not.toMatch(/[?&]desc=/);

    // Rebuilt as the tool the page is typed to take, from the members the address keeps.
    const [below, page] = stateOf(path)!;
    // The path names only the creation page; the tabs below it come from initialRouteName in the
    // config.
    expect(below).toEqual([AppRoutes.main, undefined]);
    expect(page[0]).toBe(AppRoutes.creation);
    // Checked separately because toEqual ignores the class of an object.
    expect(page[1]).toBeInstanceOf(SearchTooliEntity);
    expect(page[1]).toEqual(
      new SearchTooliEntity({
        id: 12,
        name: '小红书创作',
        icon: 'https://cdn.example.com/i.png',
        mobileDesc: '超火小红书文案',
        categoryId: 1,
      }),
    );
    // Without options the path falls back to linking's own config, where the main route maps to an
    // empty path.
    expect(linking().getPathFromState!({ routes: [{ name: AppRoutes.main }] } as never, undefined)).toBe('/');
  });

  it.each([
    ['/', AppRoutes.main],
    ['/nowhere', AppRoutes.main],
    ['/creation', AppRoutes.main],
    ['/creation?id=abc', AppRoutes.main],
    ['/creation?id=0', AppRoutes.main],
    ['/slashpage', AppRoutes.main],
    ['/creation?id=3', AppRoutes.creation],
  ])('%s opens %s', (path, page) => {
    // A missing id and "abc" both become NaN, and 0 is not positive, so the reader returns null
    // and the whole stack gives way to the tabs. With id=3 the creation page is on top.
    expect(stateOf(path)?.at(-1)?.[0]).toBe(page);
  });

  it.each<[string, unknown]>([
    ['/login?isBanned=true', { isBanned: true }],
    ['/login?isBanned=no', undefined],
    ['/webviewPage?url=%2Fagreement&title=用户协议', { url: '/agreement', title: '用户协议' }],
    // The page says itself that it has no address.
    ['/webviewPage', { url: '' }],
    ['/no-login-webview-page?url=%2Fprivacy', { url: '/privacy' }],
    // A route that takes nothing gets nothing, whatever the query holds.
    ['/about?id=3', undefined],
  ])('%s reopens its page with the argument %j', (path, args) => {
    const all = appLinking(
      [...routes, AppRoutes.login, AppRoutes.about, AppRoutes.webviewPage, AppRoutes.noLoginWebviewPage],
      () => true,
    );
    const state = all.getStateFromPath!(path, all.config as never);
    expect(state?.routes.at(-1)?.params).toEqual(args);
  });

  it('the sign-in pages keep the number and the SMS code out of the address', () => {
    const all = [...routes, AppRoutes.login, AppRoutes.loginPhone, AppRoutes.loginWx];
    const signIn = appLinking(all, () => true);
    const path = (name: string, params: object) =>
      signIn.getPathFromState!(
        { routes: [{ name: AppRoutes.main }, { name, params }], index: 1 } as never,
        signIn.config as never,
      );
    expect(path(AppRoutes.loginPhone, { phone: '13800138000' })).toBe('/login_phone');
    expect(path(AppRoutes.loginWx, { phone: '13800138000', smscode: '246810' })).toBe('/login_wx');
    expect(path(AppRoutes.login, { isBanned: true })).toBe('/login?isBanned=true');
    // Reloaded without what they need, they give way to the tabs.
    for (const p of ['/login_phone?phone=13800138000', '/login_wx']) {
      // The number in the query does not help: the readers of both pages return null whatever they
      // are given.
      expect(signIn.getStateFromPath!(p, signIn.config as never)?.routes.at(-1)?.name).toBe(AppRoutes.main);
    }
    // The sign-in page reads a missing flag as undefined, which means no argument, whereas null
    // would refuse the address.
    expect(signIn.getStateFromPath!('/login', signIn.config as never)?.routes.at(-1)?.name).toBe(
      AppRoutes.login,
    );
  });

  it('before the first-run consent every address shows the splash page', () => {
    // Consent is checked before the path is parsed, so even a valid tool address gives a single
    // route with no tabs below.
    expect(stateOf('/creation?id=3', false)).toEqual([[AppRoutes.slashpage, undefined]]);
    expect(stateOf('/', false)).toEqual([[AppRoutes.slashpage, undefined]]);
  });
});
