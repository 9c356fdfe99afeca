// Row keys of record lists. A record id is the natural key, but offset paging can bring
// a record twice (a record added or favourited between two pages shifts the next page),
// and duplicate keys break the list's recycling. Keys are assigned in list order, so the
// rows already shown keep theirs when a page is appended.

/** `idOf` of each item, with "~n" added to the n-th repeat; items without id get their index. */
export function uniqueKeys<T>(list: readonly T[], idOf: (item: T) => string | undefined): string[] {
  return new KeyRun(idOf).extend(list, 0).keys;
}

/** The keys of a list's first rows, and the ids counted so far to go on with the rest. */
class KeyRun<T> {
  readonly keys: string[] = [];
  private readonly seen = new Map<string, number>();
  /** The rows the keys were made for; a run goes on only from the list it ended with. */
  tip: readonly T[] = [];

  constructor(readonly idOf: (item: T) => string | undefined) {}

  extend(list: readonly T[], from: number): this {
    for (let i = from; i < list.length; i++) {
      const id = this.idOf(list[i]) || `#${i}`;
      const n = this.seen.get(id) ?? 0;
      this.seen.set(id, n + 1);
      this.keys.push(n === 0 ? id : `${id}~${n}`);
    }
    this.tip = list;
    return this;
  }
}

type Extractor<T> = (item: T, index: number) => string;

const extractors = new WeakMap<readonly unknown[], Extractor<never>>();
const runOf = new WeakMap<readonly unknown[], unknown>();
/** The list asked about last, per `idOf` (one per kind of list); weak, so a closed page lets go. */
const lastList = new Map<(item: never) => string | undefined, WeakRef<readonly unknown[]>>();
// Without weak references every list counts its rows afresh.
const canRemember = typeof WeakRef === 'function';

/** `list` starts with every row of `tip`, in order. */
function extendsTip<T>(list: readonly T[], tip: readonly T[]): boolean {
  if (tip.length === 0 || tip.length > list.length) return false;
  for (let i = 0; i < tip.length; i++) if (list[i] !== tip[i]) return false;
  return true;
}

/**
 * The `keyExtractor` of a list given the rows `list`; made once per array (the lists are
 * replaced, not mutated, when their rows change). A list that appends rows to the one
 * asked about before goes on from its keys: only the new rows are counted.
 */
export function listKeysOf<T>(list: readonly T[], idOf: (item: T) => string | undefined): Extractor<T> {
  const known = extractors.get(list) as Extractor<T> | undefined;
  if (known) return known;
  const last = lastList.get(idOf)?.deref() as readonly T[] | undefined;
  const lastRun = last && (runOf.get(last) as KeyRun<T> | undefined);
  // Extending the run in place leaves the keys of the shorter list as they were.
  const run =
    lastRun && lastRun.tip === last && extendsTip(list, last)
      ? lastRun.extend(list, last.length)
      : new KeyRun(idOf).extend(list, 0);
  runOf.set(list, run);
  if (canRemember) lastList.set(idOf, new WeakRef(list));
  const { keys } = run;
  // Asked about rows of another array (a newer snapshot): the id at that index.
  const extractor: Extractor<T> = (item, index) =>
    index < list.length && list[index] === item ? keys[index] : `${idOf(item) || '#'}@${index}`;
  extractors.set(list, extractor as Extractor<never>);
  return extractor;
}
