// The form check of a scanned or typed entrance code, made before anything is stored, sent or
// opened. The signature is the server's to verify.

export type EntryCodeKind = 'ticket' | 'order' | 'loyalty';

export type EntryCodeCheck = { ok: true; kind: EntryCodeKind } | { ok: false; reason: string };

export const CODE_INVALID_CHARACTERS = 'Kod zawiera nieprawidłowe znaki lub jest za długi.';
export const CODE_IS_ADDRESS = 'To adres lub polecenie, nie bilet Quillora. Link nie zostanie otwarty.';
export const CODE_UNRECOGNISED = 'Nie rozpoznano podpisanego formatu Quillora. Sprawdź bilet u organizatora.';
export const CODE_OTHER_ORGANIZATION = 'Kod jest przypisany do innej instytucji.';

export const ENTRY_CODE_MAX_LENGTH = 300;

// Tab, line feed, vertical tab, form feed, carriage return, the two Unicode line breaks,
// the byte-order mark and every space separator.
const EDGE_SPACE = /^[\t\n\v\f\r\u2028\u2029\uFEFF\p{Zs}]+|[\t\n\v\f\r\u2028\u2029\uFEFF\p{Zs}]+$/gu;
// Controls and the space, DEL, zero-width characters and direction marks, embeddings and overrides.
const FORBIDDEN = /[\u0000-\u0020\u007F\u200B-\u200F\u202A-\u202E]/;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WWW = /^www\./i;
const UUID = '[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}';
const FORM = new RegExp(`^(ql-order\\.|loyalty\\.)?(${UUID})\\.(${UUID})\\.[0-9a-fA-F]{64}$`);

/** Trims the white space that a code reader or a keyboard may add around a code. */
export function trimEntryCode(text: string): string {
  return text.replace(EDGE_SPACE, '');
}

export function inspectEntryCode(text: string, tenant: string): EntryCodeCheck {
  const code = typeof text === 'string' ? trimEntryCode(text) : '';
  if (code.length > ENTRY_CODE_MAX_LENGTH || FORBIDDEN.test(code)) return { ok: false, reason: CODE_INVALID_CHARACTERS };
  if (SCHEME.test(code) || WWW.test(code)) return { ok: false, reason: CODE_IS_ADDRESS };
  const form = FORM.exec(code);
  if (!form) return { ok: false, reason: CODE_UNRECOGNISED };
  const prefix = form[1];
  if (prefix && (typeof tenant !== 'string' || form[3].toLowerCase() !== tenant.toLowerCase())) {
    return { ok: false, reason: CODE_OTHER_ORGANIZATION };
  }
  return { ok: true, kind: prefix === 'ql-order.' ? 'order' : prefix === 'loyalty.' ? 'loyalty' : 'ticket' };
}
