/*
 * Exercises the controller registry directly, without views: creation on lookup, life-cycle hooks,
 * ownership by page, and the separation between page scopes and the app-wide one. Tests usually
 * register inside withScope, look up with an explicit scope key, then remove the scope and inspect
 * what was closed. The controllers here record their hooks, so order can be asserted. The registry
 * is a single shared object, so state left by one test would be seen by the next unless it is
 * reset.
 */
import { Controller } from './controller';
import { Get } from './registry';

class PageController extends Controller {
  events: string[] = [];
  /**
   * Filled by the factory in the route test, not by the registry.
   */
  args: unknown;
  override onInit() {
    this.events.push('init');
  }
  override onReady() {
    this.events.push('ready');
  }
  override onClose() {
    this.events.push('close');
  }
}
class OtherController extends Controller {}
class SharedService {}

afterEach(() => Get.reset());

describe('controller registry', () => {
  it('creates lazily on first lookup, once, and runs onInit then onReady', async () => {
    const factory = jest.fn(() => new PageController());
    Get.withScope('route-1', () => Get.lazyPut(PageController, factory));
    expect(factory).not.toHaveBeenCalled();
    // Asking isCreated does not run the factory; only the lookup below does.
    expect(Get.isCreated(PageController, 'route-1')).toBe(false);
    const c = Get.find(PageController, 'route-1');
    expect(Get.isCreated(PageController, 'route-1')).toBe(true);
    expect(Get.find(PageController, 'route-1')).toBe(c);
    expect(factory).toHaveBeenCalledTimes(1);
    // onInit runs inside the lookup itself, while onReady waits on a zero-delay timer, so only
    // "init" is recorded so far.
    expect(c.events).toEqual(['init']);
    // This timer is queued after the registry's own with the same delay, so onReady has run by the
    // time it resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.events).toEqual(['init', 'ready']);
  });

  it('disposes what a route registered when the route is removed, and only that', () => {
    Get.withScope('a', () => Get.lazyPut(PageController, () => new PageController()));
    Get.withScope('b', () => Get.lazyPut(OtherController, () => new OtherController()));
    const page = Get.find(PageController, 'a');
    const other = Get.find(OtherController, 'b');
    Get.removeScope('a');
    expect(page.events).toContain('close');
    expect(page.isClosed).toBe(true);
    expect(other.isClosed).toBe(false);
    // Removing the scope drops its registrations as well as its instances, so a later lookup
    // throws instead of building a new controller.
    expect(Get.scopesRegistering(PageController)).toEqual([]);
    expect(() => Get.find(PageController, 'a')).toThrow('PageController is not registered on page scope "a"');
  });

  it('hands the route and its arguments to the factory while it runs', () => {
    Get.setScopeRoute('r', '/detail', { id: 1 });
    Get.withScope('r', () =>
      Get.lazyPut(PageController, () => {
        const c = new PageController();
        // The route can be read only while the factory runs; it is popped as soon as the factory
        // returns, so it has to be copied here.
        c.args = Get.creatingRoute;
        return c;
      }),
    );
    expect(Get.find(PageController, 'r').args).toEqual({ name: '/detail', args: { id: 1 } });
    expect(Get.isCreating).toBe(false);
  });

  it('timers of a closed controller never fire', () => {
    // Fake timers must be installed before the lookup, because onInit starts the timeout during
    // it.
    jest.useFakeTimers();
    class Timed extends Controller {
      fired = false;
      override onInit() {
        this.later(() => (this.fired = true), 1000);
      }
    }
    Get.withScope('t', () => Get.lazyPut(Timed, () => new Timed()));
    const c = Get.find(Timed, 't');
    // Closing runs the disposer that `later` registered, which clears the timeout. Advancing 2000
    // ms then passes the 1000 ms mark with nothing left to fire.
    Get.removeScope('t');
    jest.advanceTimersByTime(2000);
    expect(c.fired).toBe(false);
    jest.useRealTimers();
  });

  it('what a controller registers while it is built belongs to its route', () => {
    class Child extends Controller {}
    class Parent extends Controller {
      /**
       * The field initializer runs inside Parent's factory, while "r" is the current scope, so put
       * needs no scope argument. Child is created before Parent is recorded as owned, and since
       * disposal goes in reverse, Parent closes before its child.
       */
      child = Get.put(Child, new Child());
    }
    Get.withScope('r', () => Get.lazyPut(Parent, () => new Parent()));
    const parent = Get.find(Parent, 'r');
    expect(Get.find(Child, 'r')).toBe(parent.child);
    expect(Get.scopeOf(parent.child)).toBe('r');
    Get.removeScope('r');
    expect(parent.child.isClosed).toBe(true);
    expect(Get.scopesRegistering(Child)).toEqual([]);
  });
});

