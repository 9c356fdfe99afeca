/*
 * Exercises the registry with small controllers that record their life-cycle calls. Each test
 * registers factories under a route key with withScope, looks instances up with find, then removes
 * the route and checks what was closed. The tests share the single `Get` object, so it is reset
 * after each one; otherwise a live instance would be kept and answer lookups in the next test.
 */
import { Controller } from './controller';
import { Get } from './registry';

class PageController extends Controller {
  events: string[] = [];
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

afterEach(() => Get.reset());

describe('controller registry', () => {
  it('creates lazily on first lookup, once, and runs onInit then onReady', async () => {
    const factory = jest.fn(() => new PageController());
    Get.withScope('route-1', () => Get.lazyPut(PageController, factory));
    expect(factory).not.toHaveBeenCalled();
    expect(Get.isCreated(PageController)).toBe(false);
    // withScope has already restored the root scope here, so this lookup reaches the route's
    // registration by the fallback over all routes.
    const c = Get.find(PageController);
    expect(Get.isCreated(PageController)).toBe(true);
    expect(Get.find(PageController)).toBe(c);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(c.events).toEqual(['init']);
    // create queues onReady with a zero time-out during find; this timer is queued later, so
    // onReady has run when it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.events).toEqual(['init', 'ready']);
  });

  it('disposes what a route registered when the route is removed, and only that', () => {
    Get.withScope('a', () => Get.lazyPut(PageController, () => new PageController()));
    Get.withScope('b', () => Get.lazyPut(OtherController, () => new OtherController()));
    const page = Get.find(PageController);
    const other = Get.find(OtherController);
    Get.removeScope('a');
    expect(page.events).toContain('close');
    expect(page.isClosed).toBe(true);
    expect(other.isClosed).toBe(false);
    // The registration goes with the route, so the lookup throws instead of building a second
    // controller.
    expect(() => Get.find(PageController)).toThrow('PageController not found');
  });

  it('hands the route arguments to the factory while it runs', () => {
    Get.setScopeArgs('r', { id: 1 });
    Get.withScope('r', () =>
      Get.lazyPut(PageController, () => {
        const c = new PageController();
        // create pushes the scope's arguments before the factory runs and pops them afterwards, so
        // they can be read only during construction.
        c.args = Get.creatingArgs?.args;
        return c;
      }),
    );
    expect(Get.find(PageController).args).toEqual({ id: 1 });
    expect(Get.creatingArgs).toBeUndefined();
  });

  it('timers of a closed controller never fire', () => {
    // Must precede find, because onInit sets the 1000 ms timer as the controller is created.
    jest.useFakeTimers();
    class Timed extends Controller {
      fired = false;
      override onInit() {
        this.later(() => (this.fired = true), 1000);
      }
    }
    Get.withScope('t', () => Get.lazyPut(Timed, () => new Timed()));
    const c = Get.find(Timed);
    Get.removeScope('t');
    jest.advanceTimersByTime(2000);
    expect(c.fired).toBe(false);
    jest.useRealTimers();
  });
});

describe('a route reopened over itself', () => {
  afterEach(() => Get.reset());

  it('each route keeps its own instance; a lookup without a route finds the newest', () => {
    Get.withScope('creation-1', () => Get.lazyPut(PageController, () => new PageController()));
    const first = Get.find(PageController, 'creation-1');
    Get.withScope('creation-2', () => Get.lazyPut(PageController, () => new PageController()));
    const second = Get.find(PageController, 'creation-2');
    expect(second).not.toBe(first);
    expect(Get.find(PageController, 'creation-1')).toBe(first);
    // Scopes are scanned in the order they first registered and the last match wins: creation-2
    // after creation-1.
    expect(Get.find(PageController)).toBe(second);
    expect(Get.scopeOf(first)).toBe('creation-1');

    // The page above goes: the one below still has its controller, untouched.
    Get.removeScope('creation-2');
    expect(second.isClosed).toBe(true);
    expect(first.isClosed).toBe(false);
    expect(Get.find(PageController)).toBe(first);
    expect(Get.find(PageController, 'creation-1')).toBe(first);
  });

  it('a route without its own registration finds the newest route that has one, then the app-wide one', () => {
    // Outside withScope the owner is the root scope, which makes this instance app-wide.
    Get.put(OtherController, new OtherController());
    Get.withScope('main', () => Get.lazyPut(PageController, () => new PageController()));
    Get.withScope('detail', () => undefined);
    expect(Get.find(PageController, 'detail')).toBe(Get.find(PageController, 'main'));
    // A live app-wide instance (a test stand-in) wins over a route's registration.
    const appWide = Get.find(OtherController);
    // Registers nothing: lazyPut returns early while the root scope holds a live instance of the
    // type.
    Get.withScope('detail', () => Get.lazyPut(OtherController, () => new OtherController()));
    expect(Get.find(OtherController, 'detail')).toBe(appWide);
  });

  it('what a controller registers while it is built belongs to its route', () => {
    class Child extends Controller {}
    class Parent extends Controller {
      /**
       * The field initialiser runs inside Parent's factory, while the current scope is 'r', so
       * Child is owned by 'r' too. It is recorded before Parent, and removal goes in reverse:
       * Parent closes first, then Child.
       */
      child = Get.put(Child, new Child());
    }
    Get.withScope('r', () => Get.lazyPut(Parent, () => new Parent()));
    const parent = Get.find(Parent);
    Get.removeScope('r');
    expect(parent.child.isClosed).toBe(true);
    expect(Get.isRegistered(Child)).toBe(false);
  });
});
