// The AI services behind the institution server, answered without any model: the offer and the
// drafts of event descriptions (one generation per operation id, replayed after), and the test
// environment's local assistant (its status and fixed answers). Tests flip `aiSwitches`.
import { bodyFields, fail, ok, type MemberContext, type Reply, type RouteModule } from '../http';
import type { DevState } from '../state';

export const DRAFT_PROVIDERS = ['openai', 'anthropic'] as const;
const CATEGORIES = ['Koncert', 'Spektakl', 'Warsztaty', 'Wystawa', 'Seans', 'Plener'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export type OfferSwitch = 'on' | 'off' | 'bad';
export type DraftSwitch = 'ok' | 'error' | 'slow' | 'long' | 'unsafe';
export type ChatSwitch = 'ok' | 'error' | 'slow' | 'unsafe';

export interface AiSwitches {
  offer: OfferSwitch;
  /** The offered providers while the offer is on. */
  providers: string[];
  draft: DraftSwitch;
  chat: ChatSwitch;
  /** How long a "slow" answer is held, after its work was done. */
  slowMs: number;
  /** The status answer of the local assistant, as sent. */
  status: Record<string, unknown>;
}

interface Generated {
  /** The user, organization and inputs the id was first used with. */
  owner: string;
  inputs: string;
  reply: Reply;
}

export interface AiBook {
  switches: AiSwitches;
  drafts: Map<string, Generated>;
  /** How many drafts were written, per operation id. */
  generations: Map<string, number>;
  /** Every question received, in order. */
  questions: { text: string; key: string }[];
}

export const READY_STATUS = { qaPanel: true, cloud: false, state: 'READY', reason: '' };

const MESSAGES = {
  name: 'Nazwa wydarzenia musi mieć od 2 do 160 znaków.',
  category: 'Nieznana kategoria wydarzenia.',
  facts: 'Fakty muszą mieć od 5 do 1200 znaków.',
  consent: 'Zgoda nie obejmuje dostawców, którym usługa przekazuje treści.',
  operation: 'Brak identyfikatora operacji.',
  reused: 'Ten identyfikator operacji został już użyty z innymi danymi.',
  unavailable: 'Usługa szkiców opisów jest chwilowo niedostępna.',
  question: 'Pytanie musi mieć od 3 do 2000 znaków.',
  key: 'Brak klucza pytania.',
  chatConsent: 'Brak zgody na wysłanie pytania.',
  notReady: 'Lokalny asystent nie jest gotowy.',
  chatDown: 'Lokalny asystent nie odpowiedział.',
} as const;

export const aiBook = (state: DevState): AiBook =>
  state.bag('ai', () => ({
    switches: { offer: 'on', providers: [...DRAFT_PROVIDERS], draft: 'ok', chat: 'ok', slowMs: 20000, status: { ...READY_STATUS } },
    drafts: new Map(),
    generations: new Map(),
    questions: [],
  }));

export const aiSwitches = (state: DevState): AiSwitches => aiBook(state).switches;

const fields = (ctx: MemberContext): Record<string, unknown> =>
  bodyFields(ctx);

const trimmed = (value: unknown): string | null => (typeof value === 'string' ? value.trim() : null);

// The held timer must not keep a finished test process alive.
const hold = (ms: number): Promise<void> =>
  new Promise((done) => {
    const timer = setTimeout(done, ms);
    (timer as { unref?: () => void }).unref?.();
  });

function offer(ctx: MemberContext): Reply {
  const { offer: mode, providers } = aiBook(ctx.state).switches;
  if (mode === 'off') return ok({ available: false, providers: [] });
  // An answer a careful client must refuse: the flag as text.
  if (mode === 'bad') return ok({ available: 'true', providers });
  return ok({ available: true, providers });
}

/** The fixed draft written from the inputs, the same every time. */
export function draftText(name: string, category: string, facts: string): string {
  return `${category} „${name}”. ${facts} Zapraszamy — szczegóły i bilety w kasie oraz w aplikacji instytucji.`;
}

function draftReply(book: AiBook, name: string, category: string, facts: string): Reply {
  const provider = book.switches.providers[0] ?? 'openai';
  switch (book.switches.draft) {
    case 'error':
      return fail(503, 'AI_UNAVAILABLE', MESSAGES.unavailable);
    case 'long':
      return ok({ description: 'A'.repeat(3001), provider });
    case 'unsafe':
      return ok({ description: `${draftText(name, category, facts)}\u202e`, provider });
    default:
      return ok({ description: draftText(name, category, facts), provider });
  }
}

async function draft(ctx: MemberContext): Promise<Reply> {
  const sent = fields(ctx);
  const book = aiBook(ctx.state);
  const name = trimmed(sent.name);
  if (name === null || name.length < 2 || name.length > 160) return fail(400, 'VALIDATION', MESSAGES.name);
  if (typeof sent.category !== 'string' || !CATEGORIES.includes(sent.category)) return fail(400, 'VALIDATION', MESSAGES.category);
  const facts = trimmed(sent.public_facts);
  if (facts === null || facts.length < 5 || facts.length > 1200) return fail(400, 'VALIDATION', MESSAGES.facts);
  const id = sent.operation_id;
  if (typeof id !== 'string' || !UUID.test(id)) return fail(400, 'VALIDATION', MESSAGES.operation);
  const consent = sent.cloud_consent;
  const offered = book.switches.offer === 'on' ? book.switches.providers : [];
  const covers = Array.isArray(consent) && consent.length === offered.length && offered.every((p, i) => consent[i] === p);
  if (!covers) return fail(409, 'CONSENT_MISMATCH', MESSAGES.consent);

  const owner = `${ctx.user.id}\n${ctx.tenant}`;
  const inputs = JSON.stringify([name, sent.category, facts, consent]);
  const seen = book.drafts.get(id);
  if (seen) {
    if (seen.owner !== owner || seen.inputs !== inputs) return fail(422, 'OPERATION_MISMATCH', MESSAGES.reused);
    return seen.reply;
  }
  const reply = draftReply(book, name, sent.category, facts);
  // A failed generation may be asked again under the same id.
  if (reply.status < 300) {
    book.drafts.set(id, { owner, inputs, reply });
    book.generations.set(id, (book.generations.get(id) ?? 0) + 1);
  }
  if (book.switches.draft === 'slow') await hold(book.switches.slowMs);
  return reply;
}

function status(ctx: MemberContext): Reply {
  return ok(aiBook(ctx.state).switches.status);
}

/** The fixed answer to a question. */
export const chatAnswer = (text: string): string =>
  `Lokalny asystent QA otrzymał pytanie (${text.length} znaków). To środowisko testowe odpowiada stałym tekstem.`;

async function chat(ctx: MemberContext): Promise<Reply> {
  const sent = fields(ctx);
  const book = aiBook(ctx.state);
  const text = trimmed(sent.text);
  if (text === null || text.length < 3 || text.length > 2000) return fail(400, 'VALIDATION', MESSAGES.question);
  if (typeof sent.key !== 'string' || !UUID.test(sent.key)) return fail(400, 'VALIDATION', MESSAGES.key);
  if (sent.consent !== true) return fail(400, 'VALIDATION', MESSAGES.chatConsent);
  if (book.switches.status.state !== 'READY') return fail(409, 'QA_NOT_READY', MESSAGES.notReady);
  book.questions.push({ text, key: sent.key });
  const mode = book.switches.chat;
  if (mode === 'error') return fail(503, 'QA_UNAVAILABLE', MESSAGES.chatDown);
  if (mode === 'slow') await hold(book.switches.slowMs);
  return ok({ answer: mode === 'unsafe' ? `${chatAnswer(text)}\u0007` : chatAnswer(text) });
}

const DRAFTERS = ['admin', 'manager'] as const;
// The local assistant exists for the test deployment's managers only.
const QA_USERS = ['manager'] as const;

export const aiRoutes: RouteModule = {
  name: 'ai',
  routes: [
    { method: 'GET', pattern: '/v1/ai/event-description', roles: DRAFTERS, handler: (ctx) => offer(ctx as MemberContext) },
    { method: 'POST', pattern: '/v1/ai/event-description', roles: DRAFTERS, handler: (ctx) => draft(ctx as MemberContext) },
    { method: 'GET', pattern: '/v1/ai/status', roles: QA_USERS, handler: (ctx) => status(ctx as MemberContext) },
    { method: 'POST', pattern: '/v1/ai/chat', roles: QA_USERS, handler: (ctx) => chat(ctx as MemberContext) },
  ],
};
