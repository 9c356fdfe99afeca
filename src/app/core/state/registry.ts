// Controller registry: factories registered by type, created on first lookup, owned by
// the route (scope) that registered them and disposed when that route is removed.
import { Controller } from './controller';

export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  scope: string;
}

const ROOT_SCOPE = '__root__';

class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
  /** Instances created for each route, disposed with it. */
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
   * A route registering a type again keeps its live instance; another route takes the
   * type over (for example "/main" reopened over itself), while the instance of the
   * old route lives on until that route is removed. App-wide instances stay.
   */
  lazyPut<T>(type: Type<T>, factory: () => T, scope: string = this.currentScope): void {
    if (this.keeps(type, scope)) return;
    this.entries.set(type, { factory, scope });
  }

  /** Registers and creates at once. */
  put<T>(type: Type<T>, instance: T, scope: string = this.currentScope): T {
    if (this.keeps(type, scope)) return this.entries.get(type)!.instance as T;
    const entry: Entry = { factory: () => instance, scope };
    this.entries.set(type, entry);
    return this.create(entry) as T;
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} not found. Register it in a binding first.`);
    return (entry.instance ?? this.create(entry)) as T;
  }

  tryFind<T>(type: Type<T>): T | undefined {
    return this.entries.has(type) ? this.find(type) : undefined;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Removes `type` now, disposing its instance (a controller deleting itself early). */
  delete(type: Type<unknown>): void {
    const entry = this.entries.get(type);
    if (!entry) return;
    this.entries.delete(type);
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

  /** Disposes what was created for `scope` and forgets the types it still owns. */
  removeScope(scope: string): void {
    this.scopeArgs.delete(scope);
    for (const [type, entry] of [...this.entries]) if (entry.scope === scope) this.entries.delete(type);
    for (const instance of (this.owned.get(scope) ?? []).reverse()) {
      if (instance instanceof Controller) instance.dispose();
    }
    this.owned.delete(scope);
  }

  /** Test helper: disposes everything. */
  reset(): void {
    for (const scope of [...this.owned.keys()]) this.removeScope(scope);
    this.entries.clear();
    this.scopeArgs.clear();
    this.currentScope = ROOT_SCOPE;
  }

  private keeps(type: Type<unknown>, scope: string): boolean {
    const existing = this.entries.get(type);
    return (
      existing !== undefined &&
      existing.instance !== undefined &&
      (existing.scope === scope || existing.scope === ROOT_SCOPE)
    );
  }

  private create(entry: Entry): unknown {
    this.creating.push({ args: this.scopeArgs.get(entry.scope) });
    let instance: unknown;
    try {
      // What a controller registers while it is built belongs to its own route.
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
