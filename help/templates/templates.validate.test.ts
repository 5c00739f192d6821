/*
 * Holds the message library to fixed tables of ids, labels, counts and wording rules, so that a
 * template cannot be added, moved or reworded without a change here. The tables come first as
 * plain constants, then small helpers that cut a template into lines, paragraphs and placeholder
 * names, then the suites that compare the two. A rule goes through a helper that returns one text
 * per failing template, and a test expects the joined list to be empty. The order of the library
 * matters throughout, since several rules depend on a template's position. A last hook prints
 * totals without enforcing them.
 */
import { messageTemplates, templateAudienceLabels, templateCategoryLabels, templatesFor, type MessageTemplate } from './templates';
import { isMultilinePlaceholder, placeholderPattern } from './templateText';

// The binding shape of the message library. Every check collects "record: rule" lines, so a
// failure names each template and the rule it breaks; totals that are only targets are printed.

/** The fixed rows: id, category, audience and the placeholder names in their order. */
const ROWS: [string, string, string, string][] = [
  ['moderation-case-received', 'ogloszenie', 'widzowie', 'numer_sprawy kontakt nazwa_instytucji'],
  ['moderation-review-restricted', 'ogloszenie', 'widzowie', 'numer_sprawy nazwa_instytucji'],
  ['moderation-appeal-resolved', 'ogloszenie', 'widzowie', 'numer_sprawy opis_zmiany kontakt nazwa_instytucji'],
  ['privacy-scope-check', 'ogloszenie', 'widzowie', 'numer_sprawy kontakt nazwa_instytucji'],
  ['operations-payment-delay', 'sprzedaz', 'widzowie', 'numer_zamowienia kontakt nazwa_instytucji'],
  ['operations-scan-outage', 'zespol', 'zespol', 'nazwa_wydarzenia stanowisko nazwa_instytucji'],
  ['owner-campaign-review', 'zespol', 'zespol', 'nazwa_kampanii nazwa_instytucji'],
  ['operations-event-access-update', 'zmiana', 'widzowie', 'nazwa_wydarzenia godzina miejsce_wejscia kontakt nazwa_instytucji'],
  ['education-materials-ready', 'zajecia', 'opiekunowie', 'nazwa_zajec data kontakt nazwa_instytucji'],
  ['security-copy-qr', 'sprzedaz', 'widzowie', 'nazwa_wydarzenia numer_zamowienia nazwa_instytucji'],
  ['security-external-offer', 'sprzedaz', 'widzowie', 'kontakt nazwa_instytucji'],
  ['security-refund-impersonation', 'sprzedaz', 'widzowie', 'numer_zamowienia nazwa_instytucji'],
  ['security-scanner-check', 'zespol', 'zespol', 'stanowisko nazwa_instytucji'],
  ['free-ticket-confirm', 'sprzedaz', 'widzowie', 'nazwa_wydarzenia numer_zamowienia godzina nazwa_instytucji'],
  ['programme-no-ticket-yet', 'ogloszenie', 'widzowie', 'nazwa_wydarzenia data kontakt nazwa_instytucji'],
  ['registry-correction', 'ogloszenie', 'zespol', 'nazwa_instytucji opis_zmiany'],
  ['accessible-arrival', 'przypomnienie', 'widzowie', 'nazwa_wydarzenia miejsce_wejscia godzina kontakt nazwa_instytucji'],
  ['group-confirmation-deadline', 'grupy', 'szkoly', 'data kontakt nazwa_instytucji'],
  ['return-to-official-sales', 'sprzedaz', 'widzowie', 'numer_zamowienia nazwa_instytucji'],
  ['incident-ticket-escalation', 'zespol', 'zespol', 'stanowisko opis_zmiany nazwa_instytucji'],
  ['theatre-relaxed-show', 'ogloszenie', 'widzowie', 'nazwa_wydarzenia opis_zmiany kontakt nazwa_instytucji'],
  ['zmiana-terminu', 'zmiana', 'widzowie', 'nazwa_wydarzenia data godzina nowa_data nowa_godzina kontakt informacja_o_zwrocie nazwa_instytucji'],
  ['zmiana-sali', 'zmiana', 'widzowie', 'nazwa_wydarzenia data godzina nowa_sala sala kontakt nazwa_instytucji'],
  ['zmiana-godziny', 'zmiana', 'widzowie', 'nazwa_wydarzenia data nowa_godzina godzina godzina_otwarcia_drzwi nazwa_instytucji'],
  ['zmiana-programu', 'zmiana', 'widzowie', 'nazwa_wydarzenia data godzina opis_zmiany kontakt nazwa_instytucji'],
  ['zmiana-dostepu', 'zmiana', 'widzowie', 'nazwa_wydarzenia data miejsce_wejscia godzina_otwarcia_drzwi kontakt nazwa_instytucji'],
  ['odwolanie-wydarzenia', 'odwolanie', 'widzowie', 'nazwa_wydarzenia data godzina powod informacja_o_zwrocie kontakt nazwa_instytucji'],
  ['odwolanie-pogoda', 'odwolanie', 'widzowie', 'nazwa_wydarzenia data informacja_o_zwrocie nazwa_instytucji'],
  ['odwolanie-kursu', 'odwolanie', 'opiekunowie', 'nazwa_kursu imie_uczestnika informacja_o_zwrocie nazwa_instytucji'],
  ['odwolanie-warsztatow', 'odwolanie', 'opiekunowie', 'nazwa_warsztatow data godzina imie_uczestnika informacja_o_zwrocie kontakt nazwa_instytucji'],
  ['przypomnienie-dzien-przed', 'przypomnienie', 'widzowie', 'nazwa_wydarzenia data godzina sala godzina_otwarcia_drzwi nazwa_instytucji'],
  ['przypomnienie-qr', 'przypomnienie', 'widzowie', 'nazwa_wydarzenia data godzina nazwa_instytucji'],
  ['przypomnienie-praktyczne', 'przypomnienie', 'widzowie', 'nazwa_wydarzenia data godzina adres godzina_otwarcia_drzwi informacje_dodatkowe nazwa_instytucji'],
  ['przypomnienie-zajecia', 'przypomnienie', 'opiekunowie', 'nazwa_kursu data godzina sala imie_uczestnika kontakt nazwa_instytucji'],
  ['przypomnienie-grupa', 'przypomnienie', 'szkoly', 'data godzina nazwa_szkoly miejsce_zbiorki przewodnik kontakt nazwa_instytucji'],
  ['przypomnienie-klub', 'przypomnienie', 'widzowie', 'nazwa_korzysci nazwa_instytucji'],
  ['zajecia-potwierdzenie-zapisu', 'zajecia', 'opiekunowie', 'nazwa_kursu imie_uczestnika data godzina sala prowadzacy nazwa_instytucji'],
  ['zajecia-odwolane-spotkanie', 'zajecia', 'opiekunowie', 'data nazwa_kursu godzina powod informacja_o_odrobieniu kontakt nazwa_instytucji'],
  ['zajecia-przeniesione', 'zajecia', 'opiekunowie', 'nazwa_kursu data nowa_data nowa_godzina sala imie_uczestnika kontakt nazwa_instytucji'],
  ['zajecia-zmiana-prowadzacego', 'zajecia', 'opiekunowie', 'nazwa_kursu data prowadzacy nazwa_instytucji'],
  ['zajecia-co-zabrac', 'zajecia', 'uczestnicy', 'nazwa_kursu data lista_rzeczy nazwa_instytucji'],
  ['zajecia-wolne-miejsca', 'zajecia', 'uczestnicy', 'nazwa_kursu data godzina nazwa_instytucji'],
  ['zajecia-zgoda-opiekuna', 'zajecia', 'opiekunowie', 'nazwa_kursu imie_uczestnika nazwa_instytucji'],
  ['zajecia-zakonczenie', 'zajecia', 'opiekunowie', 'nazwa_kursu imie_uczestnika nazwa_instytucji'],
  ['grupy-potwierdzenie', 'grupy', 'szkoly', 'nazwa_szkoly data godzina liczba_uczestnikow sala przewodnik cena_za_osobe nazwa_instytucji'],
  ['grupy-wycena', 'grupy', 'szkoly', 'nazwa_szkoly data cena_za_osobe liczba_uczestnikow kontakt nazwa_instytucji'],
  ['grupy-materialy', 'grupy', 'szkoly', 'nazwa_zajec data nazwa_instytucji'],
  ['grupy-uzupelnienie', 'grupy', 'szkoly', 'nazwa_szkoly brakujace_informacje nazwa_instytucji'],
  ['grupy-organizacyjne', 'grupy', 'szkoly', 'data godzina miejsce_zbiorki nazwa_instytucji'],
  ['grupy-odwolanie', 'grupy', 'szkoly', 'nazwa_szkoly data godzina powod kontakt nazwa_instytucji'],
  ['grupy-podziekowanie', 'grupy', 'szkoly', 'nazwa_szkoly data kontakt nazwa_instytucji'],
  ['sprzedaz-podziekowanie', 'sprzedaz', 'widzowie', 'nazwa_wydarzenia data godzina sala nazwa_instytucji'],
  ['sprzedaz-karnet', 'sprzedaz', 'uczestnicy', 'nazwa_kursu data godzina nazwa_instytucji'],
  ['sprzedaz-karta-czlonkowska', 'sprzedaz', 'widzowie', 'nazwa_oferty data_waznosci nazwa_instytucji'],
  ['sprzedaz-zwrot', 'sprzedaz', 'widzowie', 'nazwa_wydarzenia kwota sposob_zwrotu nazwa_instytucji'],
  ['sprzedaz-wplata-do-wyjasnienia', 'sprzedaz', 'widzowie', 'nazwa_wydarzenia kontakt nazwa_instytucji'],
  ['sprzedaz-faktura', 'sprzedaz', 'widzowie', 'numer_zamowienia kontakt nazwa_instytucji'],
  ['zespol-odprawa', 'zespol', 'zespol', 'nazwa_wydarzenia data godzina_odprawy miejsce_odprawy godzina_otwarcia_drzwi koordynator'],
  ['zespol-nowy-dyzur', 'zespol', 'zespol', 'nazwa_wydarzenia data godzina_od godzina_do zadanie koordynator'],
  ['zespol-zmiana-dyzuru', 'zespol', 'zespol', 'nazwa_wydarzenia data godzina_od godzina_do koordynator'],
  ['zespol-procedura-wejscia', 'zespol', 'zespol', 'nazwa_wydarzenia data koordynator telefon_koordynatora'],
  ['zespol-podsumowanie', 'zespol', 'zespol', 'nazwa_wydarzenia termin_uwag koordynator'],
  ['zespol-zwrot-sprzetu', 'zespol', 'zespol', 'nazwa_wydarzenia nazwa_sprzetu koordynator'],
  ['zespol-incydent', 'zespol', 'zespol', 'tytul_incydentu placowka data osoba_prowadzaca zalecenia koordynator'],
  ['ogloszenie-repertuar', 'ogloszenie', 'widzowie', 'okres lista_wydarzen nazwa_instytucji'],
  ['ogloszenie-zapisy', 'ogloszenie', 'opiekunowie', 'nazwa_kursu data godzina nazwa_instytucji'],
  ['ogloszenie-klub', 'ogloszenie', 'widzowie', 'nazwa_instytucji'],
  ['ogloszenie-utrudnienia', 'ogloszenie', 'widzowie', 'okres opis_utrudnien kontakt nazwa_instytucji'],
  ['ogloszenie-godziny-kasy', 'ogloszenie', 'widzowie', 'data godziny_kasy nazwa_instytucji'],
  ['ogloszenie-regulamin', 'ogloszenie', 'widzowie', 'data nazwa_dokumentu opis_zmiany nazwa_instytucji'],
  ['ogloszenie-wystawa', 'ogloszenie', 'widzowie', 'nazwa_wystawy data godzina adres opis_wydarzenia nazwa_instytucji'],
];

