// Rules of the test environment's assistant panel: which status shows the panel, the line for
// each reason, when a question may be sent and which replies are shown.
import { CHAT_PATH } from '../../shell/api';
import { isObject, isPlainText } from './eventDraftRules';

export const qaStatusPath = '/v1/ai/status';
// The one path the API client waits 125 s for.
export const qaChatPath = CHAT_PATH;

export const QA_READY = 'READY';
export const QA_FAILED = 'Nie udało się potwierdzić lokalnej odpowiedzi.';
export const QA_LIMITS = { question: 2000, minQuestion: 3, state: 60, answer: 8000 } as const;

const REASON_LINES: ReadonlyMap<string, string> = new Map([
  ['TUNNEL_UNREACHABLE', 'Połączenie Plesk z lokalnym Agentem IDE jest niedostępne.'],
  ['GRANT_MISSING', 'Połączenie czeka na konfigurację QA.'],
  ['GRANT_REJECTED', 'Varn odrzucił uprawnienie konta QA.'],
  ['PROFILE_UNVERIFIED', 'Varn nie potwierdził profilu lokalnego QA.'],
  ['RUNTIME_UNAVAILABLE', 'Varn zgłosił niedostępny model lub kolejkę.'],
  ['WINDOW_CLOSED', 'Okno wysyłania pytań QA jest zamknięte.'],
]);

/** The line explaining a reason code; empty for a code outside the table. */
export const reasonLine = (reason: string): string => REASON_LINES.get(reason) ?? '';

export interface QaView {
  /** Empty when the panel is not offered. */
  state: string;
  reason: string;
}

/**
 * What a status answer shows. The panel is offered only for a local assistant (`cloud` exactly
 * false) with `qaPanel` exactly true, and only with a short plain state text to show.
 */
export function qaView(answer: unknown): QaView {
  if (!isObject(answer)) return { state: '', reason: '' };
  const reason = typeof answer.reason === 'string' ? answer.reason : '';
  const { state } = answer;
  const offered = answer.qaPanel === true && answer.cloud === false;
  const showable = typeof state === 'string' && state.length <= QA_LIMITS.state && isPlainText(state);
  return { state: offered && showable ? state : '', reason };
}

export const canAsk = (state: string, consent: boolean, inFlight: boolean, question: string): boolean =>
  state === QA_READY && consent && !inFlight && question.trim().length >= QA_LIMITS.minQuestion;

export const chatBody = (question: string, key: string) => ({ text: question.trim(), key, consent: true });

/** The answer line of a reply: its text, empty for a reply without one, `null` for one that cannot be shown. */
export function qaAnswer(reply: unknown): string | null {
  const answer = isObject(reply) ? reply.answer : undefined;
  if (typeof answer !== 'string') return '';
  return answer.length <= QA_LIMITS.answer && isPlainText(answer) ? answer : null;
}
