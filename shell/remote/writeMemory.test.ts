/*
 * Checks how kept writes decide the key of the next press: a place with nothing kept gets a new
 * key, the same request its old key, and a changed request a re-read. Keys come from a counter, so
 * the expected values show exactly when a new one was made.
 */
import { KEPT_MAX, requestSignature, WriteMemory } from './writeMemory';

describe('WriteMemory', () => {
  const keys = () => {
    let n = 0;
    return () => `k${++n}`;
  };

  it('keeps one key per write until forgotten, and asks for a re-read before replacing it', () => {
    const memory = new WriteMemory();
    const newKey = keys();
    const a = requestSignature('/v1/x', 'POST', { n: 1 });
    const b = requestSignature('/v1/x', 'POST', { n: 2 });
    expect(memory.plan('s\nhold', a, newKey)).toEqual({ type: 'send', key: 'k1' });
    memory.keep('s\nhold', a, 'k1');
    expect(memory.plan('s\nhold', a, newKey)).toEqual({ type: 'send', key: 'k1' });
    expect(memory.plan('s\nhold', b, newKey)).toEqual({ type: 'reread' });
    // Another place has its own entry, so nothing blocks b here. The key is k2 because neither the
    // repeat nor the re-read above called newKey.
    expect(memory.plan('other scope\nhold', b, newKey)).toEqual({ type: 'send', key: 'k2' });
    memory.forget('s\nhold');
    expect(memory.plan('s\nhold', b, newKey)).toEqual({ type: 'send', key: 'k3' });
  });

  it('a body without members and no body are told apart from other bodies only by their text', () => {
    expect(requestSignature('/v1/x', 'POST', undefined)).toBe(requestSignature('/v1/x', 'POST', null));
    expect(requestSignature('/v1/x', 'POST', {})).not.toBe(requestSignature('/v1/x', 'POST', null));
    expect(requestSignature('/v1/x', 'POST', {})).not.toBe(requestSignature('/v1/x', 'PATCH', {}));
  });

  it(`holds at most ${KEPT_MAX} writes, dropping the oldest`, () => {
    const memory = new WriteMemory();
    // The loop runs KEPT_MAX + 1 times: with a limit of 64, keeping w64 makes 65 entries and
    // pushes out w0.
    for (let i = 0; i <= KEPT_MAX; i += 1) memory.keep(`w${i}`, 'sig', `k${i}`);
    expect(memory.peek('w0')).toBeUndefined();
    expect(memory.peek(`w${KEPT_MAX}`)).toEqual({ signature: 'sig', key: `k${KEPT_MAX}` });
  });
});
