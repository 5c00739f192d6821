// What the shell may use of the exhibits screen.
export { CollectionWork } from './CollectionWork';
export type { CollectionWorkProps } from './CollectionWork';
