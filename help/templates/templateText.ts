// Placeholders of the message templates: how they are found, listed, filled and labelled.
import { plural } from '../../shell/api';

/** One placeholder: a name of lower-case ASCII letters, digits and "_" between double braces. */
export const placeholderPattern = /\{\{([a-z0-9_]+)\}\}/;

// A fresh global copy per call: a shared global RegExp would carry `lastIndex` between callers.
function allPlaceholders(): RegExp {
  return new RegExp(placeholderPattern.source, 'g');
}

/** The placeholder names of a text, each at its first occurrence, left to right. */
export function placeholderNames(text: string): string[] {
  const names: string[] = [];
  for (const match of text.matchAll(allPlaceholders())) {
    if (!names.includes(match[1])) names.push(match[1]);
  }
  return names;
}

/**
 * The ordered placeholder list of a template: the subject's names first. The line feed between
 * subject and body keeps a placeholder from forming across the seam.
 */
export function derivePlaceholders(subject: string, body: string): string[] {
  return placeholderNames(`${subject}\n${body}`);
}

export type TemplateValues = ReadonlyMap<string, unknown> | Readonly<Record<string, unknown>>;

function lookUp(values: TemplateValues, name: string): { found: boolean; value?: unknown } {
  if (values instanceof Map) {
    return values.has(name) ? { found: true, value: values.get(name) } : { found: false };
  }
  // Only the map's own entries count: "constructor" or "__proto__" must not fill anything.
  return Object.prototype.hasOwnProperty.call(values, name)
    ? { found: true, value: (values as Readonly<Record<string, unknown>>)[name] }
    : { found: false };
}

/** Nouns the templates count, in the forms for one, a few and many ("1 osobę", "2 osoby", "5 osób"). */
export const COUNTED_NOUNS: readonly (readonly [string, string, string])[] = [
  ['osobę', 'osoby', 'osób'],
  ['uczestnika', 'uczestników', 'uczestników'],
];

const COUNTED = new Map(COUNTED_NOUNS.flatMap((forms) => forms.map((form) => [form, forms] as const)));
const WHOLE_NUMBER = /^\s*\d{1,9}\s*$/;

function fillText(text: string, values: TemplateValues): string {
  // One pass: a value that itself looks like a placeholder is inserted as it is. A whole number
  // put before a counted noun takes the noun's form for that number.
  const placed = new RegExp(`${placeholderPattern.source}( (\\p{L}+))?`, 'gu');
  return text.replace(placed, (whole, name: string, spaced: string | undefined, noun: string | undefined) => {
    const entry = lookUp(values, name);
    if (!entry.found) return whole;
    const value = String(entry.value);
    const forms = noun === undefined ? undefined : COUNTED.get(noun);
    if (forms === undefined || !WHOLE_NUMBER.test(value)) return value + (spaced ?? '');
    return `${value} ${plural(Number(value), forms[0], forms[1], forms[2])}`;
  });
}

/** Subject and body with every placeholder that has a value replaced; the others stay as written. */
export function fillTemplate(
  template: { readonly subject: string; readonly body: string },
  values: TemplateValues,
): { subject: string; body: string } {
  return { subject: fillText(template.subject, values), body: fillText(template.body, values) };
}

/** The label of a placeholder's input field: "_" read as a space, the first letter in capitals. */
export function placeholderLabel(name: string): string {
  const spaced = name.replace(/_/g, ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Names that hold longer free text get the tall multi-line field. */
export function isMultilinePlaceholder(name: string): boolean {
  return name.includes('opis') || name.includes('informacja') || name.includes('program');
}
