// The order form's rules: when a hold may be created, and the body it sends.
import type { OfferItem } from './records';

export interface OrderForm {
  units: string;
  participant: string;
  terms: boolean;
  consent: boolean;
}

export const emptyForm: OrderForm = { units: '1', participant: '', terms: false, consent: false };

/** The form may create a hold: terms accepted and, for a course, consent and a participant of 2+ letters. */
export function formReady(item: OfferItem, form: OrderForm): boolean {
  if (!form.terms) return false;
  return item.kind !== 'course' || (form.consent && form.participant.trim().length >= 2);
}

/** A service's units as a decimal number: empty gives 0, anything else unreadable null. */
export function unitsOf(text: string): number | null {
  if (text.trim() === '') return 0;
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  return Number(text);
}

/** The body of the hold, its members in the order the server reads them. */
export function holdBody(item: OfferItem, form: OrderForm): Record<string, unknown> {
  const body: Record<string, unknown> = {
    kind: item.kind,
    resource_id: item.id,
    quantity: item.kind === 'service' ? unitsOf(form.units) : 1,
    terms_acknowledged: true,
  };
  if (item.kind === 'course') {
    body.participant = form.participant;
    body.consent = true;
    body.consent_version = item.consent_version ?? '';
  }
  return body;
}
