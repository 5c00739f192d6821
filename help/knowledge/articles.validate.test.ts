/*
 * Checks the built-in help list against fixed tables: first each article alone (id, roles,
 * question, answer, keywords, steps, path), then the list as a whole (positions, counts for each
 * category and role, path areas), then articlesFor, splitKeywords and buildArticle. The tables
 * near the top are the expected values, and they depend on one another, so adding, moving or
 * retargeting one article usually means changing several of them together. Rules for single
 * articles run through problems, which turns the whole list into messages and expects none.
 * Positions in tables and messages count from 1, while the array counts from 0.
 */
import { articlesFor, knowledgeArticles } from './articles';
import { buildArticle, splitKeywords } from './articles/build';
import { knowledgeCategories } from './categories';
import type { KnowledgeArticle } from './types';

// The binding shape of the built-in help: every rule below fails with the article and the rule it breaks.

const ROLES = ['admin', 'manager', 'cashier', 'staff', 'instructor', 'client'] as const;
/**
 * Derives the role union from the array above, which works only because that array is declared as
 * const; otherwise the type would widen to string. The order of the array matters as well, because
 * the view tuples in CATEGORY_RULES are read in it.
 */
type RoleName = (typeof ROLES)[number];

/**
 * Each row is id, title, icon and description. The row order is checked against
 * knowledgeCategories and also sets which category is expected at each of positions 1 to 159, so
 * moving a row moves whole blocks of articles. Each id here needs an entry in CATEGORY_RULES.
 */
const CATEGORY_TABLE: [string, string, string, string][] = [
  ['pierwsze-kroki', 'Pierwsze kroki', 'rocket', 'Logowanie, role, panele i podstawy codziennej pracy w Quillora.'],
  ['repertuar', 'Repertuar, sale i miejsca', 'calendar', 'Wydarzenia, kalendarz, publikacja, odwołania, sale, sektory i warianty układów miejsc.'],
  ['sprzedaz', 'Bilety i sprzedaż', 'ticket', 'Rezerwacje, bilety z kodem QR, oferta, karnety, karty członkowskie i faktury.'],
  ['kasa', 'Kasa, płatności i zwroty', 'banknote', 'Zmiany kasowe, rozliczenia gotówki, płatności online i zwroty.'],
  ['wejscia', 'Wejścia i skaner', 'scan-line', 'Kontrola biletów, kart i korzyści oraz praca skanera bez połączenia z internetem.'],
  ['zajecia', 'Kursy i warsztaty', 'graduation-cap', 'Cykle zajęć, karnety, warsztaty jednorazowe, zgody opiekunów i obecność.'],
  ['edukacja', 'Edukacja i grupy', 'school', 'Wizyty szkół i grup, wyceny, materiały, przewodnicy i raporty z zajęć.'],
  ['zespol', 'Zespół, dyżury i zasoby', 'users', 'Dyżury, praca zespołu, incydenty, sprzęt, eksponaty, załączniki i raporty po wydarzeniu.'],
  ['odbiorcy', 'Odbiorcy, zgody i klub', 'heart-handshake', 'Profile odbiorców, treści zgód, segmenty, kampanie i Klub kultury.'],
  ['raporty', 'Raporty i analityka', 'bar-chart-3', 'Raporty sprzedaży i wejść, kanały, koszty, wynik wydarzeń, eksporty i dziennik audytu.'],
  ['organizacja', 'Organizacja i ustawienia', 'settings', 'Dane firmy, dokumenty prawne, integracje płatności i faktur, użytkownicy, placówki i retencja.'],
  ['konto', 'Konto, bezpieczeństwo i RODO', 'shield-check', 'Bezpieczne logowanie, sesje, dziennik zdarzeń oraz realizacja praw osób.'],
  ['mobilna', 'Aplikacja mobilna', 'smartphone', 'Aplikacja na Androida: repertuar, bilety, skaner z kolejką offline i praca zespołu.'],
  ['widz', 'Dla widza i uczestnika', 'life-buoy', 'Zakup biletów, kody QR, zapisy dzieci, Klub kultury, zgody i moje dane.'],
];

/**
 * Expected figures for one category, taken over the whole list and so including the articles at
 * positions 160 to 170.
 */
