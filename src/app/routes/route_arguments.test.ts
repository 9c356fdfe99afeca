/*
 * Runs the two predicates of route_arguments.ts over tables of literal rows that share no state.
 * The first table pairs a route name with an argument value, the second has names alone. A name
 * outside the route list gets opposite answers: it lacks no argument, yet it does not open without
 * one.
 */
import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

import { AppRoutes } from './app_routes';
import { hasRequiredArguments, opensWithoutArguments } from './route_arguments';

describe('required route arguments', () => {
  // A phone is a 1 plus ten digits, so 13800138000 passes and the ten-digit 1380013800 fails.
  it.each<[string, unknown, boolean]>([
    [AppRoutes.creation, new SearchTooliEntity({ id: 12, name: '小红书文案' }), true],
    [AppRoutes.creation, { id: 3 }, true],
    [AppRoutes.creation, undefined, false],
    [AppRoutes.creation, new SearchTooliEntity(), false],
    // A mini-program tool (id below 1) opens no creation page.
    [AppRoutes.creation, { id: -2, appid: '__UNI__1' }, false],
    [AppRoutes.creation, { id: '12' }, false],
    [AppRoutes.creation, { id: 1.5 }, false],
    [AppRoutes.loginPhone, { phone: '13800138000' }, true],
    [AppRoutes.loginPhone, { phone: '' }, false],
    [AppRoutes.loginPhone, { phone: '1380013800' }, false],
    [AppRoutes.loginPhone, {}, false],
    [AppRoutes.loginWx, { phone: '13800138000', smscode: '246810' }, true],
    [AppRoutes.loginWx, { phone: '13800138000' }, false],
    [AppRoutes.loginWx, { phone: '13800138000', smscode: '2468' }, false],
    [AppRoutes.webviewPage, { url: '/agreement', title: '用户协议' }, true],
    [AppRoutes.noLoginWebviewPage, { url: 'https://elsewhere.example/doc' }, true],
    [AppRoutes.webviewPage, { title: '无地址' }, false],
    [AppRoutes.webviewPage, { url: '' }, false],
    [AppRoutes.noLoginWebviewPage, { url: 'javascript:alert(1)' }, false],
    // Routes that need nothing, or take arguments they can do without.
    [AppRoutes.createRecord, undefined, true],
    [AppRoutes.login, undefined, true],
    [AppRoutes.main, 'anything', true],
    ['toString', undefined, true],
  ])('%s with %j: %s', (route, args, expected) => {
    // Undefined arguments become an empty object before the check, so creation gives false instead
    // of throwing. The own-property test keeps the inherited toString from being called as a
    // check.
    expect(hasRequiredArguments(route, args)).toBe(expected);
  });

  it.each<[string, boolean]>([
    [AppRoutes.about, true],
    [AppRoutes.login, true],
    [AppRoutes.creation, false],
    [AppRoutes.loginWx, false],
    ['/nowhere', false],
    ['toString', false],
  ])('%s opens without an argument: %s', (route, expected) => {
    // True needs a listed name whose check is null: '/nowhere' fails the first condition, creation
    // the second.
    expect(opensWithoutArguments(route)).toBe(expected);
  });
});
