// The institution's legal documents: reading the bundle, the accordion rule and the header line.
import { isPlainObject } from '../../shell/api';

export interface LegalSection {
  heading: string;
  text: string;
}

export interface LegalDocument {
  kind: string;
  title: string;
  template: boolean;
  published_at: string;
  sections: LegalSection[];
  id?: string;
}

export interface LegalBundle {
  notice: string;
  documents: LegalDocument[];
}

export const TEMPLATE_LINE = 'Szablon do uzupełnienia przez operatora';
export const TEMPLATE_NOTICE = 'To pełny szablon przygotowawczy, nie aktywny regulamin sprzedawcy.';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function readDocument(value: Record<string, unknown>): LegalDocument {
  const doc: LegalDocument = {
    kind: text(value.kind),
    title: text(value.title),
    template: value.template === true,
    published_at: text(value.published_at),
    sections: Array.isArray(value.sections)
      ? value.sections.filter(isPlainObject).map((s) => ({ heading: text(s.heading), text: text(s.text) }))
      : [],
  };
  if (typeof value.id === 'string' && value.id !== '') doc.id = value.id;
  return doc;
}

/** The bundle, or null when the answer is not an object; absent documents count as none. */
export function readLegalBundle(answer: unknown): LegalBundle | null {
  if (!isPlainObject(answer)) return null;
  return {
    notice: text(answer.notice),
    documents: Array.isArray(answer.documents) ? answer.documents.filter(isPlainObject).map(readDocument) : [],
  };
}

/** Pressing a header opens its kind, or closes it when it was the open one. */
export const toggleKind = (open: string | null, kind: string): string | null => (open === kind ? null : kind);

let numericDate: Intl.DateTimeFormat | undefined;

/** The Polish numeric date of an instant in the device's own zone; empty when unreadable. */
export function publishedDate(instant: string): string {
  const at = instant === '' ? NaN : Date.parse(instant);
  if (!Number.isFinite(at)) return '';
  numericDate ??= new Intl.DateTimeFormat('pl-PL', { day: '2-digit', month: '2-digit', year: 'numeric' });
  return numericDate.format(at);
}

export function headerLine(doc: LegalDocument, open: boolean): string {
  const state = doc.template ? TEMPLATE_LINE : `Opublikowano ${publishedDate(doc.published_at)}`;
  return `${state} • ${open ? 'Zwiń' : 'Czytaj'}`;
}
