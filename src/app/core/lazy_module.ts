// A module loaded on first need. In the browser build each import() is a chunk of its own,
// fetched when it is first asked for, which keeps the first page's script small; phones
// ship one bundle, where it only defers evaluating the module.
import { useEffect, useSyncExternalStore } from 'react';

import { Emitter } from '@/app/core/emitter';
import { debugLog } from '@/app/utils/log';

export interface LazyModule<M> {
  /** The module, once loaded. */
  readonly current: M | undefined;
  /** Loads the module (once; a failed load is tried again on the next call). */
  load(): Promise<M>;
  subscribe(onLoaded: () => void): () => void;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let loading: Promise<M> | undefined;
  const loaded = new Emitter();
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= importer().then(
        (m) => {
          current = m;
          loaded.emit();
          return m;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
    subscribe(onLoaded) {
      return loaded.on(onLoaded);
    },
  };
}

/** The module in a view: starts loading once `need` is true and re-renders when it has arrived. */
export function useLazyModule<M>(module: LazyModule<M>, need = true): M | undefined {
  const loaded = useSyncExternalStore(
    module.subscribe,
    () => module.current,
    () => module.current,
  );
  useEffect(() => {
    if (!need || module.current) return;
    module.load().catch((e: unknown) => debugLog('模块加载失败===', e instanceof Error ? e.message : e));
  }, [module, need]);
  return loaded;
}
