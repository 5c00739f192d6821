// The onboarding's slides and its compact-layout rule.
import type { IconName } from '../../design';

export type OnboardingOutcome = 'skipped' | 'granted' | 'denied';

export interface Slide {
  eyebrow: string;
  title: string;
  text: string;
  /** The big icon in the middle of the art, then the left and the right one. */
  icons: [IconName, IconName, IconName];
  /**
   * The length is open, unlike the fixed three of `icons`: the slides below have three points or
   * two.
   */
  points: { icon: IconName; text: string }[];
}

/**
 * The lead times in the last slide (2 hours, 15 and 30 minutes) are plain text, so a change to the
 * reminders' real timing has to be repeated here by hand.
 */
export const slides: readonly Slide[] = [
  {
    eyebrow: 'Dla widzów i uczestników',
    title: 'Repertuar i bilety zawsze pod ręką',
    text: 'Przeglądaj wydarzenia instytucji, wybieraj miejsca na planie sali i trzymaj bilety w telefonie.',
    icons: ['calendar-days', 'ticket', 'heart'],
    points: [
      { icon: 'calendar-range', text: 'Kalendarz, kategorie, wyszukiwarka i ulubione' },
      { icon: 'armchair', text: 'Rezerwacja miejsc na planie sali' },
      { icon: 'qr-code', text: 'Bilety z kodem QR — także bez internetu' },
    ],
  },
  {
    eyebrow: 'Dla zespołu instytucji',
    title: 'Codzienna praca w jednym miejscu',
    text: 'Obsługa wejść, zajęcia, dyżury i zadania — każda rola widzi to, czego potrzebuje dziś.',
    icons: ['scan-line', 'presentation', 'users'],
    points: [
      { icon: 'scan-line', text: 'Skaner wejść z bezpieczną kolejką offline' },
      { icon: 'list-checks', text: 'Zajęcia i lista obecności dla prowadzących' },
      { icon: 'book-open', text: 'Wbudowana pomoc, szablony i listy kontrolne' },
    ],
  },
  {
    eyebrow: 'Przypomnienia',
    title: 'Nie przegap ważnych chwil',
    text: 'Aplikacja może przypomnieć o wydarzeniu 2 godziny przed początkiem, o prowadzonych zajęciach 15 minut wcześniej i o dyżurze 30 minut przed startem.',
    icons: ['bell-ring', 'clock', 'calendar-check'],
    points: [
      { icon: 'smartphone', text: 'Przypomnienia planuje to urządzenie na podstawie Twoich biletów, zajęć i dyżurów' },
      { icon: 'bell-off', text: 'Możesz je w każdej chwili wyłączyć w Profilu → Powiadomienia' },
    ],
  },
];

/**
 * One condition is enough, and the limits differ in kind: height 700 is still roomy and 699
 * compact, width 340 is compact and 341 not, scale 1.15 is not compact and 1.2 is. A 390 × 844
 * screen therefore turns compact at a font scale of 1.3.
 */
export function isCompact(width: number, height: number, fontScale: number): boolean {
  return height < 700 || width <= 340 || fontScale > 1.15;
}

/**
 * `index` counts from zero, so (0, 3) gives "Krok 1 z 3"; neither number is checked against the
 * other.
 */
export const stepLabel = (index: number, count: number): string => `Krok ${index + 1} z ${count}`;
