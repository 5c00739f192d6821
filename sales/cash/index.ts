// The cash till screen and the till rules the rest of the app may use.
export { Cash } from './Cash';
export type { CashProps } from './Cash';
