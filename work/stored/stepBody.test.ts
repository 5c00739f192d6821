/*
 * Feeds isStepBody one accepted body and variations of it, each changed in one respect, so a
 * failing row points to the rule that broke.
 */
import { isStepBody, type StepRule } from './stepBody';

/**
 * The two limits measure differently: noteMax counts the raw note, noteMin the trimmed one. So "
 * abcde  " passes with 9 raw and 5 trimmed units, while "  abcd     " fails with 11 raw but only 4
 * trimmed.
 */
const RULE: StepRule = { actions: ['start', 'submit'], noteMin: 5, noteMax: 20 };
const step = { action: 'start', note: 'Zamówiony serwis', version: 3 };

describe('a stored step body', () => {
  it.each<[string, unknown, StepRule, boolean]>([
    ['a step', step, RULE, true],
    ['a note of exactly the least length after trimming', { ...step, note: '  abcde  ' }, RULE, true],
    ['a note of the most units', { ...step, note: 'a'.repeat(20) }, RULE, true],
    ['a note one unit too long', { ...step, note: 'a'.repeat(21) }, RULE, false],
    ['a note short once trimmed', { ...step, note: '  abcd     ' }, RULE, false],
    ['an unknown action', { ...step, action: 'approve' }, RULE, false],
    ['a version of 0', { ...step, version: 0 }, RULE, false],
    ['a version as text', { ...step, version: '3' }, RULE, false],
    ['an extra field', { ...step, damaged: false }, RULE, false],
    ['a missing field', { action: 'start', note: 'Zamówiony serwis' }, RULE, false],
    ['the extra field its rule names', { ...step, damaged: false }, { ...RULE, fields: ['action', 'version', 'note', 'damaged'] }, true],
    ['an array', [step], RULE, false],
    ['null', null, RULE, false],
  ])('%s: %p', (_case, body, rule, expected) => {
    expect(isStepBody(body, rule)).toBe(expected);
  });
});
