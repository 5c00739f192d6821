import { ApiFault, UNCONFIRMED_MESSAGE, unconfirmed } from '../api';
import { faultText, outcomeKnown, refusalIn, WRITE_REFUSED } from './outcome';

describe('refusalIn', () => {
  it.each([
    [{ ok: true }, null],
    [[{ error: 'x' }], null],
    [{ error: null, id: 1 }, null],
    [{ error: false }, null],
    [{ error: { code: 'TILL_CLOSED', message: 'Kasa jest zamknięta.' } }, ['TILL_CLOSED', 'Kasa jest zamknięta.']],
    [{ error: 'TILL_CLOSED', message: 'Kasa jest zamknięta.' }, ['TILL_CLOSED', 'Kasa jest zamknięta.']],
    [{ error: true }, ['REQUEST_REFUSED', WRITE_REFUSED]],
    [{ error: { code: 7, message: 7 } }, ['REQUEST_REFUSED', WRITE_REFUSED]],
  ])('%j', (answer, expected) => {
    const fault = refusalIn(answer);
    expect(fault === null ? null : [fault.code, fault.message]).toEqual(expected);
  });
});

describe('outcomeKnown', () => {
  it.each([
    ['the institution refused it', new ApiFault(409, 'VERSION_CONFLICT', 'Konflikt', true), true],
    ['a 2xx named an error', new ApiFault(200, 'TILL_CLOSED', 'Kasa', true), true],
    ['validation', new ApiFault(422, 'VALIDATION', 'Błąd', true), true],
    ['a proxy page 403', new ApiFault(403, 'AUTH_REQUIRED', 'Brak', false), false],
    ['a proxy 404', new ApiFault(404, 'HTTP_ERROR', 'Błąd połączenia', false), false],
    ['a session that expired', new ApiFault(401, 'AUTH_REQUIRED', 'Sesja', true), false],
    ['too many requests', new ApiFault(429, 'RATE_LIMITED', 'Za dużo', true), false],
    ['a server error', new ApiFault(503, 'UNAVAILABLE', 'Niedostępny', true), false],
    ['an answer of the wrong shape', unconfirmed(), false],
    ['a platform error', new TypeError('fetch failed'), false],
  ])('%s', (_name, error, known) => {
    expect(outcomeKnown(error)).toBe(known);
  });
});

describe('faultText', () => {
  it.each([
    [new ApiFault(409, 'X', 'Dane zmieniły się.', true), 'Dane zmieniły się.'],
    [unconfirmed(), UNCONFIRMED_MESSAGE],
    [new TypeError("Cannot read properties of undefined (reading 'id')"), 'Zapas'],
    ['tekst', 'Zapas'],
  ])('%s', (error, text) => {
    expect(faultText(error, 'Zapas')).toBe(text);
  });
});
