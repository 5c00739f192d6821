// What the rest of the app may use of entrance scanning and the on-device checks.
export type { ScannerProps } from './Scanner';
export { readScanQueue, utf8Length } from './scanQueue';
export { useScanner } from './useScanner';