interface CategoryRule {
  articles: number;
  /**
   * Number of articles that have steps, not the number of steps in them.
   */
  steps: number;
  /**
   * Number of articles that have a path. Paths may repeat: repertuar has 13 such articles but only
   * three different paths.
   */
  paths: number;
  /**
   * An id passes when it starts with one of these; konto and widz both accept "rate-".
   */
  prefixes: string[];
  /**
   * The distinct paths in the order in which the category's articles first use them, so reordering
   * articles can break this even when no count changes.
   */
  pathOrder: string[];
  /** Articles at positions 1 to 159. */
  early: number;
  /** Articles per role: admin, manager, cashier, staff, instructor, client. */
  view: [number, number, number, number, number, number];
}

/**
 * The figures add up across categories: articles to 170, early to 159, steps to 27 and paths to
 * 139. The difference between articles and early is the number of rows the category has in LATER,
 * for example 15 - 12 = 3 for organizacja.
 */
const CATEGORY_RULES: Record<string, CategoryRule> = {
  'pierwsze-kroki': { articles: 11, steps: 1, paths: 4, prefixes: ['pk-'], early: 11, view: [10, 10, 10, 10, 10, 3],
    pathOrder: ['/operator', '/operator/people', '/operator/events'] },
  repertuar: { articles: 14, steps: 3, paths: 13, prefixes: ['rep-', 'sala-'], early: 14, view: [14, 14, 3, 1, 1, 0],
    pathOrder: ['/operator/events', '/operator/rooms', '/operator/room-layouts'] },
  sprzedaz: { articles: 11, steps: 3, paths: 8, prefixes: ['sp-'], early: 11, view: [11, 11, 9, 2, 0, 0],
    pathOrder: ['/operator/events', '/operator/tickets', '/operator/sales-products', '/operator/orders', '/operator/payments'] },
  kasa: { articles: 8, steps: 2, paths: 8, prefixes: ['kasa-'], early: 8, view: [8, 8, 8, 0, 0, 0],
    pathOrder: ['/operator/cash', '/operator/orders', '/operator/payments'] },
  wejscia: { articles: 8, steps: 2, paths: 6, prefixes: ['wej-'], early: 8, view: [8, 8, 1, 8, 0, 0],
    pathOrder: ['/operator/scan', '/operator/loyalty', '/operator/shifts'] },
  zajecia: { articles: 15, steps: 3, paths: 15, prefixes: ['zaj-', 'instruktor-'], early: 13, view: [15, 14, 1, 0, 9, 0],
    pathOrder: ['/operator/courses', '/operator/orders', '/operator/workshops', '/operator/enrollments', '/operator/my-classes', '/admin/people'] },
  edukacja: { articles: 8, steps: 1, paths: 8, prefixes: ['edu-'], early: 8, view: [8, 8, 0, 3, 3, 0],
    pathOrder: ['/operator/groups'] },
  zespol: { articles: 17, steps: 4, paths: 17, prefixes: ['zes-', 'checklista-', 'pomoc-'], early: 15, view: [17, 17, 1, 10, 9, 0],
    pathOrder: ['/operator/shifts', '/operator/work-items', '/operator/tasks', '/operator/incidents', '/operator/equipment',
      '/operator/exhibits', '/operator/post-event-reports', '/operator/media', '/operator/help'] },
  odbiorcy: { articles: 10, steps: 1, paths: 10, prefixes: ['odb-'], early: 10, view: [10, 10, 0, 0, 0, 0],
    pathOrder: ['/operator/audience', '/operator/consent-texts', '/operator/crm-segments', '/operator/campaigns', '/operator/loyalty'] },
  raporty: { articles: 8, steps: 0, paths: 8, prefixes: ['rap-'], early: 8, view: [8, 8, 5, 0, 0, 0],
    pathOrder: ['/operator/reports', '/operator/analytics', '/operator/audit'] },
  organizacja: { articles: 15, steps: 3, paths: 15, prefixes: ['org-', 'opinie-', 'strona-'], early: 12, view: [15, 1, 0, 0, 0, 0],
    pathOrder: ['/admin/company', '/admin/legal', '/admin/integrations', '/admin/invoice-settings', '/admin/notification-settings',
      '/admin/people', '/operator/people', '/admin/retention', '/admin/support', '/admin/reviews', '/admin/site-leads', '/admin/site-settings'] },
  konto: { articles: 9, steps: 2, paths: 4, prefixes: ['kon-', 'rate-'], early: 8, view: [9, 6, 5, 5, 5, 2],
    pathOrder: ['/admin/privacy', '/operator/rate'] },
  mobilna: { articles: 13, steps: 0, paths: 0, prefixes: ['mob-', 'mobilna-'], early: 11, view: [10, 10, 7, 9, 7, 9],
    pathOrder: [] },
  widz: { articles: 23, steps: 2, paths: 23, prefixes: ['widz-', 'rate-'], early: 22, view: [0, 0, 0, 0, 0, 23],
    pathOrder: ['/portal/events', '/portal/tickets', '/portal/legal', '/portal/payments', '/portal/shop', '/portal/orders',
      '/portal/courses', '/portal/enrollments', '/portal/groups', '/portal/loyalty', '/portal/preferences', '/portal/notifications',
      '/portal/privacy', '/portal/support', '/portal/profile', '/portal/rate'] },
};

