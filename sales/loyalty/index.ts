// The loyalty club screen and the club rules the rest of the app may use.
export { NativeLoyalty } from './NativeLoyalty';
export type { NativeLoyaltyProps } from './NativeLoyalty';
