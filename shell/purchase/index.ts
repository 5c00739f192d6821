// What the rest of the app may use of the purchase steps and payments.
export { CHECKOUT_NOT_OPENED, CHECKOUT_REFUSED, checkoutAddress } from './checkoutUrl';
export { walletNav } from './purchase';
export { usePurchase } from './usePurchase';
export type { Purchase } from './usePurchase';
