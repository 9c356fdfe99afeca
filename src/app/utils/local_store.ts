// The session's object store: two collections (`user_profile`, `request_token`), each
// holding at most one record with id 1. Records are kept in memory for synchronous
// reads and persisted on every committed write transaction. The token lives in secure
// storage on phones; the profile in the app's key-value storage. Neither is under the
// temporary directory, so clearing the cache cannot damage them.
//
// Opening: a record that was read but is not a record (bad JSON, wrong shape) is
// dropped. A read that fails (a storage error, e.g. a keychain not yet unlocked) is
// tried once more and otherwise left in place: the session starts signed out for this
// run only, and the next start reads it again.
import { type JsonObject, isJsonObject } from '@/app/data/json_fields';
import { UserInfoEntity } from '@/app/data/user/user_info_entity';
import { UserTokenEntity } from '@/app/data/user/user_token_entity';
import { kvStorage } from '@/platform/kv_storage';
import { secureStorage } from '@/platform/secure_storage';

import { debugLog } from './log';

export const RECORD_ID = 1;

interface Backend {
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

type Watcher<T> = (record: T | null) => void;

export interface StorableRecord {
  toJson(): JsonObject;
  toStored?(): JsonObject;
}

/** The outcome of opening a collection. */
export type LoadResult = 'read' | 'empty' | 'dropped' | 'unreadable';

export class Collection<T extends StorableRecord> {
  private record: T | null = null;
  /** What storage holds now, as far as known (undefined: it could not be read). */
  private persisted: string | null | undefined = null;
  private readonly watchers = new Set<Watcher<T>>();

  constructor(
    readonly name: string,
    private readonly backend: Backend,
    private readonly decode: (stored: JsonObject) => T,
  ) {}

  /** Loads the persisted record (see the top of this file for what is dropped and what is kept). */
  async load(): Promise<LoadResult> {
    let raw: string | null;
    try {
      raw = await this.readWithRetry();
    } catch (e) {
      debugLog(`本地存储 ${this.name} 读取失败，本次启动不使用：`, e instanceof Error ? e.message : e);
      this.record = null;
      this.persisted = undefined;
      return 'unreadable';
    }
    this.persisted = raw;
    if (raw === null) return 'empty';
    try {
      const json: unknown = JSON.parse(raw);
      if (!isJsonObject(json) || json.login !== RECORD_ID) throw new Error('not a record with id 1');
      this.record = this.decode(json);
      return 'read';
    } catch (e) {
      debugLog(`本地存储 ${this.name} 无法解析，已清空：`, e instanceof Error ? e.message : e);
      this.record = null;
      try {
        await this.backend.remove();
        this.persisted = null;
      } catch {
        // Dropped again at the next start.
      }
      return 'dropped';
    }
  }

  private async readWithRetry(): Promise<string | null> {
    try {
      return await this.backend.read();
    } catch {
      return await this.backend.read();
    }
  }

  /** @internal forgets the record in memory only (storage keeps it) */
  forget(): void {
    this.record = null;
  }

  /** Synchronous read of the record with id 1. */
  get(id: number = RECORD_ID): T | null {
    return id === RECORD_ID ? this.record : null;
  }

  /** Calls `watcher` after every committed change: the new record, or null once deleted. */
  watch(watcher: Watcher<T>): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  /** @internal */ encode(record: T): string {
    const body = record.toStored ? record.toStored() : record.toJson();
    return JSON.stringify({ login: RECORD_ID, ...body });
  }

  /** @internal whether storage's current content is known, so a failed transaction can restore it */
  get restorable(): boolean {
    return this.persisted !== undefined;
  }

  /** @internal writes `next`; returns how to put back what storage held before */
  async persist(next: T | null): Promise<() => Promise<void>> {
    const before = this.persisted;
    const text = next === null ? null : this.encode(next);
    await this.write(text);
    return async () => {
      if (before !== undefined) await this.write(before);
    };
  }

  private async write(text: string | null): Promise<void> {
    if (text === null) await this.backend.remove();
    else await this.backend.write(text);
    this.persisted = text;
  }