/** Placeholder vocabulary: every name and the number of templates that use it. */
const VOCABULARY: Record<string, number> = {
  nazwa_instytucji: 64, kontakt: 27, telefon_koordynatora: 1, data: 39, nowa_data: 2,
  data_waznosci: 1, okres: 2, termin_uwag: 1, godzina: 24, nowa_godzina: 3, godzina_od: 2,
  godzina_do: 2, godzina_odprawy: 1, godzina_otwarcia_drzwi: 5, godziny_kasy: 1,
  nazwa_wydarzenia: 26, nazwa_kursu: 12, nazwa_zajec: 2, nazwa_warsztatow: 1, nazwa_wystawy: 1,
  nazwa_oferty: 1, nazwa_korzysci: 1, nazwa_kampanii: 1, nazwa_dokumentu: 1, nazwa_sprzetu: 1,
  nazwa_szkoly: 6, tytul_incydentu: 1, imie_uczestnika: 7, prowadzacy: 2, przewodnik: 2,
  koordynator: 7, osoba_prowadzaca: 1, sala: 7, nowa_sala: 1, adres: 2, miejsce_wejscia: 3,
  miejsce_zbiorki: 2, miejsce_odprawy: 1, stanowisko: 3, placowka: 1, numer_sprawy: 4,
  numer_zamowienia: 6, liczba_uczestnikow: 2, cena_za_osobe: 2, kwota: 1, opis_zmiany: 6,
  opis_utrudnien: 1, opis_wydarzenia: 1, informacja_o_zwrocie: 5, informacja_o_odrobieniu: 1,
  informacje_dodatkowe: 1, brakujace_informacje: 1, lista_rzeczy: 1, lista_wydarzen: 1,
  zalecenia: 1, zadanie: 1, powod: 3, sposob_zwrotu: 1,
};

