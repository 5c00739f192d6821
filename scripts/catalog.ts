// Builds audience/places/catalogData.ts from the public register files in ../shared/data/places-sources/.
// `npm run catalog` writes it; `npm run catalog -- --check` only says whether the committed file is current.
import { createHash } from 'crypto';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';

import { foldQuill } from '../audience/places/foldQuill';
import type { PlaceKind } from '../audience/places/placeTypes';
import type { CatalogSource, PlaceCatalog, PlaceRecord } from '../audience/places/types';
import { validateCatalog, voivodeships } from '../audience/places/validateCatalog';

export const repoRoot = resolve(__dirname, '..');
export const registerDir = resolve(repoRoot, '..', 'shared', 'data', 'places-sources');
export const catalogModulePath = join(repoRoot, 'audience', 'places', 'catalogData.ts');

type Row = Record<string, string>;

interface Draft {
  /** The register's own identifier of the record, the seed of the place id. */
  key: string;
  name: string;
  city: string;
  region: string;
  kind: PlaceKind;
}

interface Register {
  file: string;
  source: string;
  title: string;
  url: string;
  license?: string;
  columns: readonly string[];
  read(row: Row, fixes: Fixes): Draft;
}

/** How often each documented fix was applied, printed so a stale rule shows. */
type Fixes = Map<string, number>;

function count(fixes: Fixes, what: string): void {
  fixes.set(what, (fixes.get(what) ?? 0) + 1);
}

/** Trims and collapses runs of white space to one space; nothing else. */
export function tidy(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

// The README's known defects of `city`: two typos of the source, a trailing comma and a locality in
// brackets after the town. Everything else the register writes is kept as found.
const cityTypos: ReadonlyMap<string, string> = new Map([
  ['Łodź', 'Łódź'],
  ['Blonie', 'Błonie'],
]);

export function fixMuseumCity(city: string, fixes: Fixes = new Map()): string {
  let fixed = city;
  const bracket = fixed.replace(/\s*\([^()]*\)$/, '');
  if (bracket !== fixed && bracket !== '') {
    count(fixes, 'city: locality in brackets dropped');
    fixed = bracket;
  }
  const comma = fixed.replace(/\s*,+$/, '');
  if (comma !== fixed) {
    count(fixes, 'city: trailing comma dropped');
    fixed = comma;
  }
  const typo = cityTypos.get(fixed);
  if (typo !== undefined) {
    count(fixes, `city: ${fixed} -> ${typo}`);
    fixed = typo;
  }
  return fixed;
}

function region(text: string): string {
  return voivodeships.includes(text) ? text : '';
}

const museums: Register = {
  file: 'museums-ministry-list-derived.csv',
  source: 'ministry-museums',
  title: 'Wykaz muzeów',
  url: 'https://dane.gov.pl/pl/dataset/4306',
  license: 'CC0-1.0',
  columns: ['name', 'city', 'region', 'source_list', 'raw_type', 'registered_in_prm', 'categories', 'record_id'],
  read(row, fixes) {
    const key = tidy(row.record_id);
    // The file is the museum block of a wider package; anything else in it would be a collection fault.
    if (!key.startsWith('museum:') || !row.source_list.split('|').includes('mkidn-muzea')) {
      throw new Error(`${this.file}: record ${JSON.stringify(key)} is not from the ministry's list of museums`);
    }
    const name = tidy(row.name);
    if (name === '') throw new Error(`${this.file}: record ${key} has no name`);
    // Every record of the list of museums is a museum, whatever its status or the package's tags.
    return { key, name, city: fixMuseumCity(tidy(row.city), fixes), region: region(tidy(row.region)), kind: 'museum' };
  },
};

const registers: readonly Register[] = [museums];

/** RFC 4180 rows: quoted fields may hold commas, doubled quotes and line breaks. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  while (i < text.length) {
    const char = text[i];
    if (quoted) {
      if (char === '"' && text[i + 1] === '"') {
        field += '"';
        i += 2;
        continue;
      }
      if (char === '"') quoted = false;
      else field += char;
      i += 1;
      continue;
    }
    if (char === '"' && field === '') quoted = true;
    else if (char === ',') {
      row.push(field);
      field = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[i + 1] === '\n') i += 1;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += char;
    i += 1;
  }
  if (quoted) throw new Error('unterminated quoted field');
  if (field !== '' || row.length) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

function readRows(register: Register, text: string): Row[] {
  const [header, ...body] = parseCsv(text);
  if (!header || header.join(',') !== register.columns.join(',')) {
    throw new Error(`${register.file}: columns are not ${register.columns.join(',')}`);
  }
  return body.map((cells, n) => {
    if (cells.length !== header.length) throw new Error(`${register.file}: row ${n + 2} has ${cells.length} fields`);
    return Object.fromEntries(header.map((column, c) => [column, cells[c]]));
  });
}

/** The README section of one register file, from its heading to the next. */
function section(readme: string, file: string): string {
  const start = readme.indexOf(`\n## ${file}\n`);
  if (start < 0) throw new Error(`README.md has no section for ${file}`);
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end < 0 ? undefined : end);
}

interface Provenance {
  sha256: string;
  date: string;
}

