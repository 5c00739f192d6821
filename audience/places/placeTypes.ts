/**
 * Fixes the twelve kinds of place and the labels each one carries. The compiler rejects a table
 * row with an unknown kind, but not a kind that has no row, so a new kind must be added in both.
 */
export type PlaceKind =
  | 'museum'
  | 'theatre'
  | 'cinema'
  | 'music'
  | 'opera'
  | 'gallery'
  | 'library'
  | 'culture'
  | 'festival'
  | 'heritage'
  | 'archive'
  | 'institution';

export interface PlaceType {
  kind: PlaceKind;
  /** Shown on the chips and the place cards. */
  pl: string;
  /** Searchable, shown nowhere. */
  en: string;
}

/**
 * Exactly one row for each kind; placeTypeLabel takes the first match.
 */
export const placeTypes: readonly PlaceType[] = [
  { kind: 'museum', pl: 'Muzea', en: 'Museums' },
  { kind: 'theatre', pl: 'Teatry', en: 'Theatres' },
  { kind: 'cinema', pl: 'Kina', en: 'Cinemas' },
  { kind: 'music', pl: 'Muzyka i filharmonie', en: 'Music and concert halls' },
  { kind: 'opera', pl: 'Opera i taniec', en: 'Opera and dance' },
  { kind: 'gallery', pl: 'Galerie', en: 'Galleries' },
  { kind: 'library', pl: 'Biblioteki', en: 'Libraries' },
  { kind: 'culture', pl: 'Domy kultury', en: 'Cultural centres' },
  { kind: 'festival', pl: 'Festiwale i estrada', en: 'Festivals and performing arts' },
  { kind: 'heritage', pl: 'Dziedzictwo', en: 'Heritage' },
  { kind: 'archive', pl: 'Archiwa', en: 'Archives' },
  { kind: 'institution', pl: 'Inne instytucje', en: 'Other institutions' },
];

/** The Polish label of a kind, "" for a text that is not one. */
export function placeTypeLabel(kind: string): string {
  // Accepts any text, so a kind from unchecked data needs no test beforehand.
  return placeTypes.find((type) => type.kind === kind)?.pl ?? '';
}