/**
 * Key and label pairs rather than an object, because the test compares them as a list and so pins
 * the order as well as the text.
 */
const CATEGORY_LABELS: [string, string][] = [
  ['zmiana', 'Zmiany'],
  ['odwolanie', 'Odwołania'],
  ['przypomnienie', 'Przypomnienia'],
  ['zajecia', 'Zajęcia'],
  ['grupy', 'Grupy'],
  ['sprzedaz', 'Sprzedaż'],
  ['zespol', 'Zespół'],
  ['ogloszenie', 'Ogłoszenia'],
];

/**
 * The key "zespol" stands here and among the categories with the same label. The two tables are
 * compared separately, so renaming one label leaves the other as it is.
 */
const AUDIENCE_LABELS: [string, string][] = [
  ['widzowie', 'Widzowie'],
  ['uczestnicy', 'Uczestnicy'],
  ['opiekunowie', 'Opiekunowie'],
  ['szkoly', 'Szkoły'],
  ['zespol', 'Zespół'],
];

/** Templates per category, split by audience. */
const CATEGORY_AUDIENCES: Record<string, Record<string, number>> = {
  zmiana: { widzowie: 6 },
  odwolanie: { widzowie: 2, opiekunowie: 2 },
  przypomnienie: { widzowie: 5, opiekunowie: 1, szkoly: 1 },
  zajecia: { opiekunowie: 7, uczestnicy: 2 },
  grupy: { szkoly: 8 },
  sprzedaz: { widzowie: 11, uczestnicy: 1 },
  zespol: { zespol: 11 },
  ogloszenie: { widzowie: 12, zespol: 1, opiekunowie: 1 },
};

