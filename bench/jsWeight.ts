// The weight of a web export's JavaScript: raw and gzip bytes of every chunk, and the same with
// the code of chosen source files cut out, attributed through the chunks' source maps.
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';
import { gzipSync } from 'zlib';

export interface JsWeight {
  files: number;
  raw: number;
  gzip: number;
  /** Without the code that came from the files `isData` picked. */
  rawLean: number;
  gzipLean: number;
  /** Raw bytes per data group, as `isData` named them. */
  groups: Record<string, number>;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...B64].map((char, index) => [char, index]));

/** The fields of one source-map segment (VLQ, relative to the previous segment). */
function segmentFields(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Splits the chunk's code into the part whose source `group` names (a data group, or null for
 * everything else) and returns the kept text and the cut bytes per group.
 */
function cut(code: string, map: SourceMap, group: (source: string) => string | null): { kept: string; cutBytes: Record<string, number> } {
  const groups = map.sources.map(group);
  const lines = code.split('\n');
  const cutBytes: Record<string, number> = {};
  const kept: string[] = [];
  let source = 0;
  map.mappings.split(';').forEach((lineMap, index) => {
    const line = lines[index] ?? '';
    if (lineMap === '') {
      kept.push(line);
      return;
    }
    let column = 0;
    let start = 0;
    let current: string | null = null;
    let out = '';
    const close = (end: number) => {
      const piece = line.slice(start, end);
      if (current === null) out += piece;
      else cutBytes[current] = (cutBytes[current] ?? 0) + Buffer.byteLength(piece);
    };
    for (const segment of lineMap.split(',')) {
      const fields = segmentFields(segment);
      column += fields[0];
      close(column);
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        current = groups[source] ?? null;
      } else current = null;
    }
    close(line.length);
    kept.push(out);
  });
  for (let index = map.mappings.split(';').length; index < lines.length; index += 1) kept.push(lines[index]);
  return { kept: kept.join('\n'), cutBytes };
}

// The map comments the export adds for the measurement; the shipped chunk carries neither.
const stripMapComments = (code: string) => code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');

export function jsFiles(dist: string): string[] {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/**
 * The chunks' weight summed (all of them, or those `only` keeps); `group` names the data group
 * of a source path, or null.
 */
export function jsWeight(dist: string, group: (source: string) => string | null, only: (file: string) => boolean = () => true): JsWeight {
  const weight: JsWeight = { files: 0, raw: 0, gzip: 0, rawLean: 0, gzipLean: 0, groups: {} };
  for (const file of jsFiles(dist).filter(only)) {
    const code = stripMapComments(readFileSync(file, 'utf8'));
    const mapFile = `${file}.map`;
    const { kept, cutBytes } = existsSync(mapFile)
      ? cut(code, JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap, group)
      : { kept: code, cutBytes: {} };
    weight.files += 1;
    weight.raw += Buffer.byteLength(code);
    weight.gzip += gzipSync(code).length;
    weight.rawLean += Buffer.byteLength(kept);
    weight.gzipLean += gzipSync(kept).length;
    for (const [name, bytes] of Object.entries(cutBytes)) weight.groups[name] = (weight.groups[name] ?? 0) + bytes;
  }
  return weight;
}