/**
 * Each permitted combination of roles with the number of articles that carry it. The numbers add
 * up to 170, so an article that changes its roles lowers one row and raises another. A new
 * combination needs its own row, or the role check rejects it.
 */
const ROLE_SETS: [RoleName[], number][] = [
  [['admin', 'manager'], 45],
  [['client'], 26],
  [['admin', 'manager', 'cashier'], 24],
  [['admin'], 18],
  [['admin', 'manager', 'staff', 'instructor'], 12],
  [['admin', 'manager', 'cashier', 'staff', 'instructor', 'client'], 11],
  [['admin', 'manager', 'cashier', 'staff', 'instructor'], 11],
  [['admin', 'manager', 'staff'], 10],
  [['admin', 'manager', 'instructor'], 9],
  [['admin', 'manager', 'cashier', 'staff'], 3],
  [['cashier', 'staff', 'instructor'], 1],
];

/**
 * These follow from ROLE_SETS by adding the rows that contain the role: for cashier 24 + 11 + 11 +
 * 3 + 1 = 50, for client 26 + 11 = 37.
 */
const VIEW_SIZES: Record<RoleName, number> = { admin: 143, manager: 125, cashier: 50, staff: 48, instructor: 44, client: 37 };
/**
 * Articles with steps in each role's view, not single steps. Admin sees 25 of the 27, because the
 * two in widz are for clients only.
 */
const STEPS_BY_ROLE: Record<RoleName, number> = { admin: 25, manager: 21, cashier: 6, staff: 7, instructor: 7, client: 3 };
/**
 * Articles with a path in each role's view. The 23 of the client are exactly those of widz, which
 * leaves 139 - 23 = 116 for admin.
 */
const PATHS_BY_ROLE: Record<RoleName, number> = { admin: 116, manager: 98, cashier: 29, staff: 25, instructor: 26, client: 23 };

/**
 * The six roles without client, in the same order as ROLES.
 */
const TEAM_ROLES: RoleName[] = ['admin', 'manager', 'cashier', 'staff', 'instructor'];

/**
 * Position counted from 1, category, roles, number of steps and path of each article placed after
 * the category blocks; null means that the article lacks that part. The rows run in the same order
 * as the entries of additions, so inserting an entry in the middle there shifts the positions
 * expected here.
 */
const LATER: [number, string, RoleName[], number | null, string | null][] = [
  [160, 'konto', TEAM_ROLES, 4, '/operator/rate'],
  [161, 'widz', ['client'], null, '/portal/rate'],
  [162, 'organizacja', ['admin'], 4, '/admin/reviews'],
  [163, 'organizacja', ['admin'], null, '/admin/site-leads'],
  [164, 'organizacja', ['admin'], null, '/admin/site-settings'],
  [165, 'zajecia', ['instructor', 'manager', 'admin'], 4, '/operator/my-classes'],
  [166, 'zajecia', ['admin'], null, '/admin/people'],
  [167, 'zespol', ['admin', 'manager'], 4, '/operator/help'],
  [168, 'zespol', TEAM_ROLES, null, '/operator/help'],
  [169, 'mobilna', [...ROLES], null, null],
  [170, 'mobilna', [...ROLES], null, null],
];

const list = knowledgeArticles;
/**
 * Label for failure messages. indexOf compares by identity, so the article must be the very object
 * held in the list; a copy would be shown as article 0.
 */
const name = (a: KnowledgeArticle) => `article ${list.indexOf(a) + 1} "${a.id}"`;
/**
 * Compares without regard to order, so instructor, manager, admin matches admin, manager,
 * instructor. The Set check rejects a repeated role, which equal lengths and membership alone
 * would let through: admin, admin would otherwise match admin, manager.
 */
const sameSet = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((x) => b.includes(x)) && new Set(a).size === a.length;
/**
 * The cast widens the element type so that includes accepts a plain string as the role.
 */
