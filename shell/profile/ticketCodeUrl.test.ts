/*
 * Checks the address, headers and spoken labels of the QR picture request. Ids are tried in forms
 * that could change the path, and resources include one outside the known three.
 */
import { ticketCodeHeaders, ticketCodeLabel, ticketCodeProgressLabel, ticketCodeUrl } from './ticketCodeUrl';

const API = 'https://kultura.example/api';
const ID = '3f2a9c4e-1b7d-4e8a-9c01-5d6e7f8a9b0c';

describe('ticketCodeUrl', () => {
  // An unknown resource such as "voucher" is read as a ticket, the same as none at all; it is not
  // refused.
  it.each([
    [undefined, `${API}/v1/tickets/${ID}/qr`],
    ['ticket', `${API}/v1/tickets/${ID}/qr`],
    ['order', `${API}/v1/orders/${ID}/qr`],
    ['loyalty', `${API}/v1/loyalty/claims/${ID}/qr`],
    ['voucher', `${API}/v1/tickets/${ID}/qr`],
  ])('resource %j reads from its path', (resource, url) => {
    expect(ticketCodeUrl(API, ID, resource)).toBe(url);
  });

  // The UUID with "/.." behind it shows why the pattern must be anchored at both ends: an
  // unanchored one would find the valid id inside and accept it.
  it.each(['', '.', '..', '%2e%2e', 'a/../../admin', 'x?y#z', `${ID}/..`, 'ticket-1'])('refuses the id %j, which is no UUID', (id) => {
    expect(ticketCodeUrl(API, id)).toBeNull();
  });
});

it('sends the session, the organization and no-cache, nothing of the API client', () => {
  expect(ticketCodeHeaders('sess-1', 'org-1')).toEqual({
    Authorization: 'Bearer sess-1',
    'X-Organization-ID': 'org-1',
    'Cache-Control': 'no-cache',
  });
});

it.each([
  [undefined, 'Kod QR biletu', 'Pobieranie kodu biletu'],
  ['order', 'Kod QR zamówienia lub karty', 'Pobieranie kodu biletu'],
  ['loyalty', 'Kod QR korzyści klubowej', 'Pobieranie kodu korzyści'],
])('labels for %j', (resource, label, progress) => {
  expect(ticketCodeLabel(resource)).toBe(label);
  expect(ticketCodeProgressLabel(resource)).toBe(progress);
});
