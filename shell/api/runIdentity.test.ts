/*
 * Checks that starting a run ends the earlier ones of the same identity for good, while each
 * `runIdentity()` call keeps a count of its own.
 */
import { runIdentity } from './runIdentity';

describe('runIdentity', () => {
  it('a run holds until the next one begins, and never again after', () => {
    const runs = runIdentity();
    const first = runs.begin();
    expect(first.holds()).toBe(true);
    const second = runs.begin();
    expect([first.holds(), second.holds()]).toEqual([false, true]);
    runs.begin();
    expect([first.holds(), second.holds()]).toEqual([false, false]);
  });

  it('separate identities do not overtake each other', () => {
    const a = runIdentity().begin();
    runIdentity().begin();
    expect(a.holds()).toBe(true);
  });
});
