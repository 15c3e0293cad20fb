/*
 * Runs UserRepo against memoryPreferenceStore, a new one for each repo, so no case sees another's
 * values. The cases go from what counts as logged in, through logins that succeed, fail midway or
 * are refused, to stored text that cannot be decoded, the language, and the values logout clears.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferenceStore, type PreferenceStore } from '#/platform/preferences';
import { UserRepo } from '#/repos/user_repo';

describe('UserRepo', () => {
  // Only the presence of the flag counts: a stored false or the text 'no' still answers true,
  // since isLoggedIn asks containsKey and does not read the value.
  it.each([
    ['absent', {}, false],
    ['true', { is_logged_in: true }, true],
    ['false', { is_logged_in: false }, true],
    ['a text', { is_logged_in: 'no' }, true],
  ])('is logged in when the flag is %s: %s', async (_label, initial, expected) => {
    expect(await new UserRepo(memoryPreferenceStore(initial)).isLoggedIn()).toBe(expected);
  });

  it('stores the id and record on login and reads them back', async () => {
    const repo = new UserRepo(memoryPreferenceStore());
    await repo.login({ id: 'u1', firstName: 'Ama' });
    expect(await repo.isLoggedIn()).toBe(true);
    expect(repo.getUid()).toBe('u1');
    expect(repo.getUser()).toEqual({ id: 'u1', firstName: 'Ama' });
  });

  it('writes the login flag last, so a failed write leaves no login without a user', async () => {
    const store = memoryPreferenceStore();
    const failing: PreferenceStore = {
      ...store,
      // These two go through to the working store, so a flag set before the failing write would
      // show in the last expectation. As it is, the first setString, for the uid, rejects and
      // login stops there.
      containsKey: (key) => store.containsKey(key),
      setBool: (key, value) => store.setBool(key, value),
      setString: vi.fn(async () => {
        throw new Error('disk full');
      }),
    };
    const repo = new UserRepo(failing);
    await expect(repo.login({ id: 'u1' })).rejects.toThrow('disk full');
    expect(await repo.isLoggedIn()).toBe(false);
  });

  it('refuses a record without a text id before writing anything', async () => {
    const repo = new UserRepo(memoryPreferenceStore());
    await expect(repo.login({ id: 7 })).rejects.toThrow(TypeError);
    expect(await repo.isLoggedIn()).toBe(false);
  });

  it('answers an empty map for a missing user and fails on a stored value that is not an object', () => {
    expect(new UserRepo(memoryPreferenceStore()).getUser()).toEqual({});
    // '[1]' parses but is an array, so decodeMap throws its own TypeError; '{' is not JSON, and
    // the SyntaxError of JSON.parse comes through unchanged.
    expect(() => new UserRepo(memoryPreferenceStore({ currentUser: '[1]' })).getUser()).toThrow(TypeError);
    expect(() => new UserRepo(memoryPreferenceStore({ currentUser: '{' })).getUser()).toThrow(SyntaxError);
  });

  it('falls back to English and keeps any stored language as it is', async () => {
    const repo = new UserRepo(memoryPreferenceStore());
    expect(repo.getLanguage()).toBe('en');
    await repo.setLanguage('fr');
    expect(repo.getLanguage()).toBe('fr');
  });

  it('keeps saved lessons and flags until logout, which forgets everything', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const repo = new UserRepo(memoryPreferenceStore());
    await repo.setLanguage('fr');
    await repo.setResource('r1', { filePath: '/docs/a.pdf', url: 'https://x/a.pdf' });
    expect(repo.getString('asking_a_question')).toBeUndefined();
    await repo.setString('asking_a_question');
    expect(repo.getString('asking_a_question')).toBe('true');
    expect(repo.getResource('r1')).toEqual({ filePath: '/docs/a.pdf', url: 'https://x/a.pdf' });
    expect(log).toHaveBeenCalledWith('getting resource:  {"filePath":"/docs/a.pdf","url":"https://x/a.pdf"}');
    expect(await repo.removeResource('r1')).toBe(true);
    expect(repo.getResource('r1')).toBeUndefined();

    // Left without await on purpose: the reads below must find the store empty at once, before the
    // promise of clear has settled.
    void repo.logout();
    expect(repo.getLanguage()).toBe('en');
    expect(repo.getString('asking_a_question')).toBeUndefined();
    log.mockRestore();
  });
});
