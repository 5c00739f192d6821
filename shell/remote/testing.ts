// What tests outside this folder take of it: the faulty stand-in, the held dialog and the table
// of faults every write is tried against.
export { faultyServer, heldDialog, REFUSED_TEXT } from './faultyServer';
export type { FaultyServer, ServerCall, WriteFault } from './faultyServer';
export { describeWriteFaults, faultsFor, runWriteFault, WRITE_FAULT_CASES } from './writeCases';
export type { HeldDialog, WriteCase, WriteFaultCase } from './writeCases';
export { WriteMemory, writeMemory } from './writeMemory';
