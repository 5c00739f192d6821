// What the review screen and the review feed decide without drawing: status looks, the form's
// validity, the bodies they send and the texts they build.
import type { Tone } from '../../design';
import { reviewFlags, reviewTextProblem, type ReviewFlag } from './reviewModeration';

export type ReviewStatus = 'pending' | 'published' | 'hidden' | 'rejected';

export interface ReviewRecord {
  id: string;
  rating: number;
  title?: string | null;
  body: string;
  display_name: string;
  status?: string;
  moderation_note?: string | null;
  reply?: string | null;
  created_at?: string;
  updated_at?: string | null;
}

export interface OwnReviewPayload {
  review: ReviewRecord | null;
  default_display_name?: string | null;
  terms_required?: boolean;
  terms_id?: string | null;
}

export interface ReviewCase {
  id: string;
  kind: string;
  decision?: string | null;
  reason?: string | null;
}

export interface ReviewBlock {
  id: string;
  display_name: string;
}

export const LIMITS = {
  title: 120,
  body: 2000,
  bodyMin: 10,
  signature: 60,
  signatureMin: 2,
  appeal: 1500,
  appealMin: 15,
  report: 1500,
  reportMin: 15,
} as const;

export interface StatusLook {
  badge: string;
  tone: Tone;
  explanation: string;
}

const STATUS: Record<ReviewStatus, StatusLook> = {
  pending: {
    badge: 'Czeka na moderację',
    tone: 'warn',
    explanation: 'Opinia pojawi się na stronie Quillora po sprawdzeniu przez zespół produktu.',
  },
  published: { badge: 'Opublikowana', tone: 'success', explanation: 'Opinia jest widoczna na stronie Quillora.' },
  hidden: { badge: 'Ukryta', tone: 'neutral', explanation: 'Moderator ukrył opinię. Możesz ją poprawić — wróci do moderacji.' },
  rejected: { badge: 'Odrzucona', tone: 'danger', explanation: 'Opinia nie została opublikowana. Popraw ją i wyślij ponownie.' },
};

const isKnownStatus = (status: unknown): status is ReviewStatus => typeof status === 'string' && Object.hasOwn(STATUS, status);

/** An unknown status reads as waiting for moderation. */
export function statusLook(status: unknown): StatusLook {
  return STATUS[isKnownStatus(status) ? status : 'pending'];
}

/** Only a review that moderation took down can be appealed. */
export const canAppeal = (status: unknown): boolean => status === 'hidden' || status === 'rejected';

const RATING_WORDS = ['Słabo', 'Przeciętnie', 'Dobrze', 'Bardzo dobrze', 'Znakomicie'];

export function ratingWord(rating: number): string {
  return Number.isInteger(rating) && rating >= 1 && rating <= 5 ? RATING_WORDS[rating - 1] : '';
}

export interface ReviewDraft {
  rating: number;
  title: string;
  body: string;
  signature: string;
  termsAccepted: boolean;
}

/** The title and the text as one, which is what moderation reads. */
export const examinedText = (draft: Pick<ReviewDraft, 'title' | 'body'>): string => `${draft.title}\n${draft.body}`;

export interface DraftCheck {
  problem: string | null;
  flags: ReviewFlag[];
  valid: boolean;
}

export function termsSatisfied(payload: OwnReviewPayload | null, accepted: boolean): boolean {
  if (payload?.terms_required !== true) return true;
  return !!payload.terms_id && accepted;
}

export function checkDraft(draft: ReviewDraft, payload: OwnReviewPayload | null): DraftCheck {
  const text = examinedText(draft);
  const problem = reviewTextProblem(text);
  const body = draft.body.trim().length;
  const valid =
    draft.rating >= 1 &&
    body >= LIMITS.bodyMin &&
    body <= LIMITS.body &&
    draft.signature.trim().length >= LIMITS.signatureMin &&
    problem === null &&
    termsSatisfied(payload, draft.termsAccepted);
  return { problem, flags: reviewFlags(text), valid };
}

export const bodyHint = (body: string): string => `${body.trim().length}/${LIMITS.body} znaków • minimum ${LIMITS.bodyMin}`;

const FLAG_NAMES: Record<ReviewFlag, string> = { link: 'link', email: 'adres e-mail', phone: 'numer telefonu' };

export function flagsNotice(flags: readonly ReviewFlag[]): string | null {
  if (flags.length === 0) return null;
  return `Treść zawiera ${flags.map((flag) => FLAG_NAMES[flag]).join(', ')}. Moderator sprawdzi ją przed publikacją.`;
}

export interface ReviewBody {
  rating: number;
  title: string;
  body: string;
  display_name: string;
  locale: 'pl';
  terms_id?: string;
}

export function reviewBody(draft: ReviewDraft, payload: OwnReviewPayload | null): ReviewBody {
  const sent: ReviewBody = {
    rating: draft.rating,
    title: draft.title.trim(),
    body: draft.body.trim(),
    display_name: draft.signature.trim(),
    locale: 'pl',
  };
  if (draft.termsAccepted && payload?.terms_id) sent.terms_id = payload.terms_id;
  return sent;
}

