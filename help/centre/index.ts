// What the rest of the app may use of the help centre. The screen itself (`Help.tsx`) is reached
// only by its file, from the shell's screen table, so that it loads with its data when first opened.
export type { HelpProps } from './Help';
