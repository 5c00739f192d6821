/*
 * Checks unknown data against the catalog's form and answers with a list of problem texts.
 * `validateCatalog` looks at the top-level fields first, then at the sources, whose keys it keeps,
 * and last at the places, which must name one of those keys. One run can report many problems;
 * only a catalog that is no object or places that are no list end it early. From one place to the
 * next it carries the ids met so far and the last folded name.
 */
import { foldQuill } from './foldQuill';
import { placeTypes } from './placeTypes';

/** The sixteen voivodeships as the catalog writes them. */
export const voivodeships: readonly string[] = [
  'dolnośląskie',
  'kujawsko-pomorskie',
  'lubelskie',
  'lubuskie',
  'łódzkie',
  'małopolskie',
  'mazowieckie',
  'opolskie',
  'podkarpackie',
  'podlaskie',
  'pomorskie',
  'śląskie',
  'świętokrzyskie',
  'warmińsko-mazurskie',
  'wielkopolskie',
  'zachodniopomorskie',
];

const dayForm = /^\d{4}-\d{2}-\d{2}$/;
const sourceKeyForm = /^[a-z]+(-[a-z]+)*$/;
const digestForm = /^[0-9a-f]{64}$/;
const idForm = /^[0-9a-f]{18}$/;
const placeFields = ['id', 'name', 'city', 'region', 'kind', 'source'];
/**
 * An allowed list, unlike the exact list above: `license` may be missing.
 */
const sourceFields = ['title', 'url', 'date', 'license', 'sha256'];
const kinds = new Set<string>(placeTypes.map((type) => type.kind));

/**
 * The pattern alone would let '2026-02-30' through; the round trip back to text catches a day that
 * rolls over into March. The NaN test must come before it, because `toISOString` throws on an
 * invalid date.
 */
function isDay(value: unknown): boolean {
  if (typeof value !== 'string' || !dayForm.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

function isHttps(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text as the build writes it: no white space at the ends, no runs of it inside. */
function isTidy(value: string): boolean {
  // An empty text passes, which lets city and region be ''; an empty name is caught separately. A
  // single tab inside also passes, since only two white-space characters in a row count.
  return value === value.trim() && !/\s\s/.test(value);
}

/** Every way the data breaks the catalog's form; empty when it holds. */
export function validateCatalog(data: unknown): string[] {
  const problems: string[] = [];
  if (!isRecord(data)) return ['the catalog is not an object'];
  const extra = Object.keys(data).filter((key) => !['schema', 'retrieved', 'sources', 'places'].includes(key));
  if (extra.length) problems.push(`unknown catalog fields: ${extra.join(', ')}`);
  if (data.schema !== 1) problems.push('schema is not 1');
  if (!isDay(data.retrieved)) problems.push('retrieved is not a YYYY-MM-DD date');

  const sources = data.sources;
  if (!isRecord(sources) || Object.keys(sources).length === 0) {
    problems.push('sources is not a non-empty object');
  } else {
    for (const [key, source] of Object.entries(sources)) {
      if (!sourceKeyForm.test(key)) problems.push(`source key ${JSON.stringify(key)} is not lower-case letters and hyphens`);
      if (!isRecord(source)) {
        problems.push(`source ${key} is not an object`);
        continue;
      }
      const unknown = Object.keys(source).filter((field) => !sourceFields.includes(field));
      if (unknown.length) problems.push(`source ${key} has unknown fields: ${unknown.join(', ')}`);
      if (typeof source.title !== 'string' || source.title.trim() === '') problems.push(`source ${key} has no title`);
      if (!isHttps(source.url)) problems.push(`source ${key} url is not an https address`);
      if (!isDay(source.date)) problems.push(`source ${key} date is not a YYYY-MM-DD date`);
      if ('license' in source && (typeof source.license !== 'string' || source.license.trim() === '')) {
        problems.push(`source ${key} license is not a text`);
      }
      if (typeof source.sha256 !== 'string' || !digestForm.test(source.sha256)) {
        problems.push(`source ${key} sha256 is not 64 lower-case hex digits`);
      }
    }
  }
  // Keys of faulty sources count too, so their places are not reported as well. When sources is no
  // object, the set is empty and each place object reports an unknown key.
  const sourceKeys = new Set(isRecord(sources) ? Object.keys(sources) : []);

  if (!Array.isArray(data.places)) {
    problems.push('places is not a list');
    return problems;
  }
  const ids = new Set<string>();
  let previous: string | null = null;
  data.places.forEach((place: unknown, index: number) => {
    const at = `place ${index}`;
    if (!isRecord(place)) {
      problems.push(`${at} is not an object`);
      return;
    }
    const keys = Object.keys(place);
    // An equal count and all names present together mean that no field is missing and none is
    // extra.
    if (keys.length !== placeFields.length || !placeFields.every((field) => keys.includes(field))) {
      problems.push(`${at} does not have exactly the fields ${placeFields.join(', ')}`);
    }
    // A problem here does not stop the checks below: an id that is a number is reported by this
    // loop and again by the id test.
    for (const field of placeFields) {
      const value = place[field];
      if (typeof value !== 'string') problems.push(`${at} ${field} is not a text`);
      else if (!isTidy(value)) problems.push(`${at} ${field} has stray white space`);
    }
    const { id, name, region, kind, source } = place;
    // Only well-formed ids are remembered; of two equal ones the later is reported.
    if (typeof id !== 'string' || !idForm.test(id)) problems.push(`${at} id is not 18 lower-case hex digits`);
    else if (ids.has(id)) problems.push(`${at} id ${id} is not unique`);
    else ids.add(id);
    if (typeof name === 'string' && name === '') problems.push(`${at} has an empty name`);
    if (typeof region === 'string' && region !== '' && !voivodeships.includes(region)) {
      problems.push(`${at} region ${JSON.stringify(region)} is not a voivodeship`);
    }
    if (typeof kind !== 'string' || !kinds.has(kind)) problems.push(`${at} kind ${JSON.stringify(kind)} is not a place type`);
    if (typeof source !== 'string' || !sourceKeys.has(source)) {
      problems.push(`${at} source ${JSON.stringify(source)} is not a key of sources`);
    }
    if (typeof name === 'string') {
      const folded = foldQuill(name);
      // Equal folded names count as ordered. `previous` moves on even after a problem: for the
      // names a, z, b, c only b is reported, not c.
      if (previous !== null && folded < previous) problems.push(`${at} is out of order`);
      previous = folded;
    }
  });
  return problems;
}
