// The institution's legal documents: reading the bundle, the accordion rule and the header line.
import { isPlainObject, isUuid } from '../../shell/api';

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
  /** The version as people name it ("2026/1"), when the record carries one. */
  version?: string;
}

export interface LegalBundle {
  notice: string;
  documents: LegalDocument[];
}

export const TEMPLATE_LINE = 'Szablon do uzupełnienia przez operatora';
export const TEMPLATE_NOTICE = 'To pełny szablon przygotowawczy, nie aktywny regulamin sprzedawcy.';
export const NOT_PUBLISHED = 'Instytucja nie opublikowała jeszcze treści tego dokumentu.';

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
  const version = typeof value.version === 'number' && Number.isFinite(value.version) ? String(value.version) : text(value.version).trim();
  if (version !== '') doc.version = version;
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

/**
 * The version line of a document that names its version: as the record names it for people, else
 * by the publication date. An id that is only a machine key (a UUID) says nothing to a reader and
 * is never shown.
 */
export function versionLine(doc: LegalDocument): string {
  if (doc.id === undefined && doc.version === undefined) return '';
  const named = [doc.version, doc.id].find((v) => v !== undefined && v !== '' && !isUuid(v));
  if (named !== undefined) return `Wersja ${named}`;
  const date = doc.template ? '' : publishedDate(doc.published_at);
  return date === '' ? '' : `Wersja z ${date}`;
}

// What an operator is still to fill in: "[Uzupełnij …]", "[Wpisz …]", "{{nazwa}}", "____".
const PLACEHOLDER = /\[\s*(uzupełnij|wpisz|podaj|wstaw|dodaj|wskaż|tu\b)|\{\{[^}]*\}\}|_{4,}/iu;

/** A document whose text still holds a placeholder is not ready to be read by the audience. */
export const hasPlaceholders = (doc: LegalDocument): boolean =>
  doc.sections.some((section) => PLACEHOLDER.test(section.heading) || PLACEHOLDER.test(section.text));
