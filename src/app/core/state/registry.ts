// Controller registry: factories registered by type, created on first lookup, owned by
// the route (scope) that registered them and disposed when that route is removed.
import { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  factory: () => unknown;
  instance?: unknown;
  scope: string;
}

const ROOT_SCOPE = '__root__';

class Registry {
  private readonly entries = new Map<Type<unknown>, Entry>();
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

  /** Registers a lazy factory under `type`, owned by `scope` (default: the current route). */
  lazyPut<T>(type: Type<T>, factory: () => T, scope: string = this.currentScope): void {
    const existing = this.entries.get(type);
    if (existing?.instance !== undefined) return; // a live instance keeps serving
    this.entries.set(type, { factory, scope });
  }

  /** Registers and creates at once. */
  put<T>(type: Type<T>, instance: T, scope: string = this.currentScope): T {
    const existing = this.entries.get(type);
    if (existing?.instance !== undefined) return existing.instance as T;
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

  /** Disposes and forgets every entry owned by `scope`. */
  removeScope(scope: string): void {
    this.scopeArgs.delete(scope);
    for (const [type, entry] of [...this.entries]) {
      if (entry.scope !== scope) continue;
      this.entries.delete(type);
      if (entry.instance instanceof Controller) entry.instance.dispose();
    }
  }

  /** Test helper: disposes everything. */
  reset(): void {
    for (const entry of this.entries.values()) if (entry.instance instanceof Controller) entry.instance.dispose();
    this.entries.clear();
    this.scopeArgs.clear();
    this.currentScope = ROOT_SCOPE;
  }

  private create(entry: Entry): unknown {
    this.creating.push({ args: this.scopeArgs.get(entry.scope) });
    let instance: unknown;
    try {
      instance = entry.factory();
    } finally {
      this.creating.pop();
    }
    entry.instance = instance;
    if (instance instanceof Controller) {
      instance.onInit();
      setTimeout(() => {
        if (!instance.isClosed) instance.onReady();
      }, 0);
    }
    return instance;
  }
}

export const Get = new Registry();
export type { Registry };
