// What the shell may use of the exhibits screen.
export { CollectionWork } from './CollectionWork';
export type { CollectionWorkProps } from './CollectionWork';

// Used by the other staff screens.
export { COLLECTION_PROPOSAL } from './collectionRules';
