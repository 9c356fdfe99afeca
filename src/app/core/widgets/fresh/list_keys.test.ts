/*
 * Checks the keys that listKeysOf gives to rows with repeated, missing or foreign ids, and how
 * they carry over from one list to the next. The helper keysOf asks for the key of each row by its
 * index. The module remembers the last list per id function, so the shared idOf and the order of
 * calls within a test matter.
 */
import { listKeysOf } from './list_keys';

interface Row {
  id: string;
}
const idOf = (r: Row) => r.id;
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));
const keysOf = (list: readonly Row[]) => {
  const extract = listKeysOf(list, idOf);
  return list.map((r, i) => extract(r, i));
};

describe('listKeysOf', () => {
  it('numbers repeats and keys rows without id by their index, in list order', () => {
    expect(keysOf(rows('a', 'b', 'a', '', 'a'))).toEqual(['a', 'b', 'a~1', '#3', 'a~2']);
  });

  it('keeps the keys of shown rows when pages are appended, repeats counted across pages', () => {
    const first = rows('a', 'b');
    // Spreading keeps the same row objects. Rows are compared by identity, so copies with equal
    // ids would be counted afresh.
    const second = [...first, ...rows('c', 'a')];
    const third = [...second, ...rows('a', 'd')];
    expect(keysOf(first)).toEqual(['a', 'b']);
    expect(keysOf(second)).toEqual(['a', 'b', 'c', 'a~1']);
    expect(keysOf(third)).toEqual(['a', 'b', 'c', 'a~1', 'a~2', 'd']);
    // The shorter lists still answer as before.
    expect(keysOf(first)).toEqual(['a', 'b']);
    expect(keysOf(second)).toEqual(['a', 'b', 'c', 'a~1']);
  });

  it('counts afresh for a list that does not go on from the last one', () => {
    const shown = rows('a', 'b');
    const next = [...shown, ...rows('a')];
    expect(keysOf(next)).toEqual(['a', 'b', 'a~1']);
    // Another page after the same rows (a reload), then a list that replaces a row.
    expect(keysOf([...shown, ...rows('b')])).toEqual(['a', 'b', 'b~1']);
    expect(keysOf([next[0], { id: 'a' }, next[2]])).toEqual(['a', 'a~1', 'a~2']);
    expect(keysOf(rows('b', 'a'))).toEqual(['b', 'a']);
  });

  it('answers rows of another array with their id and index', () => {
    const list = rows('a');
    // Index 0 is in range, but the object there is another one, so the answer is built from the
    // passed row.
    expect(listKeysOf(list, idOf)({ id: 'x' }, 0)).toBe('x@0');
    expect(listKeysOf(list, idOf)({ id: 'y' }, 3)).toBe('y@3');
  });
});
