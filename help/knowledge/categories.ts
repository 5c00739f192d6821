/*
 * Defines the categories that help articles are grouped under and exports them as a frozen list of
 * frozen copies. Articles refer to a category by `id`, and the search reads `id` and `title` into
 * a map once, when its module loads. A title is therefore searchable text as well as a label,
 * while `icon` and `description` play no part in scoring.
 */
import type { KnowledgeCategory } from './types';

/**
 * Keep each `id` unique and in step with the articles that name it: in the search's map a repeated
 * id would keep the later title, and a renamed one would leave its articles without a category
 * score. Changing a title changes results too. "Bilety i sprzedaż" gives an article in 'sprzedaz'
 * 1 + 1 = 2 points for the query "bilet", even if its own text lacks the word. This array stays
 * mutable but private to the module; the freezing below is shallow, which suffices while the
 * fields are plain strings.
 */
const categories: KnowledgeCategory[] = [
  {
    id: 'pierwsze-kroki',
    title: 'Pierwsze kroki',
    icon: 'rocket',
    description: 'Logowanie, role, panele i podstawy codziennej pracy w Quillora.',
  },
  {
    id: 'repertuar',
    title: 'Repertuar, sale i miejsca',
    icon: 'calendar',
    description: 'Wydarzenia, kalendarz, publikacja, odwołania, sale, sektory i warianty układów miejsc.',
  },
  {
    id: 'sprzedaz',
    title: 'Bilety i sprzedaż',
    icon: 'ticket',
    description: 'Rezerwacje, bilety z kodem QR, oferta, karnety, karty członkowskie i faktury.',
  },
  {
    id: 'kasa',
    title: 'Kasa, płatności i zwroty',
    icon: 'banknote',
    description: 'Zmiany kasowe, rozliczenia gotówki, płatności online i zwroty.',
  },
  {
    id: 'wejscia',
    title: 'Wejścia i skaner',
    icon: 'scan-line',
    description: 'Kontrola biletów, kart i korzyści oraz praca skanera bez połączenia z internetem.',
  },
  {
    id: 'zajecia',
    title: 'Kursy i warsztaty',
    icon: 'graduation-cap',
    description: 'Cykle zajęć, karnety, warsztaty jednorazowe, zgody opiekunów i obecność.',
  },
  {
    id: 'edukacja',
    title: 'Edukacja i grupy',
    icon: 'school',
    description: 'Wizyty szkół i grup, wyceny, materiały, przewodnicy i raporty z zajęć.',
  },
  {
    id: 'zespol',
    title: 'Zespół, dyżury i zasoby',
    icon: 'users',
    description: 'Dyżury, praca zespołu, incydenty, sprzęt, eksponaty, załączniki i raporty po wydarzeniu.',
  },
  {
    id: 'odbiorcy',
    title: 'Odbiorcy, zgody i klub',
    icon: 'heart-handshake',
    description: 'Profile odbiorców, treści zgód, segmenty, kampanie i Klub kultury.',
  },
  {
    id: 'raporty',
    title: 'Raporty i analityka',
    icon: 'bar-chart-3',
    description: 'Raporty sprzedaży i wejść, kanały, koszty, wynik wydarzeń, eksporty i dziennik audytu.',
  },
  {
    id: 'organizacja',
    title: 'Organizacja i ustawienia',
    icon: 'settings',
    description: 'Dane firmy, dokumenty prawne, integracje płatności i faktur, użytkownicy, placówki i retencja.',
  },
  {
    id: 'konto',
    title: 'Konto, bezpieczeństwo i RODO',
    icon: 'shield-check',
    description: 'Bezpieczne logowanie, sesje, dziennik zdarzeń oraz realizacja praw osób.',
  },
  {
    id: 'mobilna',
    title: 'Aplikacja mobilna',
    icon: 'smartphone',
    description: 'Aplikacja na Androida: repertuar, bilety, skaner z kolejką offline i praca zespołu.',
  },
  {
    id: 'widz',
    title: 'Dla widza i uczestnika',
    icon: 'life-buoy',
    description: 'Zakup biletów, kody QR, zapisy dzieci, Klub kultury, zgody i moje dane.',
  },
];

/** The help centre's tiles, in the order they are shown. */
export const knowledgeCategories: readonly KnowledgeCategory[] = Object.freeze(
  categories.map((category) => Object.freeze({ ...category })),
);
