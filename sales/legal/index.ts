// The legal documents screen.
export { NativeLegal } from './NativeLegal';
export type { NativeLegalProps } from './NativeLegal';
