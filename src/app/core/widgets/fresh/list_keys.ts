// Row keys of record lists. A record id is the natural key, but offset paging can bring
// a record twice (a record added or favourited between two pages shifts the next page),
// and duplicate keys break the list's recycling. Keys are assigned in list order, so the
// rows already shown keep theirs when a page is appended.

/** `idOf` of each item, with "~n" added to the n-th repeat; items without id get their index. */
export function uniqueKeys<T>(list: readonly T[], idOf: (item: T) => string | undefined): string[] {
  const seen = new Map<string, number>();
  return list.map((item, i) => {
    const id = idOf(item) || `#${i}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}~${n}`;
  });
}

const extractors = new WeakMap<readonly unknown[], (item: never, index: number) => string>();

/**
 * The `keyExtractor` of a list given the rows `list`; made once per array (the lists are
 * replaced, not mutated, when their rows change).
 */
export function listKeysOf<T>(
  list: readonly T[],
  idOf: (item: T) => string | undefined,
): (item: T, index: number) => string {
  const known = extractors.get(list) as ((item: T, index: number) => string) | undefined;
  if (known) return known;
  const keys = uniqueKeys(list, idOf);
  // Asked about rows of another array (a newer snapshot): the id at that index.
  const extractor = (item: T, index: number) =>
    list[index] === item ? keys[index] : `${idOf(item) || '#'}@${index}`;
  extractors.set(list, extractor);
  return extractor;
}
