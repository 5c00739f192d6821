// The form of the server's answers where a load takes them in, and the text a failure shows.
// An answer of another form is an unconfirmed answer: nothing of it is kept.
import { AddressError } from './address';
import { ApiFault, isApiFault, UNCONFIRMED_MESSAGE } from './api';
import { OFFLINE_CONTEXT_MISSING } from './keys';
import { isPlainObject } from './stored';
import type {
  EventRecord,
  MeBody,
  NotificationItem,
  PaymentMethod,
  PaymentRecord,
  RoomRecord,
  TicketRecord,
  WorkshopEnrollment,
  WorkshopRecord,
} from './types';

export interface Lists {
  events: EventRecord[];
  tickets: TicketRecord[];
  workshops: WorkshopRecord[];
  notifications: NotificationItem[];
  enrollments: WorkshopEnrollment[];
  rooms: RoomRecord[];
  methods: PaymentMethod[];
  payments: PaymentRecord[];
}

export type ListName = keyof Lists;

// The texts every element needs because the screens find, sort or name records by them.
const REQUIRED_TEXTS: { [N in ListName]: readonly string[] } = {
  events: ['id', 'name', 'starts_at'],
  tickets: ['id', 'starts_at', 'status'],
  workshops: ['id', 'name'],
  notifications: ['id', 'title'],
  enrollments: ['id'],
  rooms: ['id', 'name'],
  methods: ['provider'],
  payments: ['id', 'status'],
};

const ME_TEXTS = ['id', 'tenant', 'role', 'csrf'];

export const unconfirmed = (): ApiFault => new ApiFault(502, 'RESPONSE_UNCONFIRMED', UNCONFIRMED_MESSAGE);

const hasTexts = (value: unknown, fields: readonly string[]): boolean =>
  isPlainObject(value) && fields.every((field) => typeof value[field] === 'string');

/** The list when it is an array of records of its kind; otherwise the unconfirmed-answer fault. */
export function checkedList<N extends ListName>(name: N, answer: unknown): Lists[N] {
  if (!Array.isArray(answer) || !answer.every((item) => hasTexts(item, REQUIRED_TEXTS[name]))) throw unconfirmed();
  return answer as Lists[N];
}

// Texts the screens show as they are: one of another type is left out (read as empty).
const ME_SHOWN = ['name', 'email', 'organization'] as const;

const shownText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The "/v1/me" body when it names a user, an organization, a role and a token. Its shown texts
 * of another type are emptied, and organizations without a text id dropped, so that no screen
 * (the profile with its sign-out among them) fails on a raw value.
 */
export function checkedMe(answer: unknown): MeBody {
  if (!hasTexts(answer, ME_TEXTS)) throw unconfirmed();
  const body: Record<string, unknown> = { ...(answer as Record<string, unknown>) };
  const { organizations } = body;
  if (organizations !== undefined && !Array.isArray(organizations)) throw unconfirmed();
  for (const field of ME_SHOWN) if (body[field] !== undefined) body[field] = shownText(body[field]);
  if (Array.isArray(organizations)) {
    body.organizations = organizations
      .filter((entry): entry is Record<string, unknown> => isPlainObject(entry) && typeof entry.id === 'string')
      .map((entry) => ({ ...entry, name: shownText(entry.name), role: shownText(entry.role) }));
  }
  return body as unknown as MeBody;
}

// The shell's own sentences that a load may fail with; anything else is the platform's text.
const OWN_TEXTS: readonly string[] = [OFFLINE_CONTEXT_MISSING];

/** What the user reads for a failure: the institution's message, one of the shell's own, or the fallback. */
export function shownMessage(error: unknown, fallback: string): string {
  if (isApiFault(error) || error instanceof AddressError) return error.message || fallback;
  if (error instanceof Error && OWN_TEXTS.includes(error.message)) return error.message;
  return fallback;
}
