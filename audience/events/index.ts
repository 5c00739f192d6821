// What the rest of the app may use of an event's page and its seats. The screen itself
// (`EventDetails.tsx`) is reached only by its file, from the shell's screen table.
export { ticketRowLabel } from './eventFacts';
export type { EventDetailsProps } from './EventDetails';