describe('two scopes only: a page and the app', () => {
  it('two pages of one type each keep their own instance; removing one leaves the other', () => {
    Get.withScope('creation-1', () => Get.lazyPut(PageController, () => new PageController()));
    const first = Get.find(PageController, 'creation-1');
    Get.withScope('creation-2', () => Get.lazyPut(PageController, () => new PageController()));
    const second = Get.find(PageController, 'creation-2');
    expect(second).not.toBe(first);
    expect(Get.scopeOf(first)).toBe('creation-1');
    expect(Get.scopeOf(second)).toBe('creation-2');

    Get.removeScope('creation-2');
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(Get.find(PageController, 'creation-1')).toBe(first);
  });

  it('a page without its own registration never gets another page’s, nor an app-wide one', () => {
    Get.setScopeRoute('main-1', '/main', undefined);
    Get.setScopeRoute('detail-1', '/detail', undefined);
    Get.withScope('main-1', () => Get.lazyPut(PageController, () => new PageController()));
    Get.lazyPutApp(SharedService, () => new SharedService());
    // A binding that registers nothing leaves the page without any entries, and lookups must
    // handle that as well as a missing type.
    Get.withScope('detail-1', () => undefined);
    expect(() => Get.find(PageController, 'detail-1')).toThrow(
      'PageController is not registered on page /detail (scope "detail-1")',
    );
    expect(() => Get.find(SharedService, 'detail-1')).toThrow(
      'SharedService is not registered on page /detail',
    );
    expect(Get.tryFind(PageController, 'detail-1')).toBeUndefined();
    // Nor the other way round: a page's registration is not app-wide.
    expect(() => Get.findApp(PageController)).toThrow('PageController is not registered app-wide');
    expect(Get.tryFindApp(PageController)).toBeUndefined();
  });

  // Each call is wrapped in a function so that it throws inside the expectation. Even tryFind and
  // isRegistered throw here: they answer softly for a missing registration, but not for a missing
  // scope.
  it.each([
    ['find', () => Get.find(PageController)],
    ['tryFind', () => Get.tryFind(PageController)],
    ['put', () => Get.put(PageController, new PageController())],
    ['lazyPut', () => Get.lazyPut(PageController, () => new PageController())],
    ['isRegistered', () => Get.isRegistered(PageController)],
  ])('Get.%s outside any page and without a scope throws, naming the type', (method, call) => {
    // withScope restores the previous scope when it returns, so the call below runs with none,
    // although a page holding the type exists.
    Get.withScope('main-1', () => Get.lazyPut(PageController, () => new PageController()));
    expect(call).toThrow(`Get.${method}(PageController) outside any page`);
  });

  it('app-wide registrations are made once, kept, owned by no page and built outside every page', () => {
    // The expectation inside the factory runs when findApp first builds the service, with the
    // current scope set to undefined.
    const factory = jest.fn(() => {
      // An app-wide service cannot reach into a page.
      expect(() => Get.find(PageController)).toThrow('outside any page');
      return new SharedService();
    });
    Get.withScope('records-1', () => Get.lazyPutApp(SharedService, factory));
    // Dropped, because the type is already registered app-wide; the first factory stays, even
    // though it has not run yet.
    Get.withScope('records-2', () => Get.lazyPutApp(SharedService, () => new SharedService()));
    const shared = Get.findApp(SharedService);
    expect(Get.findApp(SharedService)).toBe(shared);
    expect(factory).toHaveBeenCalledTimes(1);
    // putApp hands back the live instance and discards the one passed in, so callers must use its
    // return value.
    expect(Get.putApp(SharedService, new SharedService())).toBe(shared);
    expect(Get.scopeOf(shared)).toBeUndefined();
    Get.removeScope('records-1');
    Get.removeScope('records-2');
    expect(Get.findApp(SharedService)).toBe(shared);
  });

  it('a live instance a page put before its binding ran is kept (a test stand-in)', () => {
    // The scope is passed explicitly because no page is being built. The lazyPut that follows
    // returns early only because an instance exists; a registration whose factory had not run
    // would be replaced.
    const standIn = Get.put(OtherController, new OtherController(), 'detail-1');
    Get.withScope('detail-1', () => Get.lazyPut(OtherController, () => new OtherController()));
    expect(Get.find(OtherController, 'detail-1')).toBe(standIn);
  });
});
