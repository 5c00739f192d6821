// One order as the server sends it, for the tests and the benchmark; fields override the defaults.
import type { OrderRecord } from './records';

export const FIXTURE_OWNER = '5a1d0c00-1111-4a00-8000-000000000006';

export const orderFixture = (fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id: '0de70000-8888-4b00-8000-000000000001',
  kind: 'service',
  snapshot: { name: 'Zwiedzanie kulis', tax_code: '8', terms: 'Warunki' },
  total: 3500,
  quantity: 1,
  unit_price: 3500,
  used_quantity: 0,
  status: 'held',
  expires_at: '2026-03-10T12:15:00Z',
  owner_name: 'Wiktor Widz',
  participant: '',
  consent_version: '',
  requires_refund: false,
  user_id: FIXTURE_OWNER,
  version: 1,
  ...fields,
});