/** The form's starting values from the saved review, or the server's proposed signature. */
export function draftFrom(payload: OwnReviewPayload): ReviewDraft {
  const review = payload.review;
  return {
    rating: review?.rating ?? 0,
    title: review?.title ?? '',
    body: review?.body ?? '',
    signature: review?.display_name || payload.default_display_name || '',
    termsAccepted: false,
  };
}

export const reviewDate = (review: ReviewRecord): string | null => review.updated_at || review.created_at || null;

export interface CaseBody {
  review_id: string;
  kind: 'appeal' | 'report';
  category: string;
  explanation: string;
  request_id: string;
}

/** The appeal's body; its `request_id` is added by the write, kept until the outcome is known. */
export const appealBody = (reviewId: string, explanation: string): Omit<CaseBody, 'request_id'> => ({
  review_id: reviewId,
  kind: 'appeal',
  category: 'moderation',
  explanation: explanation.trim(),
});

export const REPORT_CATEGORIES = [
  { key: 'illegal', title: 'Bezprawna treść' },
  { key: 'fraud', title: 'Oszustwo' },
  { key: 'abuse', title: 'Nękanie lub groźby' },
  { key: 'privacy', title: 'Prywatność' },
  { key: 'rights', title: 'Prawa do materiału' },
  { key: 'other', title: 'Inny powód' },
] as const;

export type ReportCategory = (typeof REPORT_CATEGORIES)[number]['key'];

/** The report's body; its `request_id` is added by the write, kept until the outcome is known. */
export const reportBody = (reviewId: string, category: ReportCategory, explanation: string): Omit<CaseBody, 'request_id'> => ({
  review_id: reviewId,
  kind: 'report',
  category,
  explanation: explanation.trim(),
});

/** The two lines of one case in "Moje sprawy". */
export function caseLines(entry: ReviewCase): [string, string] {
  const kind = entry.kind === 'appeal' ? 'Odwołanie' : 'Zgłoszenie';
  const state = entry.decision ? 'Rozstrzygnięte' : 'W toku';
  return [`${kind} · ${state}`, entry.reason ? `${entry.id} · ${entry.reason}` : entry.id];
}

/** Long enough to be judged: the appeal and report explanations share this rule. */
export const explanationReady = (text: string, min: number): boolean => text.trim().length >= min;

/** The case number of a saved appeal or report: a text id, else nothing (never a raw value). */
const caseId = (answer: unknown): string => {
  const id = isObject(answer) ? answer.id : undefined;
  return typeof id === 'string' ? id.trim() : '';
};

/** The confirmation of a saved appeal, with its number when the answer carries one. */
export function appealSaved(answer: unknown): string {
  const id = caseId(answer);
  return id ? `Zapisano odwołanie ${id}.` : 'Zapisano odwołanie.';
}

/** The confirmation of a saved report, with its number when the answer carries one. */
export function reportSaved(answer: unknown): string {
  const id = caseId(answer);
  return id ? `Zgłoszenie zapisano. Numer ${id}.` : 'Zgłoszenie zapisano.';
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const optionalText = (value: unknown): boolean => value === undefined || value === null || typeof value === 'string';

function isReviewRecord(value: unknown): value is ReviewRecord {
  if (!isObject(value)) return false;
  const { id, rating, body, display_name, title, status, moderation_note, reply, created_at, updated_at } = value;
  return (
    typeof id === 'string' &&
    id !== '' &&
    typeof rating === 'number' &&
    Number.isInteger(rating) &&
    rating >= 1 &&
    rating <= 5 &&
    typeof body === 'string' &&
    typeof display_name === 'string' &&
    optionalText(title) &&
    (status === undefined || typeof status === 'string') &&
    optionalText(moderation_note) &&
    optionalText(reply) &&
    (created_at === undefined || typeof created_at === 'string') &&
    optionalText(updated_at)
  );
}

/** The answer of the own-review call, or null when its shape is not the one the screen draws. */
export function readOwnReview(answer: unknown): OwnReviewPayload | null {
  if (!isObject(answer)) return null;
  const { review, default_display_name, terms_required, terms_id } = answer;
  if (review !== null && review !== undefined && !isReviewRecord(review)) return null;
  if (!optionalText(default_display_name) || !optionalText(terms_id)) return null;
  if (terms_required !== undefined && typeof terms_required !== 'boolean') return null;
  return {
    review: (review as ReviewRecord | null | undefined) ?? null,
    default_display_name: default_display_name as string | null | undefined,
    terms_required: terms_required as boolean | undefined,
    terms_id: terms_id as string | null | undefined,
  };
}

/** The cases of a list answer that can be drawn; anything else in it is skipped. */
export function readCases(answer: unknown): ReviewCase[] {
  const list = isObject(answer) ? answer.cases : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(
    (entry): entry is ReviewCase =>
      isObject(entry) && typeof entry.id === 'string' && typeof entry.kind === 'string' && optionalText(entry.decision) && optionalText(entry.reason),
  );
}
