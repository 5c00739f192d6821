// The app has one light look and ignores the system's dark mode, so these are plain constants.

export const c = {
  navy: '#151126',
  navy2: '#1b1640',
  navy3: '#241a4d',
  navyLine: '#2f2760',
  ink: '#17132e',
  text: '#2a2547',
  muted: '#5d6280',
  faint: '#8a8fa8',
  line: '#ebe8f4',
  bg: '#f6f5fb',
  card: '#ffffff',
  violet: '#7c3aed',
  violet2: '#8b5cf6',
  violet3: '#a78bfa',
  violet4: '#c4b5fd',
  violetSoft: '#f1ecfe',
  violetInk: '#5b21b6',
  onDark: '#ffffff',
  onDarkMuted: '#c9c4e6',
  success: '#0b7a52',
  successSoft: '#e6f6ee',
  warn: '#8a4b04',
  warnSoft: '#fff3dc',
  danger: '#b0234a',
  dangerSoft: '#fdecef',
  info: '#2c55c9',
  infoSoft: '#e9efff',
  seatFree: '#e9e1fd',
  seatSold: '#7c3aed',
  seatHeld: '#f5b544',
  // The sales charts' accent and the stub of a day without sales.
  plum: '#7944b7',
  lilac: '#d9d1ea',
} as const;

export type ColorToken = keyof typeof c;

/** Names under which the four Inter faces are loaded at start; every kit text names one, never a synthetic bold. */
export const f = {
  r: 'Inter',
  m: 'Inter-Medium',
  s: 'Inter-SemiBold',
  b: 'Inter-Bold',
} as const;

export const radius = {
  sm: 10,
  md: 14,
  lg: 18,
  xl: 24,
  pill: 999,
} as const;

// Android elevation only: no shadow colour, offset or blur is set.
export const shadow = { elevation: 2 } as const;
export const shadowStrong = { elevation: 6 } as const;

export const gradients = {
  hero: ['#151126', '#1b1640', '#2b1f63'],
  violet: ['#7c3aed', '#8b5cf6'],
  violetSoft: ['#f4effe', '#ece4fe'],
} as const;

/** The largest factor by which the system font size may enlarge kit text and field input. */
export const maxScale = 1.6;

/** The smaller cap for the labels of buttons, badges, chips and segments, which sit in tight rows. */
export const labelScale = 1.4;
