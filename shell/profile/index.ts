// What the rest of the app may use of the profile and the ticket code picture.
export { LegacyOfflineReview } from './LegacyPanel';
export { TicketCode } from './TicketCode';
