// What the rest of the app may use of discovery (places, events and the pasted-offer check). The
// screen itself (`Explore.tsx`) is reached only by its file, from the shell's screen table; the
// places catalog is `../places`.
export type { ExploreProps } from './Explore';
