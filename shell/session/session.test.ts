/*
 * Checks the stored session's text format, then what signing in and signing out leave behind in an
 * in-memory store. The format tests call the reader and the writer directly. The store tests make
 * chosen operations fail, run the function, and then ask readStart what the next start would
 * restore, so they judge the outcome rather than the calls made.
 */
import { memorySecureStore } from '../device/testing';
import { API_KEY, forgetStoredSession, readStoredSession, SESSION_KEY, storeSignIn, writeStoredSession } from './session';
import { ONBOARDING_KEY, readStart } from '../app/testing';

/**
 * Valid in every field, so a case that spreads it and alters one thing is refused for that change
 * alone.
 */
const good = { id: 'sess-1', csrf: 'csrf-1', api: 'https://teatr.example/api' };

describe('readStoredSession', () => {
  it('reads a session written by the writer', () => {
    expect(readStoredSession(writeStoredSession(good))).toEqual(good);
  });

  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['empty text', ''],
    ['not JSON', '{id:'],
    ['an array', JSON.stringify([good])],
    ['a missing field', JSON.stringify({ id: 'a', csrf: 'b' })],
    ['an extra field', JSON.stringify({ ...good, role: 'admin' })],
    ['an empty id', JSON.stringify({ ...good, id: '' })],
    ['a numeric csrf', JSON.stringify({ ...good, csrf: 12 })],
    ['a token with a line break', JSON.stringify({ ...good, id: 'a\r\nX-Evil: 1' })],
    ['a token with a space', JSON.stringify({ ...good, csrf: 'a b' })],
    ['an address that is not canonical', JSON.stringify({ ...good, api: 'https://teatr.example/api/' })],
    ['a plain http address', JSON.stringify({ ...good, api: 'http://teatr.example/api' })],
    ['an overlong token', JSON.stringify({ ...good, id: 'x'.repeat(513) })],
  ])('counts %s as no session', (_, text) => {
    // The overlong id is 513 characters, one above the limit, while its whole text stays under the
    // reader's overall length cap, so the token rule is what refuses it.
    expect(readStoredSession(text)).toBeNull();
  });

  it('accepts a local preview address', () => {
    const local = { ...good, api: 'http://127.0.0.1:36110/api' };
    expect(readStoredSession(JSON.stringify(local))).toEqual(local);
  });

  it('refuses to write what it could not read back', () => {
    // An empty csrf satisfies the StoredSession type; only the writer's read-back can catch it.
    expect(() => writeStoredSession({ ...good, csrf: '' })).toThrow();
  });
});

describe('forgetting the session at sign-out', () => {
  const api = 'https://teatr.example/api';
  it.each([
    ['the store deletes it', {}, true],
    ['the store refuses the deletion', { delete: true }, true],
    ['the store refuses the deletion and the overwrite', { delete: true, set: true }, false],
  ])('when %s, the next start restores no session', async (_, failing, forgotten) => {
    // The address is stored as well because the last case expects the session to be restored,
    // which needs more than the session's own entry.
    const store = memorySecureStore({ [ONBOARDING_KEY]: 'done', [API_KEY]: api, [SESSION_KEY]: writeStoredSession({ ...good, api }) });
    store.failing = failing;
    expect(await forgetStoredSession(store)).toBe(forgotten);
    // Lifted before the start is read, so the result depends on what is left in the store.
    store.failing = {};
    const start = await readStart(store, api, async () => false);
    // Only a failure of both steps may leave the session, and that failure reaches the user.
    expect(start.session === null).toBe(forgotten);
  });
});

describe('storing a sign-in', () => {
  const api = 'https://teatr.example/api';
  const typed = 'https://teatr.example/api/';
  // A store that refuses the writes of the keys named.
  const refusing = (keys: string[], deletes = true) => {
    const store = memorySecureStore({ [ONBOARDING_KEY]: 'done' });
    // Bound before the replacement below, so keys that are not refused still reach the real store.
    const set = store.set.bind(store);
    store.set = async (key, value) => {
      if (keys.includes(key)) throw new Error('keystore refused');
      return set(key, value);
    };
    // With deletion refused too, undoing the session write has to rely on the overwrite, which
    // still works because only the address key is refused.
    if (!deletes) store.failing = { delete: true };
    return store;
  };

  it.each([
    ['both writes succeed', [], true, good.id],
    ['the address write fails', [API_KEY], false, null],
    ['the address write fails and the store will not delete', [API_KEY], false, null, false],
    ['the session write fails', [SESSION_KEY], false, null],
  ] as [string, string[], boolean, string | null, boolean?][])('when %s, the next start restores the session only with both', async (_, keys, ok, restored, deletes = true) => {
    const store = refusing(keys, deletes);
    const stored = storeSignIn(store, { ...good, api }, typed);
    if (ok) await stored;
    else await expect(stored).rejects.toThrow();
    store.failing = {};
    const start = await readStart(store, api, async () => false);
    expect(start.session?.id ?? null).toBe(restored);
  });
});