/**
 * The column sums of the table above: "widzowie" is 6 + 2 + 5 + 11 + 12 = 36. The five numbers add
 * up to the 71 rows, so a new template changes this table, the one above, the sections below and
 * the vocabulary counts together.
 */
const AUDIENCE_COUNTS: Record<string, number> = { widzowie: 36, uczestnicy: 3, opiekunowie: 11, szkoly: 9, zespol: 12 };

/** What the template list shows per audience chip: category labels with their row counts. */
const SECTIONS: [string | undefined, string][] = [
  [undefined, 'Ogłoszenia 14, Sprzedaż 12, Zespół 11, Zmiany 6, Zajęcia 9, Przypomnienia 7, Grupy 8, Odwołania 4'],
  ['widzowie', 'Ogłoszenia 12, Sprzedaż 11, Zmiany 6, Przypomnienia 5, Odwołania 2'],
  ['uczestnicy', 'Zajęcia 2, Sprzedaż 1'],
  ['opiekunowie', 'Zajęcia 7, Odwołania 2, Przypomnienia 1, Ogłoszenia 1'],
  ['szkoly', 'Grupy 8, Przypomnienia 1'],
  ['zespol', 'Zespół 11, Ogłoszenia 1'],
];

// The openings and closings the library uses; a new one is added here on purpose, not by accident.
const FORMAL_GREETINGS = ['Szanowni Państwo,', 'Szanowni Rodzice i Opiekunowie,', 'Dzień dobry,'];
/**
 * Compared with a whole first paragraph, so the punctuation belongs to the text and nothing may
 * follow the greeting before the empty line.
 */
const INFORMAL_GREETINGS = ['Cześć!', 'Cześć wszystkim!'];
/**
 * Compared with the whole line just above the institution's name, comma included.
 */
const FORMAL_CLOSINGS = ['Z poważaniem,', 'Z pozdrowieniami,'];
/**
 * The same for letters whose id starts with "zespol-", where the line stands just above the
 * coordinator's name.
 */
const INFORMAL_SIGNOFFS = ['Dzięki!', 'Do zobaczenia!'];

/**
 * The one team letter that ends differently: a single line with the coordinator and the telephone
 * in place of a sign-off. It is also the only row that uses telefon_koordynatora, which is why the
 * vocabulary counts that name once.
 */
const ENTRANCE_PROCEDURE = 'zespol-procedura-wejscia';
/**
 * Kept in alphabetical order, because the test sorts the names it finds before comparing them with
 * this list.
 */
const MULTILINE_NAMES = ['informacja_o_odrobieniu', 'informacja_o_zwrocie', 'opis_utrudnien', 'opis_wydarzenia', 'opis_zmiany'];

/**
 * Builds a new expression from the shared pattern with the "g" flag, which matchAll requires and
 * which makes replace remove every match. A fresh object per call also means that no lastIndex is
 * carried from one text to the next.
 */
const allPlaceholders = () => new RegExp(placeholderPattern.source, 'g');
/**
 * Gives the captured names in text order with repeats kept, so a text that uses "data" twice
 * yields two entries. The template's own placeholders list is compared with this to find names
 * used more than once.
 */
const occurrences = (text: string) => [...text.matchAll(allPlaceholders())].map((match) => match[1]);
/**
 * An empty line between paragraphs comes out as an empty string and counts as a line: "a\n\nb" has
 * three lines and two paragraphs.
 */
