// How many pending ticket scans the protected queue takes while the API is unreachable,
// from an empty queue and beside two confirmed scans: as it is stored now, and as it was
// stored while every pending entry kept its note and the two confirmed entries stayed.
import { NOTE_SCAN_PENDING, packScanQueue, serializeScanQueue, trimScanQueue, type ScanQueueEntry } from '../shell/scan/scanQueue';

const TENANT = '0b6f4a10-5c2e-4d8a-9f31-7a2c1e000001';
const USER = '5a1d0c00-1111-4a00-8000-000000000004';
const key = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const base = (n: number) => ({ key: key(n), resource: 'ticket' as const, apiScope: 'c'.repeat(64), tenant: TENANT, user: USER });
// A ticket code as institutions print it: two UUIDs and a 64-digit signature.
const code = (n: number) => `${key(n)}.${TENANT}.${'ab'.repeat(32)}`;
const pending = (n: number, message?: string): ScanQueueEntry => ({ token: code(n), ...base(n), status: 'pending', ...(message ? { message } : {}) });
const synced = (n: number): ScanQueueEntry => ({ ...base(n), status: 'synced' });

function fits(store: (queue: ScanQueueEntry[]) => ScanQueueEntry[], start: ScanQueueEntry[], note?: string): number {
  let queue = start;
  for (let n = 1; n <= 40; n += 1) {
    try {
      queue = store([...queue, pending(100 + n, note)]);
    } catch {
      return n - 1;
    }
  }
  return 40;
}

const earlier = (queue: ScanQueueEntry[]) => {
  const kept = trimScanQueue(queue);
  serializeScanQueue(kept);
  return kept;
};
const now = (queue: ScanQueueEntry[]) => packScanQueue(queue).kept;

console.log('pending ticket scans that fit offline (1800 bytes):');
for (const [name, start] of [
  ['from an empty queue', []],
  ['beside two confirmed scans', [synced(1), synced(2)]],
] as [string, ScanQueueEntry[]][]) {
  console.log(`  ${name.padEnd(28)} before ${fits(earlier, start, NOTE_SCAN_PENDING)}, now ${fits(now, start)}`);
}
