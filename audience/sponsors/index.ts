// What the rest of the app may use of the sponsors' card: its feed reader and media address. The
// card itself (`Sponsors.tsx`) is reached only by its file, from the shell's screen table.
export { mediaUrl, readFeed } from './sponsorRules';
export type { SponsorCampaign, SponsorFeed } from './sponsorRules';
export type { SponsorsProps } from './Sponsors';
