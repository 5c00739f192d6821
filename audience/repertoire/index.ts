// What the rest of the app may use of the repertoire: the upcoming count for the shell's events
// view and the category icons. The screen itself (`Repertoire.tsx`) is reached only by its file,
// from the shell's screen table, so that the shell's static import here does not load it.
export { shownEvents, upcomingLine } from './repertoireRules';
export { CATEGORY_ICONS, categoryIcon } from './categoryIcon';
export type { RepertoireProps } from './Repertoire';
