// Controller registry: factories registered by type, created on first lookup, owned by
// the route (scope) that registered them and disposed when that route is removed.
// Every route keeps its own registrations, so a route opened over itself ("/creation"
// over "/creation") gets its own controllers and leaves those of the page below alone.
import { Controller } from './controller';

export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  scope: string;
}

const ROOT_SCOPE = '__root__';

class Registry {
  /** Registrations per scope; the map's order is the order the scopes first registered. */
  private readonly scopes = new Map<string, Map<Type<unknown>, Entry>>();
  /** Instances created for each scope, disposed with it. */
  private readonly owned = new Map<string, unknown[]>();
  private currentScope = ROOT_SCOPE;
  private readonly scopeArgs = new Map<string, unknown>();
  private creating: { args: unknown }[] = [];

  /** Route arguments handed to controllers created for `scope`. */
  setScopeArgs(scope: string, args: unknown): void {
    this.scopeArgs.set(scope, args);
  }

  /** While a factory runs: the arguments of the route that registered it. */
  get creatingArgs(): { args: unknown } | undefined {
    return this.creating[this.creating.length - 1];
  }

  /**
   * Registers a lazy factory under `type`, owned by `scope` (default: the current route).
   * A scope registering a type again keeps its live instance; a live app-wide (root)
   * instance is kept too, so test stand-ins and app services win over route bindings.
   */
  lazyPut<T>(type: Type<T>, factory: () => T, scope: string = this.currentScope): void {
    if (this.keeps(type, scope)) return;
    this.entriesOf(scope, true).set(type, { factory, scope });
  }

  /** Registers and creates at once. */
  put<T>(type: Type<T>, instance: T, scope: string = this.currentScope): T {
    if (this.keeps(type, scope)) return this.lookup(type, scope)!.instance as T;
    const entry: Entry = { factory: () => instance, scope };
    this.entriesOf(scope, true).set(type, entry);
    return this.create(entry) as T;
  }

  /**
   * The instance of `type` for `scope` (a route key): that route's own registration,
   * else the most recently opened route that registered it, else the app-wide one.
   * Without a scope, the scope of whatever is being built or bound right now.
   */
  find<T>(type: Type<T>, scope?: string): T {
    const entry = this.lookup(type, scope ?? this.currentScope);
    if (!entry) throw new Error(`${type.name} not found. Register it in a binding first.`);
    return (entry.instance ?? this.create(entry)) as T;
  }

  tryFind<T>(type: Type<T>, scope?: string): T | undefined {
    return this.lookup(type, scope ?? this.currentScope) ? this.find(type, scope) : undefined;
  }

  isRegistered(type: Type<unknown>, scope?: string): boolean {
    return this.lookup(type, scope ?? this.currentScope) !== undefined;
  }

  /** Whether `find` would answer an instance made earlier (rather than make one now). */
  isCreated(type: Type<unknown>, scope?: string): boolean {
    return this.lookup(type, scope ?? this.currentScope)?.instance !== undefined;
  }

  /** The scope (route key) an instance was created for. */
  scopeOf(instance: unknown): string | undefined {
    for (const [scope, list] of this.owned) if (list.includes(instance)) return scope;
    return undefined;
  }

  /** Removes `type` now, disposing its instance (a controller deleting itself early). */
  delete(type: Type<unknown>, scope?: string): void {
    const entry = this.lookup(type, scope ?? this.currentScope);
    if (!entry) return;
    this.scopes.get(entry.scope)?.delete(type);
    if (entry.instance instanceof Controller) entry.instance.dispose();
  }

  /** Runs `fn` with `scope` as the owner of whatever it registers. */
  withScope<R>(scope: string, fn: () => R): R {
    const previous = this.currentScope;
    this.currentScope = scope;
    try {
      return fn();
    } finally {
      this.currentScope = previous;
    }
  }

  /** Disposes what was created for `scope` and forgets what it registered. */
  removeScope(scope: string): void {
    this.scopeArgs.delete(scope);
    this.scopes.delete(scope);
    for (const instance of (this.owned.get(scope) ?? []).reverse()) {
      if (instance instanceof Controller) instance.dispose();
    }
    this.owned.delete(scope);
  }

  /** Test helper: disposes everything. */
  reset(): void {
    for (const scope of [...this.owned.keys()]) this.removeScope(scope);
    this.scopes.clear();
    this.scopeArgs.clear();
    this.currentScope = ROOT_SCOPE;
  }

  private entriesOf(scope: string, create: true): Map<Type<unknown>, Entry>;
  private entriesOf(scope: string, create?: false): Map<Type<unknown>, Entry> | undefined;
  private entriesOf(scope: string, create = false): Map<Type<unknown>, Entry> | undefined {
    let entries = this.scopes.get(scope);
    if (!entries && create) {
      entries = new Map();
      this.scopes.set(scope, entries);
    }
    return entries;
  }

  private lookup(type: Type<unknown>, scope: string): Entry | undefined {
    if (scope !== ROOT_SCOPE) {
      const own = this.scopes.get(scope)?.get(type);
      if (own) return own;
    }
    let latest: Entry | undefined;
    for (const [name, entries] of this.scopes) {
      if (name === ROOT_SCOPE) continue;
      latest = entries.get(type) ?? latest;
    }
    return latest ?? this.scopes.get(ROOT_SCOPE)?.get(type);
  }

  private keeps(type: Type<unknown>, scope: string): boolean {
    const own = this.scopes.get(scope)?.get(type);
    if (own?.instance !== undefined) return true;
    return this.scopes.get(ROOT_SCOPE)?.get(type)?.instance !== undefined;
  }

  private create(entry: Entry): unknown {
    this.creating.push({ args: this.scopeArgs.get(entry.scope) });
    let instance: unknown;
    try {
      // What a controller registers or looks up while it is built belongs to its route.
      instance = this.withScope(entry.scope, entry.factory);
    } finally {
      this.creating.pop();
    }
    entry.instance = instance;
    const list = this.owned.get(entry.scope) ?? [];
    list.push(instance);
    this.owned.set(entry.scope, list);
    if (instance instanceof Controller) {
      this.withScope(entry.scope, () => instance.onInit());
      setTimeout(() => {
        if (!instance.isClosed) instance.onReady();
      }, 0);
    }
    return instance;
  }
}

export const Get = new Registry();
export type { Registry };
