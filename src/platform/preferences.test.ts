/*
 * Checks the preference store against localStorage itself, seeding raw entries to test reading and
 * inspecting raw entries to test writing. Both the opened store and the single read decode the
 * same JSON texts, so the quotes in the seeded values matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openPreferenceStore, readStoredString } from '#/platform/preferences';

// In a browser the store keeps each value as JSON under Capacitor's own key prefix, which stored
// sessions and the test helpers that seed them rely on.
describe('the preference store in a browser', () => {
  beforeEach(() => localStorage.clear());

  it('reads what was stored before, typed, and leaves out values it did not write', async () => {
    localStorage.setItem('CapacitorStorage.lang', '"fr"');
    localStorage.setItem('CapacitorStorage.is_logged_in', 'true');
    localStorage.setItem('CapacitorStorage.foreign', '{not json');
    localStorage.setItem('CapacitorStorage.count', '3');
    localStorage.setItem('unrelated', '"x"');
    const store = await openPreferenceStore();
    expect(store.getString('lang')).toBe('fr');
    expect(store.getBool('is_logged_in')).toBe(true);
    // `count` parses to the number 3, neither a string nor a boolean, so it is dropped like the
    // broken JSON; `unrelated` lacks the prefix. Sorting keeps the check independent of storage
    // order.
    expect(store.keys().sort()).toEqual(['is_logged_in', 'lang']);
  });

  it('writes through to the browser storage', async () => {
    const store = await openPreferenceStore();
    await store.setString('uid', 'u-1');
    await store.setBool('is_logged_in', false);
    // The inner quotes are part of the stored text: they make it parse back as a string.
    expect(localStorage.getItem('CapacitorStorage.uid')).toBe('"u-1"');
    expect(localStorage.getItem('CapacitorStorage.is_logged_in')).toBe('false');
    expect(await store.remove('uid')).toBe(true);
    expect(localStorage.getItem('CapacitorStorage.uid')).toBeNull();
    await store.clear();
    expect(localStorage.getItem('CapacitorStorage.is_logged_in')).toBeNull();
  });

  it.each([
    ['a stored text', '"fr"', 'fr'],
    ['a stored flag', 'true', undefined],
    ['a value it did not write', '{not json', undefined],
    ['nothing', null, undefined],
  ])('reads %s on its own, before the store is open', async (_case, stored, read) => {
    if (stored !== null) localStorage.setItem('CapacitorStorage.lang', stored);
    // A stored true decodes to a boolean, which a read for text gives as undefined, the same as a
    // missing key.
    expect(await readStoredString('lang')).toBe(read);
  });
});
