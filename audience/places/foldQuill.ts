// Spelled out rather than left to `\s` or `trim`, so every JS engine splits and trims the same set.
const space = '\\t\\n\\v\\f\\r \\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff';

const edges = new RegExp(`^[${space}]+|[${space}]+$`, 'g');
const runs = new RegExp(`[${space}]+`);
const marks = /[\u0300-\u036f]/g;

/** Folded form of a text for comparison: no case, no diacritics, "ł" as "l", no white space at the ends. */
export function foldQuill(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(marks, '').replace(/\u0142/g, 'l').replace(edges, '');
}

/** The first 120 code units of a query, folded and split into its non-empty words. */
export function queryWords(query: string): string[] {
  return foldQuill(query.slice(0, 120))
    .split(runs)
    .filter((word) => word !== '');
}