function provenance(readme: string, register: Register): Provenance {
  const text = section(readme, register.file);
  const digest = /SHA-256 \| `([0-9a-f]{64})`/.exec(text);
  const date = /as of (\d{4}-\d{2}-\d{2})/.exec(text);
  if (!digest) throw new Error(`README.md gives no SHA-256 for ${register.file}`);
  if (!date) throw new Error(`README.md gives no date for ${register.file}`);
  // The titles and addresses live here; a README that no longer names them means the register changed.
  if (!text.includes(register.url)) throw new Error(`README.md no longer names ${register.url} for ${register.file}`);
  if (register.license && !text.includes(register.license)) {
    throw new Error(`README.md no longer names the licence ${register.license} for ${register.file}`);
  }
  return { sha256: digest[1], date: date[1] };
}

export function placeId(source: string, key: string): string {
  return createHash('sha256').update(`${source}\n${key}`, 'utf8').digest('hex').slice(0, 18);
}

function byFoldedName(a: PlaceRecord & { folded: string }, b: PlaceRecord & { folded: string }): number {
  // Plain < compares UTF-16 code units; equal folded names fall back to the name, then the id.
  if (a.folded !== b.folded) return a.folded < b.folded ? -1 : 1;
  if (a.name !== b.name) return a.name < b.name ? -1 : 1;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

export interface Build {
  catalog: PlaceCatalog;
  /** The text of audience/places/catalogData.ts. */
  module: string;
  fixes: Fixes;
}

/** Reads the register files of `dir`, checks them against its README and builds the catalog. */
export function buildCatalog(dir: string = registerDir): Build {
  const readme = readFileSync(join(dir, 'README.md'), 'utf8');
  const known = new Set(registers.map((register) => register.file));
  const unknown = readdirSync(dir).filter((name) => name !== 'README.md' && !known.has(name));
  if (unknown.length) throw new Error(`no rules for the register files ${unknown.join(', ')}`);

  const fixes: Fixes = new Map();
  const sources: Record<string, CatalogSource> = {};
  const places: (PlaceRecord & { folded: string })[] = [];
  const dates: string[] = [];
  for (const register of registers) {
    const path = join(dir, register.file);
    if (!existsSync(path)) continue;
    const bytes = readFileSync(path);
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    const recorded = provenance(readme, register);
    if (sha256 !== recorded.sha256) {
      throw new Error(`${register.file}: SHA-256 ${sha256} differs from the README's ${recorded.sha256}`);
    }
    const text = bytes.toString('utf8').replace(/^\ufeff/, '');
    sources[register.source] = {
      title: register.title,
      url: register.url,
      date: recorded.date,
      ...(register.license ? { license: register.license } : {}),
      sha256,
    };
    dates.push(recorded.date);
    for (const row of readRows(register, text)) {
      const draft = register.read(row, fixes);
      const id = placeId(register.source, draft.key);
      places.push({
        id,
        name: draft.name,
        city: draft.city,
        region: draft.region,
        kind: draft.kind,
        source: register.source,
        folded: foldQuill(draft.name),
      });
    }
  }
  if (places.length === 0) throw new Error(`no register files in ${dir}`);
  places.sort(byFoldedName);

  const catalog: PlaceCatalog = {
    schema: 1,
    // The README records each register's date as collected and no separate collection day.
    retrieved: dates.sort()[dates.length - 1],
    sources,
    places: places.map(({ folded, ...place }) => place),
  };
  const problems = validateCatalog(catalog);
  if (problems.length) throw new Error(`the built catalog is not valid:\n${problems.slice(0, 20).join('\n')}`);
  return { catalog, module: catalogModule(catalog), fixes };
}

/** One place a line, so the file stays small and a rebuild's diff reads record by record. */
export function catalogModule(catalog: PlaceCatalog): string {
  const json = (value: unknown) => JSON.stringify(value);
  const sources = Object.entries(catalog.sources).map(([key, source]) => `    ${json(key)}: ${json(source)},\n`);
  const places = catalog.places.map(
    (p) =>
      `${json({ id: p.id, name: p.name, city: p.city, region: p.region, kind: p.kind, source: p.source })},\n`,
  );
  return [
    '// Generated by `npm run catalog` from the public register files; do not edit by hand.\n',
    "import type { PlaceCatalog } from './types';\n\n",
    'export const catalogData: PlaceCatalog = {\n',
    `  schema: ${catalog.schema},\n`,
    `  retrieved: ${json(catalog.retrieved)},\n`,
    '  sources: {\n',
    ...sources,
    '  },\n',
    '  places: [\n',
    ...places,
    '  ],\n',
    '};\n',
  ].join('');
}

function main(): void {
  const check = process.argv.includes('--check');
  if (!existsSync(registerDir)) throw new Error(`the register folder ${registerDir} is missing`);
  const { catalog, module, fixes } = buildCatalog();
  const current = existsSync(catalogModulePath) ? readFileSync(catalogModulePath, 'utf8') : null;
  for (const [what, times] of fixes) console.log(`${what}: ${times}`);
  const counts = Object.keys(catalog.sources).map(
    (key) => `${key} ${catalog.places.filter((place) => place.source === key).length}`,
  );
  console.log(`${catalog.places.length} places (${counts.join(', ')}), retrieved ${catalog.retrieved}`);
  if (check) {
    if (current !== module) {
      console.error(`${catalogModulePath} is not current; run npm run catalog`);
      process.exit(1);
    }
    console.log(`${catalogModulePath} is current`);
    return;
  }
  if (current === module) console.log(`${catalogModulePath} unchanged`);
  else {
    writeFileSync(catalogModulePath, module);
    console.log(`wrote ${catalogModulePath} (${Buffer.byteLength(module)} bytes)`);
  }
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
