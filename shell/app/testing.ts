// What tests outside this folder take of it (its test doubles among them), each name from its
// own module so that a test loads no more than it needs.
export { tabsFor } from './navigation';
export { ONBOARDING_KEY } from './settings';
export { BackSlot, FooterSlot } from './slots';
export type { InnerBack } from './slots';
export { readStart } from './startup';
