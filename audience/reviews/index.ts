// What the rest of the app may use of reviews and the review feed. The screens themselves
// (`Review.tsx`, `ReviewFeed.tsx`) are reached only by their files, from the shell's screen table.
export type { ReviewProps } from './Review';
export type { ReviewFeedProps } from './ReviewFeed';
