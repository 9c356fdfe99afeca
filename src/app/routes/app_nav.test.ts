/*
 * Checks AppNav without a mounted navigator: first how a controller reads its route's argument
 * while the registry builds it, then what navigation calls answer while they wait. The registry
 * and AppNav both keep their state at module level, so each group resets what it used after every
 * test.
 */
import { Controller } from '@/app/core/state/controller';
import { Get } from '@/app/core/state/registry';
import { SearchTooliEntity } from '@/app/data/home/creation/search_tooli_entity';

import { AppNav } from './app_nav';
import { AppRoutes } from './app_routes';

const tool = new SearchTooliEntity({ id: 12, name: '小红书创作' });

/**
 * The field initializer runs during construction, the only time AppNav.arguments answers.
 */
class ToolReader extends Controller {
  readonly tool = AppNav.arguments(AppRoutes.creation);
}
class BanReader extends Controller {
  /**
   * This route may open without an argument, so undefined has to come out as false.
   */
  readonly banned = AppNav.arguments(AppRoutes.login)?.isBanned === true;
}

afterEach(() => Get.reset());

describe('route arguments', () => {
  it("a controller reads its own route's argument while it is built", () => {
    Get.setScopeRoute('creation-1', AppRoutes.creation, tool);
    Get.setScopeRoute('login-1', AppRoutes.login, undefined);
    Get.withScope('creation-1', () => Get.lazyPut(ToolReader, () => new ToolReader()));
    Get.withScope('login-1', () => Get.lazyPut(BanReader, () => new BanReader()));
    // The controller is built here, not at lazyPut, and receives the very object stored for its
    // scope.
    expect(Get.find(ToolReader, 'creation-1').tool).toBe(tool);
    expect(Get.find(BanReader, 'login-1').banned).toBe(false);
  });

  it("reading another route's argument, or reading outside a constructor, fails loudly", () => {
    Get.setScopeRoute('login-1', AppRoutes.login, { isBanned: true });
    Get.withScope('login-1', () => Get.lazyPut(ToolReader, () => new ToolReader()));
    // The mismatch surfaces from the lookup, since that is when the constructor runs.
    expect(() => Get.find(ToolReader, 'login-1')).toThrow(
      "AppNav.arguments('/creation') read by a controller of /login",
    );
    expect(() => AppNav.arguments(AppRoutes.creation)).toThrow(
      "AppNav.arguments('/creation') outside a page controller's constructor",
    );
  });
});

// No navigator module in this file: every navigation waits for one.
describe('before the navigator has arrived', () => {
  // Drops a waiting navigation and the start page; either would carry over into the next test.
  afterEach(() => AppNav.resetForTests());

  it('answers from the route table it will get, and the first page stands for the stack', () => {
    AppNav.setRouteTable([AppRoutes.main, AppRoutes.creation]);
    AppNav.setStartPage({ key: '/main-start', name: AppRoutes.main });
    expect([AppNav.hasRoute(AppRoutes.creation), AppNav.hasRoute(AppRoutes.about)]).toEqual([true, false]);
    expect(AppNav.currentRoute).toBe(AppRoutes.main);
    // Going back needs a ready navigator, so the answer is false whatever the table holds.
    expect(AppNav.canGoBack()).toBe(false);
  });

  it('asks for the navigator; only the first navigation waits, and it is given up when none can come', async () => {
    const asked: (string | undefined)[] = [];
    // The listener is called inside push itself, before the promise is returned.
    const off = AppNav.onNavigatorWanted((route) => asked.push(route));
    const first = AppNav.push(AppRoutes.creation, tool);
    const second = AppNav.push(AppRoutes.about);
    // Refused because the first push holds the only waiting place, so it resolves at once and its
    // route is never announced.
    await expect(second).resolves.toBeUndefined();
    expect(asked).toEqual([AppRoutes.creation]);
    // A listener that comes later hears of the waiting one at once.
    const late: (string | undefined)[] = [];
    // The trailing call unsubscribes straight away; the listener has already been told, with
    // undefined in place of the route.
    AppNav.onNavigatorWanted((route) => late.push(route))();
    expect(late).toEqual([undefined]);

    expect(AppNav.navigatorUnavailable()).toBe(true);
    await expect(first).resolves.toBeUndefined();
    // The place is free again after giving up, so a second call finds nothing waiting.
    expect(AppNav.navigatorUnavailable()).toBe(false);
    off();
  });
});
