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
//
// Ending a session (`endSession`) removes what it can and puts nothing back. A token that
// cannot be removed is named first by a marker in the other storage, and a later start
// drops it. A profile is read only together with a token: without one it belongs to a
// session that has ended.
import { Emitter } from '@/app/core/emitter';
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
  private readonly changes = new Emitter<[T | null]>();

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

  /** @internal removes the record from storage (tried twice) and then from memory; false when it stays stored */
  async erase(): Promise<boolean> {
    try {
      await this.persist(null).catch(() => this.persist(null));
    } catch (e) {
      debugLog(`本地存储 ${this.name} 删除失败===`, e instanceof Error ? e.message : e);
      return false;
    }
    this.apply(null);
    return true;
  }

  /** Synchronous read of the record with id 1. */
  get(id: number = RECORD_ID): T | null {
    return id === RECORD_ID ? this.record : null;
  }

  /** Calls `watcher` after every committed change: the new record, or null once deleted. */
  watch(watcher: Watcher<T>): () => void {
    let live = true;
    // Change streams deliver asynchronously, like the event bus; a watcher removed
    // meanwhile gets nothing.
    const off = this.changes.on((next) => {
      setTimeout(() => {
        if (live) watcher(next);
      }, 0);
    });
    return () => {
      live = false;
      off();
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
    this.changes.emit(next);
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

/**
 * A short fingerprint of a token (53 bits, not reversible): the marker of an ended
 * session names the token by it, so the token itself never lands in plain storage.
 */
export function tokenFingerprint(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

export class ObjectStore {
  readonly userProfile: Collection<UserInfoEntity>;
  readonly requestToken: Collection<UserTokenEntity>;
  private queue: Promise<unknown> = Promise.resolve();

  /** `endedBackend` holds the marker of a session that ended but could not be removed. */
  constructor(
    profileBackend: Backend,
    tokenBackend: Backend,
    private readonly endedBackend: Backend,
  ) {
    this.userProfile = new Collection('user_profile', profileBackend, UserInfoEntity.fromStored);
    this.requestToken = new Collection('request_token', tokenBackend, UserTokenEntity.fromStored);
  }

  /**
   * Opens both collections. The session starts signed out when either cannot be read, or
   * when its token is one the user ended; a profile without a token is not read.
   */
  async open(): Promise<void> {
    const results = await Promise.all([this.userProfile.load(), this.requestToken.load()]);
    if (results.includes('unreadable') || !(await this.dropEndedSession())) {
      this.userProfile.forget();
      this.requestToken.forget();
    }
    if (!this.requestToken.get()?.token) this.userProfile.forget();
  }

  /** False when the stored token is one the user ended (or that cannot be told). */
  private async dropEndedSession(): Promise<boolean> {
    const token = this.requestToken.get()?.token;
    if (!token) return true;
    let raw: string | null;
    try {
      raw = await this.endedBackend.read().catch(() => this.endedBackend.read());
    } catch (e) {
      debugLog('本地存储 登录状态读取失败，本次启动不使用：', e instanceof Error ? e.message : e);
      return false;
    }
    if (raw === null) return true;
    let ended: unknown;
    try {
      ended = (JSON.parse(raw) as { ended?: unknown } | null)?.ended;
    } catch {
      ended = undefined;
    }
    if (ended !== tokenFingerprint(token)) {
      // A marker of an older session: that one is gone already.
      await this.endedBackend.remove().catch(() => undefined);
      return true;
    }
    debugLog('本地存储 已退出的登录仍在，本次启动不使用并删除');
    void this.eraseSession(true);
    return false;
  }

  /**
   * Ends the stored session for good: the token and the profile are removed, each on its
   * own, and nothing is put back when one of them fails. A marker naming the token is
   * written first, so a token that cannot be removed is dropped at the next start.
   * Resolves true once no later start can restore the session.
   */
  endSession(): Promise<boolean> {
    return this.eraseSession(false);
  }

  /** Runs in turn with the write transactions; `marked`: the marker is there already. */
  private eraseSession(marked: boolean): Promise<boolean> {
    const run = async (): Promise<boolean> => {
      const token = this.requestToken.get()?.token;
      if (token && !marked) {
        try {
          await this.endedBackend.write(JSON.stringify({ ended: tokenFingerprint(token) }));
          marked = true;
        } catch (e) {
          debugLog('本地存储 退出标记写入失败===', e instanceof Error ? e.message : e);
        }
      }
      const tokenGone = await this.requestToken.erase();
      const profileGone = await this.userProfile.erase();
      if (marked && tokenGone && profileGone) {
        await this.endedBackend.remove().catch(() => undefined);
      }
      return tokenGone || marked;
    };
    const next = this.queue.then(run, run);
    this.queue = next.catch(() => undefined);
    return next;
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
const ENDED_KEY = 'store.session_ended';

/** The profile and the marker of an ended session in key-value storage, the token in secure storage. */
export function platformBackends(): [Backend, Backend, Backend] {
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
    {
      read: () => kvStorage.getItem(ENDED_KEY),
      write: (t) => kvStorage.setItem(ENDED_KEY, t),
      remove: () => kvStorage.removeItem(ENDED_KEY),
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
