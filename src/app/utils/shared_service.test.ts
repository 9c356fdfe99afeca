/*
 * Exercises the preference store through a full trip to fake storage and back, then the
 * daily-limit decision built on one of its keys. Storage is cleared before each test, and fresh()
 * drops the cached instance so values come from storage instead of memory. The limit checks pass
 * explicit times, so their results do not depend on the clock.
 */
import { clearStorage } from '@test/fakes/storage';

import { formatDateTimeStandard, SharedService, StringList } from './shared_service';

async function fresh(): Promise<SharedService> {
  // Without this reset getInstance would hand back the same promise, and reads would come from the
  // old in-memory map.
  SharedService.resetForTests();
  return SharedService.getInstance();
}

beforeEach(clearStorage);

describe('preferences', () => {
  it('keeps each value with its type across reopening', async () => {
    const prefs = await fresh();
    prefs.set('t', 'hello');
    prefs.set('i', 3);
    prefs.set('d', 2.5);
    prefs.set('b', false);
    prefs.set('l', StringList.texts('a', 'b'));
    prefs.set('m', { a: 1, b: ['x'] });
    // set() starts its storage writes without returning a promise, so one timer turn lets them
    // settle before the store is reopened.
    await new Promise((r) => setTimeout(r, 0));
    const again = await fresh();
    expect(again.get('t')).toBe('hello');
    expect(again.get('i')).toBe(3);
    expect(again.get('d')).toBe(2.5);
    expect(again.get('b')).toBe(false);
    expect(again.get('l')).toEqual(['a', 'b']);
    expect(again.get('m')).toEqual({ a: 1, b: ['x'] });
  });

  // Only text starting with "{" is tried as JSON; the last row fails that parse and falls back to
  // the raw text.
  it.each([
    ['a number written as text', '42'],
    ['a list written as text', '[1,2]'],
    ['text that only starts like JSON', '{not json'],
  ])('returns %s unchanged', async (_, text) => {
    const prefs = await fresh();
    prefs.set('k', text);
    expect(prefs.get('k')).toBe(text);
  });

  it.each([
    ['a plain array (not declared as a list of texts)', ['a', 'b']],
    ['undefined', undefined],
    ['null', null],
    ['NaN', NaN],
  ])('stores nothing for %s', async (_, value) => {
    const prefs = await fresh();
    // The earlier value shows that an unsupported one neither overwrites nor deletes what is
    // there.
    prefs.set('k', 'before');
    prefs.set('k', value);
    expect(prefs.get('k')).toBe('before');
  });

  it('isFirst is true only once set', async () => {
    const prefs = await fresh();
    expect(prefs.getIsFirst()).toBe(false);
    // The text 'true' is stored as text, and getIsFirst accepts only the boolean.
    prefs.set('isFirst', 'true');
    expect(prefs.getIsFirst()).toBe(false);
    prefs.setIsFirst();
    expect(prefs.getIsFirst()).toBe(true);
  });

  it('remove deletes the key', async () => {
    const prefs = await fresh();
    prefs.set('k', 1);
    await expect(prefs.remove('k')).resolves.toBe(true);
    expect((await fresh()).get('k')).toBeUndefined();
  });
});

describe('daily limit notice', () => {
  const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

  it('first check stores now and is not due', async () => {
    const prefs = await fresh();
    expect(prefs.getLimitDialogState(at(2026, 3, 5))).toBe(false);
    expect(prefs.get('LIMIT_TIME')).toBe(formatDateTimeStandard(at(2026, 3, 5)));
  });

  it.each`
    stored               | now                   | due
    ${at(2026, 3, 5, 1)} | ${at(2026, 3, 5, 23)} | ${false}
    ${at(2026, 3, 5)}    | ${at(2026, 3, 6)}     | ${true}
    ${at(2026, 3, 5)}    | ${at(2026, 4, 5)}     | ${false}
  `('stored $stored, now $now: due $due', async ({ stored, now, due }) => {
    const prefs = await fresh();
    prefs.setLimitDialogState(stored);
    expect(prefs.getLimitDialogState(now)).toBe(due);
  });

  it('an unreadable stored time counts as due', async () => {
    const prefs = await fresh();
    prefs.set('LIMIT_TIME', 'garbage');
    expect(prefs.getLimitDialogState(at(2026, 3, 5))).toBe(true);
  });
});
