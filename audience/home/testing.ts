// What tests outside this folder take of it: the screen itself, which the app reaches only by its file.
export { Home } from './Home';
