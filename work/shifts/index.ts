// What the shell may use of the shifts screen.
export { ShiftWork } from './ShiftWork';
export type { ShiftWorkProps } from './ShiftWork';

// Used by the other staff screens.
export { SHIFT_FALLBACK, SHIFT_SIZE_MESSAGE, SHIFT_PROPOSAL } from './shiftRules';
export type { ShiftProposal } from './shiftRules';
