/*
 * Pins down which texts inspectEntryCode accepts, as which kind, and which reason a refused text
 * gets. The codes are put together from fixed identifiers and a made-up signature, so the form
 * alone is tested. Rows with more than one fault also fix the order of the checks: length and
 * characters, then address, then form, and the organization last.
 */
import {
  CODE_INVALID_CHARACTERS,
  CODE_IS_ADDRESS,
  CODE_OTHER_ORGANIZATION,
  CODE_UNRECOGNISED,
  inspectEntryCode,
  trimEntryCode,
} from './entryCode';

const TENANT = '5f1c2b9a-0d3e-4c7b-9a21-6e8f0b4d2c13';
const OTHER = '0a0b0c0d-1111-4222-8333-444455556666';
const ID = '9e107d9d-372b-4b2a-8f51-2c1e3a7d6b40';
/**
 * Gives the 64 hexadecimal digits that the form demands; the check does not look at their value.
 */
const SIG = 'ab'.repeat(32);
const ticket = `${ID}.${TENANT}.${SIG}`;
const order = `ql-order.${ID}.${TENANT}.${SIG}`;
const loyalty = `loyalty.${ID}.${TENANT}.${SIG}`;

describe('inspectEntryCode', () => {
  it('well-formed codes have 138, 146 and 147 characters', () => {
    // Two UUIDs of 36, a signature of 64 and two dots make 36 + 1 + 36 + 1 + 64 = 138. The loyalty
    // prefix adds 8 and the order prefix 9.
    expect([ticket.length, loyalty.length, order.length]).toEqual([138, 146, 147]);
  });

  // Hexadecimal digits pass in either case, and the organization is compared in lower case. A
  // ticket has no prefix, so its organization is not compared at all.
  it.each([
    ['a ticket code', ticket, 'ticket'],
    ['an order code', order, 'order'],
    ['a loyalty code', loyalty, 'loyalty'],
    ['a ticket code in upper-case hexadecimal', ticket.toUpperCase(), 'ticket'],
    ['a code followed by a line break', `${ticket}\r\n`, 'ticket'],
    ['a code between spaces, tabs and a byte-order mark', `\uFEFF \t${order}\u00A0\u3000`, 'order'],
    ['a code between Unicode line breaks', `\u2028${loyalty}\u2029`, 'loyalty'],
    ['a prefixed code whose organization is in the other case', `loyalty.${ID}.${TENANT.toUpperCase()}.${SIG}`, 'loyalty'],
    ['a ticket code of another organization (the server answers for it)', `${ID}.${OTHER}.${SIG}`, 'ticket'],
  ])('accepts %s', (_, text, kind) => {
    expect(inspectEntryCode(text, TENANT)).toEqual({ ok: true, kind });
  });

  // The long address has 8 + 293 = 301 characters, and the length test answers before the address
  // test. U+2066 and the no-break space are not in FORBIDDEN, so those rows get as far as the form
  // and come out as unrecognised. A replace with a plain string changes only the first dot.
  it.each([
    ['301 characters after trimming', ` ${'a'.repeat(301)} `, CODE_INVALID_CHARACTERS],
    ['301 characters that would otherwise be an address', `https://${'a'.repeat(293)}`, CODE_INVALID_CHARACTERS],
    ['a zero-width space inside', ticket.replace('.', '\u200B.'), CODE_INVALID_CHARACTERS],
    ['a direction override inside', `\u202E${ticket}`, CODE_INVALID_CHARACTERS],
    ['a left-to-right mark', `${ticket}\u200E`, CODE_INVALID_CHARACTERS],
    ['a space inside', ticket.replace('.', ' .'), CODE_INVALID_CHARACTERS],
    ['a DEL character', `${ticket}\u007F`, CODE_INVALID_CHARACTERS],
    ['a NUL character', `\u0000${ticket}`, CODE_INVALID_CHARACTERS],
    ['a web address', 'https://example.org/ticket', CODE_IS_ADDRESS],
    ['a mail address', 'mailto:kasa@example.org', CODE_IS_ADDRESS],
    ['a phone number', 'tel:+48123456789', CODE_IS_ADDRESS],
    ['an intent with digits and signs in the scheme', 'x-web+app.2:open', CODE_IS_ADDRESS],
    ['a scheme in capitals', 'JAVASCRIPT:alert(1)', CODE_IS_ADDRESS],
    ['a host starting with www in capitals', 'WWW.EXAMPLE.ORG', CODE_IS_ADDRESS],
    ['a direction isolate inside', `${ticket}\u2066`, CODE_UNRECOGNISED],
    ['a no-break space inside', ticket.replace('.', '\u00A0.'), CODE_UNRECOGNISED],
    ['a prefix in capitals', `LOYALTY.${ID}.${TENANT}.${SIG}`, CODE_UNRECOGNISED],
    ['an order prefix in capitals', `QL-ORDER.${ID}.${TENANT}.${SIG}`, CODE_UNRECOGNISED],
    ['a signature of 63 digits', ticket.slice(0, -1), CODE_UNRECOGNISED],
    ['a signature of 65 digits', `${ticket}a`, CODE_UNRECOGNISED],
    ['a signature with a letter beyond f', `${ticket.slice(0, -1)}g`, CODE_UNRECOGNISED],
    ['a UUID without hyphens', `${ID.replace(/-/g, '')}.${TENANT}.${SIG}`, CODE_UNRECOGNISED],
    ['an unknown prefix', `ql-ticket.${ID}.${TENANT}.${SIG}`, CODE_UNRECOGNISED],
    ['only white space', ' \n\t ', CODE_UNRECOGNISED],
    ['an order code of another organization', `ql-order.${ID}.${OTHER}.${SIG}`, CODE_OTHER_ORGANIZATION],
    ['a loyalty code of another organization', `loyalty.${ID}.${OTHER}.${SIG}`, CODE_OTHER_ORGANIZATION],
  ])('refuses %s', (_, text, reason) => {
    expect(inspectEntryCode(text, TENANT)).toEqual({ ok: false, reason });
  });

  it('lets exactly 300 characters through to the form test', () => {
    // The limit is inclusive: 300 letters pass the length test and fail at the form, while 301 get
    // the other reason.
    expect(inspectEntryCode('a'.repeat(300), TENANT)).toEqual({ ok: false, reason: CODE_UNRECOGNISED });
  });

  it('refuses a prefixed code when there is no organization', () => {
    expect(inspectEntryCode(order, '')).toEqual({ ok: false, reason: CODE_OTHER_ORGANIZATION });
  });

  // inspectEntryCode trims only its own copy and returns no code, so a caller that stores the text
  // has to trim it as well.
  it('trims the code that the caller stores', () => {
    expect(trimEntryCode(`\u3000${ticket}\n`)).toBe(ticket);
  });
});
