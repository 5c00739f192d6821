// What the rest of the app may use of the order screen: the screen itself, its records and vocabulary.
export { NativeSales } from './NativeSales';
export type { NativeSalesProps } from './NativeSales';
export type { OrderDetail, OrderRecord, PaymentMethod, PaymentRecord } from './records';
export { effectiveOrderStatus, orderStates, paymentStates, salesActions, salesKinds } from './vocabulary';
export { taxRate } from './display';