const lines = (t: MessageTemplate) => t.body.split('\n');
const paragraphs = (t: MessageTemplate) => t.body.split('\n\n');
/**
 * Goes by the id, not by the category. Seven ids start with "zespol-", while the category "zespol"
 * has 11 templates; the other four, such as "security-scanner-check", follow the rules for formal
 * letters.
 */
const isTeamLetter = (t: MessageTemplate) => t.id.startsWith('zespol-');
/**
 * Counts from 1, like the "#" numbers in the row test. The limits 9 and 21 used below are such
 * positions, so putting a template in near the top moves others across them and changes which
 * rules apply.
 */
const position = (t: MessageTemplate) => messageTemplates.indexOf(t) + 1;

/**
 * Keys appear in the order in which they are first met, and the sections test relies on that when
 * it joins the entries into one string. Keys that look like whole numbers are the exception, as
 * JavaScript lists them in ascending order.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

/** Runs one rule over every template and lists the ones that break it. */
function broken(rule: string, holds: (t: MessageTemplate) => boolean): string[] {
  // The rule is called once per template in library order. The check for unique ids depends on
  // this, since it remembers the ids that went before.
  return messageTemplates.filter((t) => !holds(t)).map((t) => `${t.id}: ${rule}`);
}

/** `„` opens and `”` closes, alternately, with nothing left open. */
function quotesBalanced(text: string): boolean {
  // One flag is enough because nesting is not allowed: „a” „b” passes, „a „b”” fails at the second
  // opening mark, a lone ” fails at once, and „a fails at the end because the flag is still set. A
  // text without quotation marks passes.
  let open = false;
  for (const ch of text) {
    if (ch === '„') {
      if (open) return false;
      open = true;
    } else if (ch === '”') {
      if (!open) return false;
      open = false;
    }
  }
  return !open;
}

describe('message templates: the fixed rows', () => {
  // Rows and templates are paired by index, not by id. One template inserted in the middle
  // therefore reports the length and then nearly every row after it; the first line with a "#"
  // number shows where the shift begins.
  it('holds the 71 rows in their order, with id, category, audience and derived placeholders', () => {
    const problems: string[] = [];
    // Covers both directions: the loop below walks over the rows only, so a template beyond the
    // last row would otherwise go unnoticed.
    if (messageTemplates.length !== ROWS.length) problems.push(`library: ${messageTemplates.length} templates, not ${ROWS.length}`);
    ROWS.forEach(([id, category, audience, names], index) => {
      const t = messageTemplates[index];
      // A library shorter than the table has no template at this index. The length line already
      // reports that, and going on would throw and hide the collected problems.
      if (!t) return;
      const at = `#${index + 1} ${t.id}`;
      if (t.id !== id) problems.push(`${at}: id should be ${id}`);
      if (t.category !== category) problems.push(`${at}: category should be ${category}`);
      if (t.audience !== audience) problems.push(`${at}: audience should be ${audience}`);
      // Joined with single spaces to match how the rows are written, so one comparison covers the
      // names, their number and their order. Swapping "sala" and "nowa_sala" in a text can be
      // enough to fail it.
      const order = t.placeholders.join(' ');
      if (order !== names) problems.push(`${at}: placeholders in order of first use are "${order}", the row says "${names}"`);
    });
    expect(problems).toEqual([]);
  });

  it('has the label tables in their order', () => {
    // Entries are compared instead of the objects because toEqual ignores the order of an object's
    // keys, while two lists must agree item by item.
    expect(Object.entries(templateCategoryLabels)).toEqual(CATEGORY_LABELS);
    expect(Object.entries(templateAudienceLabels)).toEqual(AUDIENCE_LABELS);
  });

  // The same library is counted in two ways, by category and audience together and by audience
  // alone, and then the filter function must return lists of those lengths. Called without an
  // audience it must return all 71.
  it('counts templates per category and audience as the tables do', () => {
    const byCategory: Record<string, Record<string, number>> = {};
    for (const t of messageTemplates) {
      // A category gets its inner record when it first turns up, so pairs that do not occur stay
      // absent instead of being 0, just as the expected table leaves them out.
      byCategory[t.category] ??= {};
      byCategory[t.category][t.audience] = (byCategory[t.category][t.audience] ?? 0) + 1;
    }
    expect(byCategory).toEqual(CATEGORY_AUDIENCES);
    expect(countBy(messageTemplates, (t) => t.audience)).toEqual(AUDIENCE_COUNTS);
    for (const [audience, count] of Object.entries(AUDIENCE_COUNTS)) expect(templatesFor(audience)).toHaveLength(count);
    expect(templatesFor()).toHaveLength(71);
  });

  // Each pair is spread into the two arguments; in the first row the audience is undefined, which
  // stands for no filter. The expected text fixes the order too: for "uczestnicy" the classes come
  // before sales because "zajecia-co-zabrac" precedes "sprzedaz-karnet" in the library.
  it.each(SECTIONS)('shows the sections of the chip %s in order of first occurrence', (audience, expected) => {
    const shown = templatesFor(audience);
    const counts = countBy(shown, (t) => templateCategoryLabels[t.category]);
    expect(Object.entries(counts).map(([label, n]) => `${label} ${n}`).join(', ')).toBe(expected);
  });
});