  /** @internal */ apply(next: T | null): void {
    this.record = next;
    for (const w of [...this.watchers]) {
      // Change streams deliver asynchronously, like the event bus; a watcher removed
      // meanwhile gets nothing.
      setTimeout(() => {
        if (this.watchers.has(w)) w(next);
      }, 0);
    }
  }
}

/**
 * Writes staged inside one transaction, committed together or not at all: the records
 * in memory (and the change streams) change only once every collection is saved, and a
 * save that fails puts back the collections already saved. The two collections live
 * in different platform storages, so a process killed between the two saves can
 * still leave one saved without the other.
 */
export class WriteTxn {
  /** @internal */ readonly staged = new Map<Collection<StorableRecord>, StorableRecord | null>();

  put<T extends StorableRecord>(collection: Collection<T>, record: T): void {
    this.staged.set(collection as unknown as Collection<StorableRecord>, record);
  }

  clear<T extends StorableRecord>(collection: Collection<T>): void {
    this.staged.set(collection as unknown as Collection<StorableRecord>, null);
  }
}

export class ObjectStore {
  readonly userProfile: Collection<UserInfoEntity>;
  readonly requestToken: Collection<UserTokenEntity>;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(profileBackend: Backend, tokenBackend: Backend) {
    this.userProfile = new Collection('user_profile', profileBackend, UserInfoEntity.fromStored);
    this.requestToken = new Collection('request_token', tokenBackend, UserTokenEntity.fromStored);
  }

  /** Opens both collections; when either cannot be read, the session starts signed out. */
  async open(): Promise<void> {
    const results = await Promise.all([this.userProfile.load(), this.requestToken.load()]);
    if (results.includes('unreadable')) {
      this.userProfile.forget();
      this.requestToken.forget();
    }
  }

  /** Runs write transactions one at a time, in call order. */
  writeTxn<R>(body: (txn: WriteTxn) => R | Promise<R>): Promise<R> {
    const run = async (): Promise<R> => {
      const txn = new WriteTxn();
      const result = await body(txn);
      // Collections whose stored content is known first: they can be put back.
      const entries = [...txn.staged].sort(([a], [b]) => Number(b.restorable) - Number(a.restorable));
      const undo: (() => Promise<void>)[] = [];
      try {
        for (const [collection, next] of entries) undo.push(await collection.persist(next));
      } catch (e) {
        for (const restore of undo.reverse()) {
          await restore().catch((r) => debugLog('本地存储回滚失败===', r));
        }
        throw e;
      }
      for (const [collection, next] of entries) collection.apply(next);
      return result;
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
  }
}

const PROFILE_KEY = 'store.user_profile';
const TOKEN_KEY = 'store.request_token';

export function platformBackends(): [Backend, Backend] {
  return [
    {
      read: () => kvStorage.getItem(PROFILE_KEY),
      write: (t) => kvStorage.setItem(PROFILE_KEY, t),
      remove: () => kvStorage.removeItem(PROFILE_KEY),
    },
    {
      read: () => secureStorage.getItem(TOKEN_KEY),
      write: (t) => secureStorage.setItem(TOKEN_KEY, t),
      remove: () => secureStorage.deleteItem(TOKEN_KEY),
    },
  ];
}

export class LocalStore {
  private static opened?: ObjectStore;

  static get instance(): ObjectStore {
    if (!LocalStore.opened) throw new Error('LocalStore is not open');
    return LocalStore.opened;
  }

  static get isOpen(): boolean {
    return LocalStore.opened !== undefined;
  }

  /** Opens the store once and starts the profile synchronisation. Failures are logged. */
  static async init(onOpened: () => void): Promise<void> {
    try {
      if (LocalStore.opened) return;
      const store = new ObjectStore(...platformBackends());
      await store.open();
      LocalStore.opened = store;
      onOpened();
    } catch (e) {
      debugLog('本地存储打开失败===', e);
    }
  }

  /** Test helper. */
  static resetForTests(): void {
    LocalStore.opened = undefined;
  }
}
