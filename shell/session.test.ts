/*
 * Pins the contract between the session writer and reader: what is written reads back equal, and
 * text that departs from the exact stored shape counts as no session at all. The reader answers
 * null instead of throwing, whereas the writer throws.
 */
import { readStoredSession, writeStoredSession } from './session';

/**
 * Most refused cases below change one thing in this valid record, so each refusal has a single
 * cause.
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
    expect(readStoredSession(text)).toBeNull();
  });

  it('accepts a local preview address', () => {
    // Plain http passes for this loopback host, though the table above refuses it for a named
    // host.
    const local = { ...good, api: 'http://127.0.0.1:36110/api' };
    expect(readStoredSession(JSON.stringify(local))).toEqual(local);
  });

  it('refuses to write what it could not read back', () => {
    expect(() => writeStoredSession({ ...good, csrf: '' })).toThrow();
  });
});
