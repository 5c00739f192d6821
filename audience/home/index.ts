// What the rest of the app may use of the home screen. The screen itself (`Home.tsx`) is reached
// only by its file, from the shell's screen table, so that it loads when first opened.
export { shortcutsFor } from './homeRules';
export type { HomeProps } from './Home';
