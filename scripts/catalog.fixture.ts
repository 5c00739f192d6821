// A throwaway register folder shaped like the shared one, for the build's tests.
import { createHash } from 'crypto';
import { mkdtempSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

/**
 * Must equal the museum register's columns, names and order alike, or readRows refuses the file
 * before looking at a row.
 */
export const museumHeader = 'name,city,region,source_list,raw_type,registered_in_prm,categories,record_id';

/**
 * An omitted field takes a default in museumCsv, while an empty string is written as given.
 */
export interface MuseumRow {
  name: string;
  city?: string;
  region?: string;
  sources?: string;
  id?: string;
}

/**
 * Quotes a value so that parseCsv restores it: Izba "Pamięci", Dom becomes "Izba ""Pamięci"",
 * Dom".
 */
function cell(value: string): string {
  return /[",\n\r]/.test(value) ? `"${value.replace(/"/g, '""')}"` : value;
}

export function museumCsv(rows: readonly MuseumRow[]): string {
  // Default ids follow the row's position, so a test that reorders rows has to pass its own ids.
  const lines = rows.map((row, n) =>
    [
      row.name,
      row.city ?? 'Kraków',
      row.region ?? 'małopolskie',
      row.sources ?? 'mkidn-muzea|osm-nominatim',
      'municipal',
      '',
      'regional',
      row.id ?? `museum:record-${n}`,
    ]
      .map(cell)
      .join(','),
  );
  return `${[museumHeader, ...lines].join('\n')}\n`;
}

/** Writes the CSV and a README recording its digest; `digest` overrides the recorded one. */
export function registerFolder(csv: string, digest?: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'places-sources-'));
  writeFileSync(join(dir, 'museums-ministry-list-derived.csv'), csv);
  const sha256 = digest ?? createHash('sha256').update(csv, 'utf8').digest('hex');
  // provenance searches this text for the file's heading, the address, the licence, the "as of"
  // date and the digest row, so their wording has to stay matchable.
  writeFileSync(
    join(dir, 'README.md'),
    [
      '# Register data for the places catalog',
      '',
      '## museums-ministry-list-derived.csv',
      '',
      '| item | value |',
      '|---|---|',
      '| what it is | the list of museums (https://dane.gov.pl/pl/dataset/4306, CC0-1.0, as of 2026-07-13) |',
      `| SHA-256 | \`${sha256}\` |`,
      '',
      '## Registers not present here',
      '',
      '- none',
      '',
    ].join('\n'),
  );
  return dir;
}