describe('message templates: ids, titles and subjects', () => {
  it('gives every template a well-formed, unique id of the right kind', () => {
    // Filled while the uniqueness rule runs: a new id is added and passes, because add returns the
    // set, which is truthy. With a repeated id the first template passes and the later one is
    // named. The two position rules split the library at 22: "zmiana-terminu" must start with its
    // category, while "security-copy-qr" must not start with "sprzedaz".
    const seen = new Set<string>();
    const problems = [
      ...broken('id must be lower-case ASCII words joined by single hyphens', (t) => /^[a-z]+(-[a-z]+)*$/.test(t.id)),
      ...broken('id must have 11 to 30 characters', (t) => t.id.length >= 11 && t.id.length <= 30),
      ...broken('id must be unique', (t) => !seen.has(t.id) && !!seen.add(t.id)),
      ...broken('from position 22 on, the id is the category key and one to three words', (t) =>
        position(t) < 22 || new RegExp(`^${t.category}(-[a-z]+){1,3}$`).test(t.id),
      ),
      ...broken('up to position 21, the id is two to four words led by a theme, not the category', (t) =>
        position(t) >= 22 || (/^[a-z]+(-[a-z]+){1,3}$/.test(t.id) && t.id.split('-')[0] !== t.category),
      ),
    ];
    expect(problems).toEqual([]);
  });

  it('gives every template a unique title of 11 to 48 characters without placeholder or brace', () => {
    // Counted before the rules run, so when two templates share a title both are reported, not
    // just the second one.
    const titles = countBy(messageTemplates, (t) => t.title);
    const problems = [
      ...broken('title must have 11 to 48 characters', (t) => t.title.length >= 11 && t.title.length <= 48),
      ...broken('title must be unique', (t) => titles[t.title] === 1),
      ...broken('title must hold no placeholder or brace', (t) => !/[{}]/.test(t.title)),
      ...broken('title must be one trimmed line', (t) => !/\s{2}|\n/.test(t.title) && t.title.trim() === t.title),
    ];
    expect(problems).toEqual([]);
  });

  // The subject must fit one line, so line breaks are ruled out along with white space at the
  // ends. The length is that of the raw text with placeholder names and braces included, not of
  // the subject after filling in.
  it('gives every template a one-line subject of 21 to 55 characters', () => {
    const problems = [
      ...broken('subject must be one line', (t) => !/[\n\r]/.test(t.subject)),
      ...broken('subject must have 21 to 55 characters', (t) => t.subject.length >= 21 && t.subject.length <= 55),
      ...broken('subject must be trimmed', (t) => t.subject.trim() === t.subject),
    ];
    expect(problems).toEqual([]);
  });

  it('holds one placeholder in 53 subjects, two in 7 and none in 11', () => {
    // Counts uses and not different names, so a subject with the same placeholder twice falls
    // under "2". The number is turned into a string because countBy groups by text. The three
    // groups add up to 71.
    const bySubject = countBy(messageTemplates, (t) => String(occurrences(t.subject).length));
    expect(bySubject).toEqual({ '0': 11, '1': 53, '2': 7 });
  });
});

