// Search and paging of the sales screen's order list, run at every keystroke: the time of one
// keystroke on 5,000 orders while a query is typed letter by letter, and of the first read.
import { listPage } from '../sales/orders/listing';
import { orderFixture } from '../sales/orders/orderFixture';
import { readOrders } from '../sales/orders/records';
import { row } from './timing';

const NAMES = ['Zwiedzanie kulis z przewodnikiem', 'Karta Przyjaciela Zorzy', 'Kurs ceramiki dla dorosłych', 'Warsztat charakteryzacji'];
const PEOPLE = ['Zofia Żak', 'Łucja Świątek', 'Jan Kowalski', ''];

function rawOrders(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) =>
    orderFixture({
      id: `${i.toString(16).padStart(8, '0')}-8888-4b00-8000-${i.toString(16).padStart(12, '0')}`,
      snapshot: { name: NAMES[i % NAMES.length], tax_code: '8', terms: 'Warunki' },
      participant: PEOPLE[i % PEOPLE.length],
    }),
  );
}

const raw = rawOrders(5000);
row('read 5,000 orders', () => readOrders(raw));
const orders = readOrders(raw);

console.log('one keystroke (search, then page 1) on 5,000 orders:');
for (const query of ['z', 'zw', 'zwiedzanie k', 'ŚWIĄTEK', '00000fa0', 'nic takiego']) {
  const page = listPage('orders', [], orders, query, 0);
  row(`  "${query}" (${page.line.match(/pozycji: (\d+)/)?.[1]} pass)`, () => listPage('orders', [], orders, query, 0));
}
row('  empty query, last page', () => listPage('orders', [], orders, '', 499));
// Right after a load no entry's text is known yet: the first keystroke pays for all of them.
row('  first keystroke after a load, read included', () => listPage('orders', [], readOrders(raw), 'z', 0));
