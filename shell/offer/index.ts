// The on-device check of a pasted offer or message, for the discovery screen.
export { findLinks, foldOfferText, inspectOffer, riskRules } from './offer';
export type { OfferCheck, OfferLevel } from './offer';
