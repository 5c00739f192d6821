// What the rest of the app may use of the app frame: the navigation types, the slots, and the rules
// of the loads and the start that screens share.
export { isUpcoming } from './load';
export type { NavState, Tab } from './navigation';
export { useFooter, useInnerBack } from './slots';
export { webAddress } from './startup';