const has = (a: KnowledgeArticle, role: string) => (a.roles as readonly string[]).includes(role);
const count = <T>(items: readonly T[], pick: (item: T) => boolean) => items.filter(pick).length;
/**
 * Dividing by at least 1 gives 0 for an empty array instead of NaN.
 */
const mean = (values: number[]) => values.reduce((s, v) => s + v, 0) / Math.max(values.length, 1);

/**
 * Has no g flag on purpose of use: test() on a global pattern remembers its last position and
 * would give changing results from one text to the next.
 */
const UPPER = /^[A-ZĄĆĘŁŃÓŚŹŻ]/;
/**
 * Global so that replace removes each quoted text in a string. Use it with replace, which starts
 * from the beginning each time, and not with test.
 */
const QUOTED = /„[^„”]*”/g;

/** Sentences of a prose text; a quoted interface text counts as a word, so its own full stops do not split. */
function bare(text: string): string {
  // A quoted text that ends its own sentence ends the surrounding one too, with or without a full stop after it.
  return text.replace(/„([^„”]*)”(\.?)/g, (_, inner: string, dot: string) => (/[.!?]$/.test(inner) ? 'Q.' : `Q${dot}`));
}

/**
 * Counts the full stops, exclamation marks and question marks that end the text or stand before a
 * space and a capital letter or digit. "Naciśnij „Zapisz”. Potem wyjdź." is first reduced to
 * "Naciśnij Q. Potem wyjdź." and gives 2. A stop before a lower-case word is not counted, so "np.
 * bilet" stays whole, but "ok. 30 minut" counts as a break because a digit follows. Text without
 * an ending gives 0.
 */
function sentences(text: string): number {
  return (bare(text).match(/[.!?](?=\s+[A-ZĄĆĘŁŃÓŚŹŻQ0-9]|$)/g) ?? []).length;
}

/** Collects the problems of one rule over all articles, so a failure names every offender at once. */
function problems(check: (a: KnowledgeArticle) => string | null | undefined): string[] {
  // Articles are checked in list order, which the callbacks with a seen set rely on: the later of
  // two duplicates is the one reported. A check returns at its first broken rule, so an article
  // shows at most one message per test and may show another once that is mended.
  return list.map((a) => {
    const found = check(a);
    return found ? `${name(a)}: ${found}` : '';
  }).filter(Boolean);
}

describe('help categories', () => {
  it('are the fourteen tiles exactly as given, in order', () => {
    // toEqual on arrays compares order too, so a tile in the wrong place fails just as a changed
    // text does.
    expect(knowledgeCategories.map((c) => [c.id, c.title, c.icon, c.description])).toEqual(CATEGORY_TABLE);
  });

  it.each(CATEGORY_TABLE.map((row) => [row[0]]))('%s has an id of 4 to 14 letters and hyphens', (id) => {
    expect(id).toMatch(/^[a-z]+(-[a-z]+)*$/);
    // The limits are those of the present ids: "kasa" has 4 characters and "pierwsze-kroki" has
    // 14.
    expect(id.length >= 4 && id.length <= 14).toBe(true);
  });
});

