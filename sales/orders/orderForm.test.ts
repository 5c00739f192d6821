/*
 * Checks the order form from typed text to request body: when the form may be submitted, how the
 * units text becomes a number, and what holdBody sends for each kind. The cases start from
 * emptyForm and override single fields, so its defaults matter here.
 */
import { emptyForm, formReady, holdBody, unitsOf } from './orderForm';
import type { OfferItem } from './records';

const item = (kind: string): OfferItem => ({
  id: '5a1e0000-7777-4a00-8000-000000000001',
  kind,
  name: 'Pozycja',
  description: '',
  price: 1000,
  available: 5,
  tax_code: '8',
  terms: '',
  consent_version: '2026-02',
});

describe('formReady', () => {
  // The participant is trimmed before counting: ' J ' has one character and fails, ' Jo ' has two
  // and passes.
  it.each<[string, Partial<typeof emptyForm>, boolean]>([
    ['service', {}, false],
    ['service', { terms: true }, true],
    ['membership', { terms: true }, true],
    ['course', { terms: true, consent: true, participant: ' J ' }, false],
    ['course', { terms: true, consent: true, participant: ' Jo ' }, true],
    ['course', { terms: true, consent: false, participant: 'Jola' }, false],
    ['course', { terms: false, consent: true, participant: 'Jola' }, false],
  ])('%s with %p', (kind, form, expected) => {
    expect(formReady(item(kind), { ...emptyForm, ...form })).toBe(expected);
  });
});

describe('unitsOf', () => {
  // Plain Number would read '0x10' as 16; the decimal pattern refuses it first, while the exponent
  // form '1e1' passes as 10.
  it.each<[string, number | null]>([
    ['1', 1],
    ['', 0],
    ['  ', 0],
    ['3', 3],
    ['2.5', 2.5],
    ['abc', null],
    ['0x10', null],
    ['1e1', 10],
  ])('%p → %p', (text, expected) => expect(unitsOf(text)).toBe(expected));
});

describe('holdBody', () => {
  it('sends a service’s units, the members in order', () => {
    const body = holdBody(item('service'), { ...emptyForm, units: '', terms: true });
    // Compared as text because toEqual would ignore member order. Empty units go out as quantity
    // 0.
    expect(JSON.stringify(body)).toBe('{"kind":"service","resource_id":"5a1e0000-7777-4a00-8000-000000000001","quantity":0,"terms_acknowledged":true}');
  });

  it('sends one unit of a card whatever was typed', () => {
    // Terms are still false here: holdBody does not check readiness itself, so callers must ask
    // formReady first.
    expect(holdBody(item('membership'), { ...emptyForm, units: '7' }).quantity).toBe(1);
  });

  it('sends a course participant as typed, with the consent version', () => {
    const body = holdBody(item('course'), { ...emptyForm, participant: ' Jo ', consent: true, terms: true });
    expect(Object.keys(body)).toEqual(['kind', 'resource_id', 'quantity', 'terms_acknowledged', 'participant', 'consent', 'consent_version']);
    // The spaces stay in the body; trimming serves only the length check.
    expect([body.participant, body.consent_version]).toEqual([' Jo ', '2026-02']);
  });
});
