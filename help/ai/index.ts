// What the rest of the app may use of the AI panels: their answer readers, which the stand-in's
// answers are checked against. The panels themselves (`EventDraft.tsx`, `LocalQa.tsx`) are reached
// only by their files, from the shell's screen table.
export { eventDraftProviders, eventDraftResult } from './eventDraftRules';
export { qaAnswer, qaView } from './localQaRules';
export type { EventDraftProps } from './EventDraft';
export type { LocalQaProps } from './LocalQa';
