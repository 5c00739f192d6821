// Time per searchPlaces call over the whole built-in catalog; the aim is well under 2 ms a query.
import { catalog, searchPlaces } from '../audience/places';

const queries: [string, string][] = [
  ['one word', 'muzeum'],
  ['one word', 'lodz'],
  ['one word', 'warszawa'],
  ['one word', 'museums'],
  ['two words', 'muzeum krakow'],
  ['two words', 'sztuki łódź'],
  ['two words', 'regionalne mazowieckie'],
  ['no match', 'qqqzzz'],
  ['no match', 'filharmonia narodowa'],
];

const rounds = 2000;

function perCall(query: string): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < rounds; i += 1) searchPlaces({ query, limit: 12 });
  return Number(process.hrtime.bigint() - start) / 1e6 / rounds;
}

// The first call builds the index; time it apart from the searches.
const built = process.hrtime.bigint();
searchPlaces();
console.log(`index of ${catalog.places.length} places built in ${(Number(process.hrtime.bigint() - built) / 1e6).toFixed(2)} ms`);
for (const [, query] of queries) perCall(query);

let worst = 0;
for (const [group, query] of queries) {
  const ms = perCall(query);
  worst = Math.max(worst, ms);
  const { total } = searchPlaces({ query });
  console.log(`${group.padEnd(9)}  ${JSON.stringify(query).padEnd(26)} ${total.toString().padStart(5)} matches  ${(ms * 1000).toFixed(1).padStart(7)} µs per call`);
}
console.log(`slowest ${(worst * 1000).toFixed(1)} µs per call (aim: well under 2000 µs)`);
