// What tests outside this folder take of it (its test doubles among them), each name from its
// own module so that a test loads no more than it needs.
export { exportFolder } from './exports';
export { createOfflineStore, offlineFolder } from './store';
