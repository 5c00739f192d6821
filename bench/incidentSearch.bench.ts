// One keystroke in the incident form's event search over 5,000 events (target: well under 1 ms),
// and the facility list from the rooms. The first search lower-cases the names once.
import type { EventRecord, RoomRecord } from '../shell/api';
import { facilitiesOf, matchEvents } from '../work/incidents/incidentRules';
import { row } from './timing';

const WORDS = ['Koncert', 'Spektakl', 'Warsztaty', 'Wystawa', 'Próba', 'Festiwal', 'Czytanie', 'Pokaz'];
const events: EventRecord[] = Array.from({ length: 5000 }, (_, n) => ({
  id: `e${n}`,
  name: `${WORDS[n % WORDS.length].toUpperCase()} ŚWIĄTECZNY nr ${n}`,
  starts_at: '2026-12-20T18:00:00Z',
  room_id: `r${n % 40}`,
}));
const rooms: RoomRecord[] = Array.from({ length: 40 }, (_, n) => ({ id: `r${n}`, name: `Sala ${n}`, facility: `Budynek ${n % 7}`, archived: n % 9 === 0 }));

const t0 = performance.now();
matchEvents(events, 'k');
console.log(`first search, lower-casing ${events.length} names: ${(performance.now() - t0).toFixed(3)} ms`);

for (const search of ['', 'świąt', 'próba', 'nr 4999', 'nie ma takiego']) row(`keystroke "${search}"`, () => matchEvents(events, search));
row('facilities of 40 rooms', () => facilitiesOf(rooms));
