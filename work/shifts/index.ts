// What the shell may use of the shifts screen.
export { ShiftWork } from './ShiftWork';
export type { ShiftWorkProps } from './ShiftWork';
