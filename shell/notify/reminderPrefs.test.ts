/*
 * Checks the preferences in two layers: first the pure reading of stored text, then the trip
 * through an in-memory store that can be told to fail. A failed read is expected to give the
 * defaults, a failed write to reject. Each test builds its own store, so their order doesn't
 * matter.
 */
import { memorySecureStore } from '../device/testing';
import { REMINDER_PREFS_KEY, defaultPrefs, readPrefs, readReminderPrefs, savePrefs } from './reminderPrefs';

describe('readReminderPrefs', () => {
  it.each([
    ['nothing stored', null, { events: true, classes: true, shifts: true }],
    ['only events off', '{"events":false}', { events: false, classes: true, shifts: true }],
    ['all off', '{"events":false,"classes":false,"shifts":false}', { events: false, classes: false, shifts: false }],
    ['text that is no JSON', 'wyłączone', { events: true, classes: true, shifts: true }],
    ['JSON that is no object', '"off"', { events: true, classes: true, shifts: true }],
    ['a list', '[false,false,false]', { events: true, classes: true, shifts: true }],
    ['a falsy value other than false', '{"classes":0,"shifts":null,"events":"false"}', { events: true, classes: true, shifts: true }],
  ])('reads %s', (_, raw, expected) => {
    expect(readReminderPrefs(raw)).toEqual(expected);
  });
});

describe('readPrefs and savePrefs', () => {
  it('round-trips what was saved under the device key', async () => {
    const store = memorySecureStore();
    await savePrefs(store, { events: true, classes: false, shifts: true });
    expect(JSON.parse(store.values.get(REMINDER_PREFS_KEY) ?? '')).toEqual({ events: true, classes: false, shifts: true });
    expect(await readPrefs(store)).toEqual({ events: true, classes: false, shifts: true });
  });

  it('reads the defaults from a failing store, and lets a failed save reach the caller', async () => {
    const store = memorySecureStore({ [REMINDER_PREFS_KEY]: '{"events":false}' });
    // The store holds events off, so getting events on proves that the defaults come from the
    // failed read and not from the stored text.
    store.failing = { get: true, set: true };
    expect(await readPrefs(store)).toEqual(defaultPrefs);
    await expect(savePrefs(store, { ...defaultPrefs })).rejects.toThrow();
  });

  it('hands out copies, so a caller cannot change the defaults', async () => {
    const prefs = await readPrefs(memorySecureStore());
    // The defaults are frozen, so this assignment would throw in a module if the shared object
    // itself were handed out.
    prefs.events = false;
    expect(defaultPrefs.events).toBe(true);
  });
});
