// What tests outside this folder take of it: the check and the domain rule it applies.
export { inspectOffer, prepareDomain } from './offer';
