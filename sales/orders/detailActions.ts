// Which blocks and buttons the order detail offers, from the order, its payment, the user and the back end.
import { labelIn } from '../../shell/api';
import { isUuid, isWholeGrosze, type OrderDetail, type PaymentMethod, type PaymentRecord } from './records';
import { rightsOf } from './listing';
import { effectiveOrderStatus, PAYMENT_UNKNOWN, paymentStates } from './vocabulary';

export const TEST_BACK_END = 'DEVELOPMENT_ADAPTER';

export interface PayButton {
  provider: string;
  title: string;
}

export interface DetailPlan {
  effective: string;
  /** The hold block with its payment buttons and confirmations. */
  hold: boolean;
  pay: PayButton[];
  cash: boolean;
  sandbox: boolean;
  cancel: boolean;
  qr: boolean;
  payment?: PaymentRecord;
  reconcile: boolean;
  operatorRefund: boolean;
  localRefund: boolean;
}

export const providerName = (provider: string): string => (provider === 'stripe' ? 'Stripe' : 'Przelewy24');

export const paymentLabel = (status: unknown): string => labelIn(paymentStates, status, PAYMENT_UNKNOWN);

export function paymentOf(orderId: string, payments: readonly PaymentRecord[]): PaymentRecord | undefined {
  return payments.find((payment) => payment.order_id === orderId);
}

export interface Viewer {
  id: string;
  role: string;
  mode: string;
}

/**
 * The plan of the detail. An order whose id is not a UUID or whose total is not whole grosze
 * gets no order action, and a payment with such an id or amount gets no payment action.
 */
export function planDetail(
  detail: OrderDetail,
  payments: readonly PaymentRecord[],
  methods: readonly PaymentMethod[],
  me: Viewer,
  totalText: string,
  now: number,
): DetailPlan {
  const { order } = detail;
  const staff = rightsOf(me.role).staffActions;
  const effective = effectiveOrderStatus(order, now);
  const writable = isUuid(order.id) && isWholeGrosze(order.total);
  const hold = effective === 'held';
  const acts = hold && writable;
  const payment = paymentOf(order.id, payments);
  const paymentWritable = !!payment && isUuid(payment.id) && isWholeGrosze(payment.amount);
  const unitsLeft = order.kind !== 'service' || (order.quantity !== null && order.used_quantity < order.quantity);
  return {
    effective,
    hold,
    pay: acts
      ? methods.map((method) => ({
          provider: method.provider,
          title: `Zapłać ${totalText} • ${providerName(method.provider)}${method.mode === 'test' ? ' (tryb testowy)' : ''}`,
        }))
      : [],
    cash: acts && staff,
    sandbox: acts && me.mode === TEST_BACK_END,
    cancel: acts,
    qr: isUuid(order.id) && order.status === 'confirmed' && !order.requires_refund && order.user_id === me.id && unitsLeft,
    payment,
    reconcile: paymentWritable && (payment.status === 'pending' || payment.status === 'created'),
    operatorRefund: paymentWritable && staff && ['paid', 'paid_review', 'refund_pending'].includes(payment.status),
    localRefund: writable && staff && !payment && order.status === 'confirmed',
  };
}