describe('message templates: body form', () => {
  it('keeps every body within its length, line and paragraph bounds', () => {
    // The rules support one another: three line breaks in a row, or a line of blanks only, would
    // make the split at empty lines give wrong paragraphs, so both are refused before the
    // paragraph count means anything. The limits on lines include the empty ones.
    const problems = [
      ...broken('body must have 202 to 497 characters', (t) => t.body.length >= 202 && t.body.length <= 497),
      ...broken('body must hold no tab or carriage return', (t) => !/[\t\r]/.test(t.body)),
      ...broken('body must have no white space at either end', (t) => t.body.trim() === t.body),
      ...broken('paragraphs must be separated by exactly one empty line', (t) =>
        !t.body.includes('\n\n\n') && lines(t).every((line) => line === '' || line.trim() !== ''),
      ),
      ...broken('body must have 2 to 5 paragraphs', (t) => paragraphs(t).length >= 2 && paragraphs(t).length <= 5),
      ...broken('body must have 4 to 13 lines', (t) => lines(t).length >= 4 && lines(t).length <= 13),
    ];
    expect(problems).toEqual([]);
  });

  it('writes placeholders only in the allowed form, and no other braces', () => {
    // Takes out every valid placeholder and looks for a brace in what is left. A misspelt
    // placeholder that the pattern does not match stays in the text and is caught here, instead of
    // reaching the reader as plain text.
    const stray = (text: string) => /[{}]/.test(text.replace(allPlaceholders(), ''));
    const problems = [
      ...broken('subject and body must hold no brace outside a placeholder', (t) => !stray(t.subject) && !stray(t.body)),
      ...broken('every template must have 1 to 8 placeholders', (t) => t.placeholders.length >= 1 && t.placeholders.length <= 8),
      ...broken('every placeholder name must belong to the vocabulary', (t) => t.placeholders.every((name) => name in VOCABULARY)),
    ];
    expect(problems).toEqual([]);
  });

  // Counts each name once per template that lists it, however often the text repeats it:
  // "nowa_data" comes to 2, from "zmiana-terminu" and "zajecia-przeniesione". The comparison fails
  // for an unknown name as well as for a vocabulary entry that no template uses any more.
  it('uses every name of the vocabulary in its number of templates', () => {
    const used: Record<string, number> = {};
    for (const t of messageTemplates) for (const name of t.placeholders) used[name] = (used[name] ?? 0) + 1;
    expect(used).toEqual(VOCABULARY);
    expect(Object.keys(used)).toHaveLength(58);
  });

  it('gives multi-line fields to exactly the five free-text names', () => {
    // Asks the app's own function about every known name, so a name that wrongly becomes
    // multi-line fails just like one that stops being so. "informacje_dodatkowe" has to stay a
    // single-line field.
    expect(Object.keys(VOCABULARY).filter(isMultilinePlaceholder).sort()).toEqual(MULTILINE_NAMES);
  });

  it('opens with the greeting that the position and the id call for', () => {
    // Comparing the whole first paragraph with a greeting also proves the empty line after it;
    // without that line the paragraph would contain more text. For the first nine the rule looks
    // at the first line and also refuses unlisted greetings, namely up to 40 characters without a
    // full stop, "!" or "?" and then a comma or "!", such as "Drodzy Widzowie,".
    const first = (t: MessageTemplate) => paragraphs(t)[0];
    const problems = [
      ...broken('the first nine bodies begin directly with the matter, without a greeting', (t) =>
        position(t) > 9 ||
        (![...FORMAL_GREETINGS, ...INFORMAL_GREETINGS].includes(lines(t)[0]) && !/^[^.!?]{0,40}[,!]$/.test(lines(t)[0])),
      ),
      ...broken('a "zespol-" body begins with an informal greeting line and an empty line', (t) =>
        !isTeamLetter(t) || INFORMAL_GREETINGS.includes(first(t)),
      ),
      ...broken('from position 10 on, every other body begins with a formal greeting line and an empty line', (t) =>
        position(t) <= 9 || isTeamLetter(t) || FORMAL_GREETINGS.includes(first(t)),
      ),
    ];
    expect(problems).toEqual([]);
    // Of the 71 templates 62 come after the ninth, and 55 formal plus 7 informal greetings account
    // for them all. The 7 are the "zespol-" letters.
    const greeted = messageTemplates.filter((t) => position(t) > 9);
    expect(greeted.filter((t) => FORMAL_GREETINGS.includes(first(t)))).toHaveLength(55);
    expect(greeted.filter((t) => INFORMAL_GREETINGS.includes(first(t)))).toHaveLength(7);
  });

  it('closes with the sign-off that the id calls for', () => {
    // Counts from the end: 1 is the last line and 2 the one above it. The three rules below split
    // the library by id into formal letters, team letters and the entrance procedure, and each
    // lets the templates outside its group pass. For the entrance procedure, equality of last
    // paragraph and last line proves that the ending is one line.
    const last = (t: MessageTemplate, back: number) => lines(t)[lines(t).length - back];
    const problems = [
      ...broken('the last line must be {{nazwa_instytucji}} alone, after a formal closing line', (t) =>
        isTeamLetter(t) || (last(t, 1) === '{{nazwa_instytucji}}' && FORMAL_CLOSINGS.includes(last(t, 2))),
      ),
      ...broken('the last line must be {{koordynator}} alone, after an informal sign-off line', (t) =>
        !isTeamLetter(t) || t.id === ENTRANCE_PROCEDURE || (last(t, 1) === '{{koordynator}}' && INFORMAL_SIGNOFFS.includes(last(t, 2))),
      ),
      ...broken('the body must end with one line naming the coordinator and the telephone', (t) =>
        t.id !== ENTRANCE_PROCEDURE ||
        (paragraphs(t).at(-1) === last(t, 1) && last(t, 1).includes('{{koordynator}}') && last(t, 1).includes('{{telefon_koordynatora}}')),
      ),
    ];
    expect(problems).toEqual([]);
  });

  it('carries four dash lists and one list numbered 1 to 4', () => {
    const dashed = messageTemplates.filter((t) => lines(t).some((line) => line.startsWith('- ')));
    const numbered = messageTemplates.filter((t) => lines(t).some((line) => /^\d+\. /.test(line)));
    expect(dashed).toHaveLength(4);
    // Checked before numbered[0] is read further down, so a library without a numbered list fails
    // here with a clear count instead of a type error.
    expect(numbered).toHaveLength(1);
    const items = lines(numbered[0]).filter((line) => /^\d+\. /.test(line));
    // Takes the digits before the first full stop, so a list that skips or repeats a number fails.
    expect(items.map((line) => line.split('.')[0])).toEqual(['1', '2', '3', '4']);
    const start = lines(numbered[0]).indexOf(items[0]);
    // The four lines from the first item on must be the items themselves, which rules out an empty
    // line or other text between them.
    expect(lines(numbered[0]).slice(start, start + 4)).toEqual(items);
    // Catches bullets of another kind: a line starting with "•", "*", a long dash or a hyphen
    // without a space, such as "-bilet", is reported, while lines that start with other characters
    // pass.
    const problems = broken('a list item must be one line beginning with "- "', (t) =>
      lines(t).every((line) => !/^[-–—•*]/.test(line) || line.startsWith('- ')),
    );
    expect(problems).toEqual([]);
  });

  it('quotes names only with the Polish quotation marks, always closed', () => {
    const problems = [
      ...broken('texts must not use ASCII double quotes', (t) => ![t.title, t.subject, t.body].some((text) => text.includes('"'))),
      ...broken('every „ must be closed by ” in the same text', (t) => quotesBalanced(t.subject) && quotesBalanced(t.body)),
    ];
    expect(problems).toEqual([]);
  });

  it('invents no web address, e-mail address or telephone number', () => {
    // The number pattern looks for nine digits in threes, with or without a space or hyphen
    // between them, so "123 456 789" is caught while an hour such as 18:30 is not. Contact details
    // belong in placeholders such as {{kontakt}}.
    const problems = broken('texts must hold no address, e-mail or telephone number', (t) =>
      [t.subject, t.body].every((text) => !/@|https?:|www\.|\d{3}[ -]?\d{3}[ -]?\d{3}/.test(text)),
    );
    expect(problems).toEqual([]);
  });

  it('writes every body only once', () => {
    // Uses the full body as the key, so only identical texts collide, and every template that
    // shares one is named.
    const bodies = countBy(messageTemplates, (t) => t.body);
    expect(broken('body must not repeat another template', (t) => bodies[t.body] === 1)).toEqual([]);
  });
});

