// Controller registry with two scopes only. A page's scope (its route key) holds what its
// binding registers: factories created on first lookup and disposed when the route is
// removed. Every route keeps its own registrations, so a route opened over itself
// ("/creation" over "/creation") gets its own controllers and leaves those of the page
// below alone. The app-wide scope holds what is shared by name across pages
// (`putApp`/`lazyPutApp`, found with `findApp`). A lookup never falls back from one page
// to another, nor between a page and the app-wide scope: a type that is not where it is
// looked for is a programming error and throws, naming the type and the scope.
import { Controller } from './controller';

export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  /** The page scope that owns it; undefined for the app-wide scope. */
  scope: string | undefined;
}

/** The route a page scope stands for, and the arguments it was opened with. */
export interface ScopeRoute {
  name: string | undefined;
  args: unknown;
}

const APP_OWNER = '\u0000app';

class Registry {
  private readonly pages = new Map<string, Map<Type<unknown>, Entry>>();
  private readonly app = new Map<Type<unknown>, Entry>();
  /** Instances created for each page scope (and the app-wide one), disposed with it. */
  private readonly owned = new Map<string, unknown[]>();
  private readonly routes = new Map<string, ScopeRoute>();
  /** The page whose binding, factory or onInit runs right now. */
  private currentScope: string | undefined;
  private creating: (ScopeRoute | undefined)[] = [];

  /** Names the route a page scope stands for and hands its arguments to its controllers. */
  setScopeRoute(scope: string, name: string | undefined, args: unknown): void {
    this.routes.set(scope, { name, args });
  }

  /**
   * While a factory runs: the route of the page it is created for (undefined while an
   * app-wide one is made, which belongs to no route).
   */
  get creatingRoute(): ScopeRoute | undefined {
    return this.creating[this.creating.length - 1];
  }

  /** Whether a factory is running now. */
  get isCreating(): boolean {
    return this.creating.length > 0;
  }

  /**
   * Registers a lazy factory under `type` for the page `scope` (default: the page being
   * built). A page registering a type again keeps its live instance.
   */
  lazyPut<T>(type: Type<T>, factory: () => T, scope?: string): void {
    const owner = this.pageScope('lazyPut', type, scope);
    if (this.pages.get(owner)?.get(type)?.instance !== undefined) return;
    this.entriesOf(owner).set(type, { factory, scope: owner });
  }

  /** Registers and creates at once for the page `scope`; a live instance is kept. */
  put<T>(type: Type<T>, instance: T, scope?: string): T {
    const owner = this.pageScope('put', type, scope);
    const live = this.pages.get(owner)?.get(type);
    if (live?.instance !== undefined) return live.instance as T;
    const entry: Entry = { factory: () => instance, scope: owner };
    this.entriesOf(owner).set(type, entry);
    return this.create(entry) as T;
  }

  /** The instance of `type` of the page `scope` (default: the page being built). */
  find<T>(type: Type<T>, scope?: string): T {
    const owner = this.pageScope('find', type, scope);
    const entry = this.pages.get(owner)?.get(type);
    if (!entry) {
      throw new Error(
        `${type.name} is not registered on ${this.describe(owner)}. A page finds only its own ` +
          `controllers: register it in that page's binding, or app-wide (Get.lazyPutApp) and look it up with Get.findApp.`,
      );
    }
    return (entry.instance ?? this.create(entry)) as T;
  }

  /** Like `find`, but undefined when the page has no such registration. */
  tryFind<T>(type: Type<T>, scope?: string): T | undefined {
    const owner = this.pageScope('tryFind', type, scope);
    return this.pages.get(owner)?.has(type) ? this.find(type, owner) : undefined;
  }

  isRegistered(type: Type<unknown>, scope?: string): boolean {
    return this.pages.get(this.pageScope('isRegistered', type, scope))?.has(type) ?? false;
  }

  /** Whether `find` would answer an instance made earlier (rather than make one now). */
  isCreated(type: Type<unknown>, scope?: string): boolean {
    return this.pages.get(this.pageScope('isCreated', type, scope))?.get(type)?.instance !== undefined;
  }

  /** Registers an app-wide factory, unless `type` is registered app-wide already. */
  lazyPutApp<T>(type: Type<T>, factory: () => T): void {
    if (!this.app.has(type)) this.app.set(type, { factory, scope: undefined });
  }

  /** Registers and creates an app-wide instance; one registered earlier is kept. */
  putApp<T>(type: Type<T>, instance: T): T {
    const live = this.app.get(type);
    if (live) return (live.instance ?? this.create(live)) as T;
    const entry: Entry = { factory: () => instance, scope: undefined };
    this.app.set(type, entry);
    return this.create(entry) as T;
  }

