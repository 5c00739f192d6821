/*
 * Pins the tick helpers with table-driven cases, from the storage key through the tolerant parse
 * to the toggle. The `readTicks` cases assume a list of five items, so 0 to 4 are the valid
 * positions. Only the last group goes through a store, an in-memory one whose reads are told to
 * fail.
 */
import { memorySecureStore } from '../../shell/testing';
import { loadTicks, readTicks, serializeTicks, ticksKey, toggleTick } from './checklistTicks';

describe('ticksKey', () => {
  it.each([
    ['lista-koncert', '1a2b3c4d-0000-4000-8000-000000000000', 'quill-checklist-lista-koncert-1a2b3c4d'],
    ['lista-seans', 'abc', 'quill-checklist-lista-seans-abc'],
  ])('%s for %s', (id, user, key) => {
    expect(ticksKey(id, user)).toBe(key);
  });

  it('is shared by users whose ids begin alike', () => {
    expect(ticksKey('lista-seans', '1a2b3c4d-aaaa')).toBe(ticksKey('lista-seans', '1a2b3c4d-bbbb'));
  });
});

describe('readTicks', () => {
  it.each([
    ['nothing stored', null, []],
    ['damaged text', '[1,2', []],
    ['an object', '{"0":1}', []],
    ['a number', '3', []],
    ['tick order kept', '[4,0,2]', [4, 0, 2]],
    ['fractions and texts dropped', '[1,1.5,"2",null,true,3]', [1, 3]],
    ['positions outside the list dropped', '[-1,0,5,9]', [0]],
    ['repeats dropped', '[2,2,1,2]', [2, 1]],
  ])('%s', (_, raw, ticks) => {
    expect(readTicks(raw, 5)).toEqual(ticks);
  });

  it('reads back what it wrote', () => {
    const written = serializeTicks([3, 0, 1]);
    expect(written).toBe('[3,0,1]');
    expect(readTicks(written, 5)).toEqual([3, 0, 1]);
  });
});

describe('toggleTick', () => {
  it.each([
    [[], 2, [2]],
    [[0, 3], 1, [0, 3, 1]],
    [[0, 3, 1], 3, [0, 1]],
  ])('%j pressing %i gives %j', (before, position, after) => {
    expect(toggleTick(before, position)).toEqual(after);
  });

  // Works because a new tick is appended: [4,0,2] becomes [4,0,2,1] and then [4,0,2]. Unticking
  // first would move the position to the end.
  it('ticking and unticking restores the list of before', () => {
    const before = [4, 0, 2];
    expect(toggleTick(toggleTick(before, 1), 1)).toEqual(before);
  });
});

describe('loadTicks', () => {
  it('reads a failing store as no ticks', async () => {
    const store = memorySecureStore({ k: '[1]' });
    // The store holds a valid tick for a list of three, so the empty result can only come from the
    // failed read.
    store.failing.get = true;
    await expect(loadTicks(store, 'k', 3)).resolves.toEqual([]);
  });
});