afterAll(() => {
  // Targets stated as totals: printed, not enforced.
  const total = (name: string) => messageTemplates.reduce((n, t) => n + occurrences(`${t.subject}\n${t.body}`).filter((x) => x === name).length, 0);
  // More uses than listed names means that at least one name occurs twice in the subject and body
  // together.
  const repeating = messageTemplates.filter((t) => occurrences(`${t.subject}\n${t.body}`).length > t.placeholders.length).length;
  const greeted = messageTemplates.filter((t) => position(t) > 9);
  // The "u" flag lets \p{Ll} recognise Polish small letters such as "ś". A second paragraph that
  // opens with a placeholder does not count, and a body without one gives an empty text that does
  // not match.
  const lowerAfterGreeting = greeted.filter((t) => /^\p{Ll}/u.test(paragraphs(t)[1] ?? '')).length;
  const quoted = messageTemplates.filter((t) => t.body.includes('„')).length;
  // Comes from the expected table, not from the texts; it speaks for the library only as long as
  // the vocabulary test passes.
  const single = Object.values(VOCABULARY).filter((n) => n === 1).length;
  const figures = [
    ['nazwa_instytucji', total('nazwa_instytucji'), 65],
    ['data', total('data'), 50],
    ['nazwa_wydarzenia', total('nazwa_wydarzenia'), 44],
    ['godzina', total('godzina'), 25],
    ['nazwa_kursu', total('nazwa_kursu'), 24],
    ['templates repeating a name', repeating, 48],
    ['names of one template', single, 28],
    ['greeted bodies going on in lower case', lowerAfterGreeting, 50],
    ['bodies with „…” quotes', quoted, 39],
  ] as const;
  // Prints uses beside the targets. They differ from the vocabulary numbers, which count
  // templates: "data" is in 39 templates, but its target of 50 counts repeats within a text as
  // well.
  console.log(`templates summary (actual/target): ${figures.map(([what, actual, target]) => `${what} ${actual}/${target}`).join(', ')}`);
});