  /** The app-wide instance of `type`. */
  findApp<T>(type: Type<T>): T {
    const entry = this.app.get(type);
    if (!entry) {
      throw new Error(
        `${type.name} is not registered app-wide. Register it with Get.lazyPutApp or Get.putApp ` +
          `(a page's own controllers are found with Get.find in that page's scope).`,
      );
    }
    return (entry.instance ?? this.create(entry)) as T;
  }

  tryFindApp<T>(type: Type<T>): T | undefined {
    return this.app.has(type) ? this.findApp(type) : undefined;
  }

  /** The page scope an instance was created for; undefined for app-wide ones. */
  scopeOf(instance: unknown): string | undefined {
    for (const [scope, list] of this.owned) {
      if (scope !== APP_OWNER && list.includes(instance)) return scope;
    }
    return undefined;
  }

  /** The page scopes that register `type` now (tests check what a route left behind). */
  scopesRegistering(type: Type<unknown>): string[] {
    return [...this.pages].filter(([, entries]) => entries.has(type)).map(([scope]) => scope);
  }

  /** Removes `type` from the page now, disposing its instance (a controller deleting itself early). */
  delete(type: Type<unknown>, scope?: string): void {
    const owner = this.pageScope('delete', type, scope);
    const entry = this.pages.get(owner)?.get(type);
    if (!entry) return;
    this.pages.get(owner)?.delete(type);
    if (entry.instance instanceof Controller) entry.instance.dispose();
  }

  /** Runs `fn` as the page `scope`: what it registers or looks up belongs to that page. */
  withScope<R>(scope: string, fn: () => R): R {
    return this.within(scope, fn);
  }

  /** Disposes what was created for the page `scope` and forgets what it registered. */
  removeScope(scope: string): void {
    this.routes.delete(scope);
    this.pages.delete(scope);
    this.disposeOwned(scope);
  }

  /** Test helper: disposes everything, app-wide instances too. */
  reset(): void {
    for (const scope of [...this.owned.keys()]) this.disposeOwned(scope);
    this.pages.clear();
    this.app.clear();
    this.routes.clear();
    this.currentScope = undefined;
  }

  /** The page a page lookup is for: the one named, else the one being built; never none. */
  private pageScope(method: string, type: Type<unknown>, scope: string | undefined): string {
    const owner = scope ?? this.currentScope;
    if (owner === undefined) {
      throw new Error(
        `Get.${method}(${type.name}) outside any page: pass the page's scope (Get.scopeOf(controller), ` +
          `a view's ControllerScope), or register and find it app-wide (Get.lazyPutApp, Get.findApp).`,
      );
    }
    return owner;
  }

  private describe(scope: string): string {
    const name = this.routes.get(scope)?.name;
    return name === undefined ? `page scope "${scope}"` : `page ${name} (scope "${scope}")`;
  }

  private entriesOf(scope: string): Map<Type<unknown>, Entry> {
    let entries = this.pages.get(scope);
    if (!entries) {
      entries = new Map();
      this.pages.set(scope, entries);
    }
    return entries;
  }

  private within<R>(scope: string | undefined, fn: () => R): R {
    const previous = this.currentScope;
    this.currentScope = scope;
    try {
      return fn();
    } finally {
      this.currentScope = previous;
    }
  }

  private disposeOwned(owner: string): void {
    for (const instance of (this.owned.get(owner) ?? []).reverse()) {
      if (instance instanceof Controller) instance.dispose();
    }
    this.owned.delete(owner);
  }

  private create(entry: Entry): unknown {
    const route =
      entry.scope === undefined
        ? undefined
        : (this.routes.get(entry.scope) ?? { name: undefined, args: undefined });
    this.creating.push(route);
    let instance: unknown;
    try {
      // What a controller registers or looks up while it is built belongs to its page;
      // an app-wide one is built outside every page.
      instance = this.within(entry.scope, entry.factory);
    } finally {
      this.creating.pop();
    }
    entry.instance = instance;
    const owner = entry.scope ?? APP_OWNER;
    const list = this.owned.get(owner) ?? [];
    list.push(instance);
    this.owned.set(owner, list);
    if (instance instanceof Controller) {
      this.within(entry.scope, () => instance.onInit());
      setTimeout(() => {
        if (!instance.isClosed) instance.onReady();
      }, 0);
    }
    return instance;
  }
}

export const Get = new Registry();
export type { Registry };