describe('help articles: each record', () => {
  it('holds 170 articles', () => {
    expect(list.length).toBe(170);
  });

  it('has a unique id of 7 to 23 letters and hyphens with its category prefix', () => {
    const seen = new Set<string>();
    expect(problems((a) => {
      if (!/^[a-z]+(-[a-z]+)+$/.test(a.id)) return 'id is not lower-case words joined by hyphens';
      if (a.id.length < 7 || a.id.length > 23) return `id has ${a.id.length} characters, not 7 to 23`;
      if (seen.has(a.id)) return 'id is used twice';
      seen.add(a.id);
      // An unknown category has no rule and is passed over here; the category test below reports
      // it.
      const rule = CATEGORY_RULES[a.category];
      if (rule && !rule.prefixes.some((p) => a.id.startsWith(p))) return `id lacks one of the prefixes ${rule.prefixes.join(' ')}`;
      return null;
    })).toEqual([]);
  });

  it('gives every record role, keyword and step lists of its own', () => {
    // A Set of arrays compares by identity, so two articles with equal contents pass, while two
    // that hold the same array object fail. Sources share role constants such as ADMIN, so the
    // copy made while building a record is what keeps this true, and a change to one record's list
    // cannot reach another.
    const lists = list.flatMap((a) => [a.roles, a.keywords, ...(a.steps ? [a.steps] : [])]);
    expect(new Set(lists).size).toBe(lists.length);
  });

  it('names an existing category and one of the eleven role lists', () => {
    const ids = knowledgeCategories.map((c) => c.id);
    expect(problems((a) => {
      if (!ids.includes(a.category)) return `unknown category ${a.category}`;
      if (a.roles.length === 0) return 'no roles';
      if (a.roles.some((r) => !(ROLES as readonly string[]).includes(r))) return 'a role outside the six';
      // Runs after the checks for empty and unknown roles, so those get their own clearer message.
      if (!ROLE_SETS.some(([set]) => sameSet(a.roles, set))) return `roles ${a.roles.join(',')} are not a listed role set`;
      return null;
    })).toEqual([]);
  });

  it('asks one question of 17 to 76 characters, capitalised, ending with "?", not asked twice', () => {
    const seen = new Set<string>();
    expect(problems((a) => {
      const q = a.question;
      if (q.length < 17 || q.length > 76) return `question has ${q.length} characters`;
      if (!UPPER.test(q)) return 'question does not begin with a capital letter';
      // The slice leaves out the last character, so a question mark anywhere earlier is a failure.
      if (!q.endsWith('?') || q.slice(0, -1).includes('?')) return 'question is not one sentence ending with "?"';
      if (sentences(q) !== 1) return 'question is more than one sentence';
      if (q !== q.trim() || /\s{2}/.test(q)) return 'question has stray spaces';
      if (seen.has(q)) return 'question is asked twice';
      seen.add(q);
      return null;
    })).toEqual([]);
  });

  it('answers in plain prose of 2 to 5 sentences and 162 to 496 characters', () => {
    expect(problems((a) => {
      const t = a.answer;
      if (t.length < 162 || t.length > 496) return `answer has ${t.length} characters`;
      if (/[\r\n\t]/.test(t)) return 'answer has a line break';
      if (/[*#_<>`[\]{}|\\]/.test(t)) return 'answer has markup';
      if (t !== t.trim() || / {2}/.test(t)) return 'answer has stray spaces';
      if (!UPPER.test(t)) return 'answer does not begin with a capital letter';
      // Tested on the reduced text, because an answer may close with a quoted sentence: there the
      // last character is ”, but bare turns the quotation into "Q.".
      if (!/[.!]$/.test(bare(t))) return 'answer does not end a sentence';
      const n = sentences(t);
      if (n < 2 || n > 5) return `answer has ${n} sentences`;
      return null;
    })).toEqual([]);
  });

  it('quotes interface texts in „…” only and capitalises the pronouns of address', () => {
    // The letter class \p{L} stands in for \b, which knows only ASCII letters. With \b the "ci" at
    // the end of "części" would look like a separate word, since ś would count as a boundary. The
    // pattern is case-sensitive, so "Twoja" passes and "twoja" does not.
    const lowerAddress = /(^|[^\p{L}])(ty|ci|cię|ciebie|tobie|tobą|twój|twoja|twoje|twojego|twojej|twoim|twoją|twoich|twoimi|twym)(?![\p{L}])/u;
    expect(problems((a) => {
      for (const text of [a.answer, ...(a.steps ?? [])]) {
        const opens = (text.match(/„/g) ?? []).length;
        const closes = (text.match(/”/g) ?? []).length;
        // Equal counts are not enough, since a closing mark may stand before its opening one.
        // Whatever is left after the proper pairs are removed shows such a case, and also a
        // quotation nested in another.
        if (opens !== closes || text.replace(QUOTED, '').match(/[„”]/)) return 'unbalanced „…” quotation';
        if (/["“«»']/.test(text)) return 'quotation marks other than „…”';
        // Interface texts are quoted as they appear, so „Twoja opinia” or a lower-case label is
        // removed before the pronouns are looked for.
        if (lowerAddress.test(text.replace(QUOTED, ''))) return 'a pronoun of address written in lower case';
      }
      return null;
    })).toEqual([]);
  });

  it('has 4 to 9 distinct lower-case keywords of 2 to 40 characters', () => {
    expect(problems((a) => {
      if (a.keywords.length < 4 || a.keywords.length > 9) return `${a.keywords.length} keywords`;
      if (new Set(a.keywords).size !== a.keywords.length) return 'a keyword repeats';
      for (const k of a.keywords) {
        if (k.length < 2 || k.length > 40) return `keyword "${k}" has ${k.length} characters`;
        if (k !== k.toLowerCase()) return `keyword "${k}" is not lower case`;
        // A keyword may contain spaces, dots and hyphens, but it begins with a letter or digit and
        // ends with one or with a dot.
        if (!/^[a-ząćęłńóśźż0-9]([a-ząćęłńóśźż0-9 .-]*[a-ząćęłńóśźż0-9.])?$/.test(k) || / {2}/.test(k)) return `keyword "${k}" has other characters`;
      }
      return null;
    })).toEqual([]);
  });

  it('lists 3 to 5 imperative steps of 17 to 85 characters, each ending with "."', () => {
    expect(problems((a) => {
      // Asks whether the field exists, not whether it has a value. A steps field holding undefined
      // therefore goes on as an empty list and fails with "0 steps".
      if (!('steps' in a)) return null;
      const steps = a.steps ?? [];
      if (steps.length < 3 || steps.length > 5) return `${steps.length} steps`;
      if (new Set(steps).size !== steps.length) return 'a step repeats';
      for (const s of steps) {
        if (s.length < 17 || s.length > 85) return `step "${s}" has ${s.length} characters`;
        if (!UPPER.test(s) || !s.endsWith('.') || sentences(s) !== 1) return `step "${s}" is not one capitalised sentence ending with "."`;
      }
      return null;
    })).toEqual([]);
  });

  it('opens a clean path, where it has one, and lacks the optional fields otherwise', () => {
    expect(problems((a) => {
      // A path field that is present but undefined becomes an empty text, which the pattern
      // refuses. The pattern also refuses a trailing slash, digits, capitals and query strings.
      if ('path' in a && !/^\/[a-z-]+(\/[a-z-]+)*$/.test(a.path ?? '')) return `path "${a.path}" is not a clean path`;
      if ('steps' in a && a.steps === undefined) return 'steps field present without steps';
      return null;
    })).toEqual([]);
  });

  it('carries no placeholder, contact detail or filler', () => {
    const seen = new Map<string, string>();
    const found = problems((a) => {
      const all = [a.question, a.answer, ...(a.steps ?? []), ...a.keywords].join(' ');
      if (/lorem|ipsum|todo|tbd|xxx|\.\.\.|…|\?\?|\{\{/i.test(all)) return 'placeholder text';
      if (/@|https?:|\bwww\.[a-z0-9]/i.test(all)) return 'an address or e-mail in the text';
      // Matches a run of at least nine characters that begins and ends with a digit and has only
      // digits, spaces or hyphens between.
      if (/\+?\d[\d -]{7,}\d/.test(all)) return 'a phone-like number';
      // Quoted interface texts may repeat; a whole sentence of prose around them may not.
      for (const s of bare(a.answer).split(/(?<=[.!?])\s+/).filter((part) => part.length >= 40)) {
        // Sentences are compared after quotations became Q, so two that differ only in the button
        // they name count as the same. Those under 40 characters in that reduced form are ignored,
        // and a repeat inside one article is allowed because its own id is stored.
        const other = seen.get(s);
        if (other && other !== a.id) return `sentence repeated from "${other}": ${s}`;
        seen.set(s, a.id);
      }
      return null;
    });
    expect(found).toEqual([]);
  });
});

describe('help articles: the list', () => {
  const categoryIds = CATEGORY_TABLE.map((row) => row[0]);

  it('holds positions 1 to 159 category by category in tile order', () => {
    // Repeats each category id as often as its early figure: positions 1 to 11 expect
    // pierwsze-kroki, 12 to 25 repertuar, and so on.
    const expected = categoryIds.flatMap((id) => Array.from({ length: CATEGORY_RULES[id].early }, () => id));
    // Checks the table itself, so a wrong early figure shows up here and not as a long row of
    // misplaced articles.
    expect(expected).toHaveLength(159);
    const wrong = list.slice(0, 159).map((a, i) => (a.category === expected[i] ? '' : `${name(a)}: in ${a.category}, position expects ${expected[i]}`)).filter(Boolean);
    expect(wrong).toEqual([]);
  });

  it.each(LATER)('holds at position %i the later article of %s', (position, category, roles, steps, path) => {
    // Table positions start at 1, hence the subtraction.
    const a = list[position - 1];
    expect(a).toBeDefined();
    expect([a.category, sameSet(a.roles, roles), a.steps?.length ?? null, a.path ?? null]).toEqual([category, true, steps, path]);
  });

  it.each(categoryIds)('%s has its counts, prefixes and paths in order of first use', (id) => {
    const rule = CATEGORY_RULES[id];
    const inCategory = list.filter((a) => a.category === id);
    // A Set keeps the order of insertion, which gives the order of first use. Articles from
    // position 160 on come last in the filtered list, so a path that only they use belongs at the
    // end of pathOrder.
    const firstUse = [...new Set(inCategory.flatMap((a) => (a.path ? [a.path] : [])))];
    expect({
      articles: inCategory.length,
      steps: count(inCategory, (a) => 'steps' in a),
      paths: count(inCategory, (a) => 'path' in a),
      pathOrder: firstUse,
      view: ROLES.map((r) => count(inCategory, (a) => has(a, r))),
    }).toEqual({ articles: rule.articles, steps: rule.steps, paths: rule.paths, pathOrder: rule.pathOrder, view: rule.view });
  });

  it('uses each role list the given number of times', () => {
    // The sets differ from one another, so an article is counted in one row at most.
    expect(ROLE_SETS.map(([set]) => count(list, (a) => sameSet(a.roles, set)))).toEqual(ROLE_SETS.map(([, n]) => n));
  });

  it.each(ROLES.map((r) => [r]))('gives %s its view size, steps and paths', (role) => {
    const view = articlesFor(role);
    // Tests for the presence of the fields, as the category test does, so both sets of figures
    // count the same thing.
    expect([view.length, count(view, (a) => 'steps' in a), count(view, (a) => 'path' in a)])
      .toEqual([VIEW_SIZES[role], STEPS_BY_ROLE[role], PATHS_BY_ROLE[role]]);
    // Counts the categories in which the role sees at least one article. These numbers equal the
    // non-zero entries in the role's column of view: for client pierwsze-kroki, konto, mobilna and
    // widz, so 4.
    expect(knowledgeCategories.filter((c) => view.some((a) => a.category === c.id))).toHaveLength(
      { admin: 13, manager: 13, cashier: 10, staff: 8, instructor: 7, client: 4 }[role],
    );
  });

  it('has 113 steps: 20 articles with 4, 6 with 5, one with 3, all but the sign-in article with a path', () => {
    const withSteps = list.filter((a) => a.steps);
    const lengths = withSteps.map((a) => a.steps!.length);
    // The total follows from the lengths: 20 × 4 + 6 × 5 + 1 × 3 = 113, spread over 27 articles.
    expect([lengths.reduce((s, n) => s + n, 0), count(lengths, (n) => n === 4), count(lengths, (n) => n === 5), count(lengths, (n) => n === 3)])
      .toEqual([113, 20, 6, 1]);
    // The first article of the list must be the only one with steps and no path, so nothing may be
    // put in front of it.
    expect(withSteps.filter((a) => !a.path).map(name)).toEqual([name(list[0])]);
    expect([list[0].category, list[0].steps !== undefined, 'path' in list[0]]).toEqual(['pierwsze-kroki', true, false]);
  });

  it('keeps every path inside its readers\' area', () => {
    expect(problems((a) => {
      const p = a.path;
      // No page can serve all six roles, since client articles may not open the operator area and
      // portal paths are kept for articles with the client alone.
      if (sameSet(a.roles, ROLES as unknown as string[]) && p !== undefined) return 'an article for all six roles opens a page';
      if (p === undefined) return null;
      const clientOnly = sameSet(a.roles, ['client']);
      if (p.startsWith('/portal/') && !clientOnly) return 'portal path on an article not for the client alone';
      if ((p === '/operator' || p.startsWith('/operator/')) && has(a, 'client')) return 'operations-panel path on a client article';
      // Works in both directions: an /admin/ path needs roles of exactly admin, and an admin-only
      // article with any other path fails too. An article shared with managers must therefore
      // point to an /operator page.
      if (p.startsWith('/admin/') !== sameSet(a.roles, ['admin'])) return 'administration paths stand exactly on admin-only articles';
      if (!/^\/(portal|admin)\/|^\/operator(\/|$)/.test(p)) return 'path outside the three areas';
      return null;
    })).toEqual([]);
    // 18 is also the admin-only row of ROLE_SETS. With the next check, which wants a path on each
    // admin-only article, the two groups are the same articles.
    expect(count(list, (a) => a.path?.startsWith('/admin/') === true)).toBe(18);
    expect(list.filter((a) => !a.path && sameSet(a.roles, ['admin'])).map(name)).toEqual([]);
  });

  it.each(TEAM_ROLES.map((r) => [r]))('starts the view of %s with six articles of the first steps', (role) => {
    // Holds as long as pierwsze-kroki stays the first block and at least six of its articles are
    // open to the role; at present each team role sees ten.
    expect(articlesFor(role).slice(0, 6).map((a) => a.category)).toEqual(Array(6).fill('pierwsze-kroki'));
  });

  it('starts the client\'s view with the three shared first steps, two account articles and one of the mobile app', () => {
    const first = articlesFor('client').slice(0, 6);
    // The client sees nothing in the categories between pierwsze-kroki and konto, so the view goes
    // straight from three first steps to two account articles and then to mobilna.
    expect(first.map((a) => a.category)).toEqual(['pierwsze-kroki', 'pierwsze-kroki', 'pierwsze-kroki', 'konto', 'konto', 'mobilna']);
    expect(first.slice(0, 3).every((a) => a.roles.length === 6)).toBe(true);
    const clientKonto = articlesFor('client').filter((a) => a.category === 'konto');
    expect(first.slice(3, 5)).toEqual(clientKonto.slice(0, 2));
  });

  it('ends the instructor\'s classes with the article on attendance at own classes', () => {
    const own = articlesFor('instructor').filter((a) => a.category === 'zajecia');
    // Nine matches the instructor figure of zajecia. Article 166 is in the same category but for
    // admin only, which leaves 165 as the last one in this view.
    expect([own.length, list.indexOf(own[own.length - 1]) + 1]).toEqual([9, 165]);
  });

  // The averages and shares are for reading in the test log and do not decide the result; the firm
  // limits stand in the tests above.
  it('prints the soft targets', () => {
    const keywords = list.flatMap((a) => a.keywords);
    const steps = list.flatMap((a) => a.steps ?? []);
    const three = count(list, (a) => sentences(a.answer) === 3);
    const summary = [
      `questions avg ${mean(list.map((a) => a.question.length)).toFixed(1)} (target 43)`,
      `answers avg ${mean(list.map((a) => a.answer.length)).toFixed(0)} (about 300)`,
      `steps avg ${mean(steps.map((s) => s.length)).toFixed(1)} (40)`,
      `keywords ${keywords.length}/${new Set(keywords).size} distinct (918/613)`,
      `phrases ${(count(keywords, (k) => k.includes(' ')) / Math.max(keywords.length, 1) * 100).toFixed(0)}% (about a third)`,
      `three-sentence answers ${three}/${list.length} (most)`,
    ].join('; ');
    console.log(`help articles: ${summary}`);
    expect(summary).toBeTruthy();
  });
});

describe('articlesFor', () => {
  // Role names are matched exactly: a different case, a leading space or an unknown name gives an
  // empty list, not an error.
  it.each([['ADMIN'], ['Client'], [''], ['guest'], [' admin']])('gives %j an empty view', (role) => {
    expect(articlesFor(role)).toEqual([]);
  });

  it('keeps list order and only the role\'s articles', () => {
    const view = articlesFor('staff');
    expect(view.every((a) => has(a, 'staff'))).toBe(true);
    // The comparator is needed because sort without one compares numbers as text and would put 10
    // before 9.
    expect(view.map((a) => list.indexOf(a))).toEqual([...view.map((a) => list.indexOf(a))].sort((x, y) => x - y));
  });
});

describe('keyword text', () => {
  it.each([
    ['bilet, zwrot, kod qr', ['bilet', 'zwrot', 'kod qr']],
    ['  bilet ,zwrot ,  kod qr  ', ['bilet', 'zwrot', 'kod qr']],
    ['bilet,, zwrot,,,kod qr,', ['bilet', 'zwrot', 'kod qr']],
    [' , ,', []],
  ])('splits %j', (text, expected) => {
    // Commas alone separate keywords, so "kod qr" stays one phrase. Spaces around a keyword are
    // trimmed and empty pieces dropped, which makes doubled or trailing commas harmless.
    expect(splitKeywords(text)).toEqual(expected);
  });

  // A source is a pair of the base record and an optional second part with path or steps. The test
  // uses the in operator because toEqual treats a missing field and an undefined one alike, while
  // the counts above depend on the field being absent.
  it('builds a record without absent optional parts and with its own role list', () => {
    const roles = ['admin', 'manager'] as const;
    const built = buildArticle([{ id: 'pk-proba', category: 'pierwsze-kroki', roles, question: 'Q?', answer: 'A.', keywords: 'a , b' }]);
    expect(['steps' in built, 'path' in built, built.keywords, built.roles === roles, built.roles]).toEqual([false, false, ['a', 'b'], false, ['admin', 'manager']]);
    const withParts = buildArticle([{ id: 'pk-proba', category: 'pierwsze-kroki', roles, question: 'Q?', answer: 'A.', keywords: 'a' }, { path: '/operator' }]);
    expect(['steps' in withParts, withParts.path]).toEqual([false, '/operator']);
  });
});
