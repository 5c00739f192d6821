/*
 * Checks the search from the bottom up: folding, tokens and stems, the score of one field, the
 * score of one article, and finally whole searches. `scoreFields` states the ranking rules field
 * by field, while `searchKnowledge` reaches its scores through a word index, so the last block
 * holds the two against each other. It does so on a small list of awkward articles, and also
 * replays a recorded corpus of queries against the built-in ones. Expected scores are exact, so
 * changing a weight, the bonus or the stem lengths breaks cases here.
 */
import { knowledgeArticles } from './articles';
import corpus from './search.fixture.json';
import { fieldScore, indexed, normalizeSearch, queryTokens, scoreFields, searchKnowledge, stem } from './search';
import type { KnowledgeArticle } from './types';

/**
 * The default category 'brak' has no title, so its category field folds to '' and adds no points.
 * `extra` is spread last and overrides the defaults. Each call returns a new object, so no two
 * fixtures share cached fields.
 */
function article(id: string, question: string, extra: Partial<KnowledgeArticle> = {}, category = 'brak'): KnowledgeArticle {
  return { id, category, roles: ['cashier'], question, answer: '', keywords: [], ...extra };
}

describe('normalizeSearch', () => {
  // Folding keeps punctuation, as the "E-mail" case shows; splitting on it is left to
  // `queryTokens`. "Ł" depends on the letter table because NFD doesn't decompose it, whereas "è"
  // and "û" lose their accents through NFD.
  it.each([
    ['ŁÓDŹ', 'lodz'],
    ['  Zażółć\tgęślą\n\njaźń  ', 'zazolc gesla jazn'],
    ['Crème Brûlée', 'creme brulee'],
    ['E-mail: 2 bilety!', 'e-mail: 2 bilety!'],
    ['', ''],
    [undefined, ''],
  ])('%j folds to %j', (text, folded) => {
    expect(normalizeSearch(text)).toBe(folded);
  });
});

describe('queryTokens and stem', () => {
  // Whatever is not a-z or 0-9 after folding separates words. "straße" splits at "ß" into "stra"
  // and "e", and the one-letter piece is dropped; the Cyrillic word leaves nothing at all.
  it.each([
    ['Zwrot biletów!', ['zwrot', 'biletow']],
    ['bilet bilet', ['bilet']],
    ['a i o', []],
    ['?!', []],
    ['   ', []],
    ['kod-QR, straße', ['kod', 'qr', 'stra']],
    ['Москва kasa', ['kasa']],
  ])('%j gives %j', (query, tokens) => {
    expect(queryTokens(query)).toEqual(tokens);
  });

  // Seven letters or more lose two, four to six lose one, and shorter tokens stay whole.
  it.each([
    ['biletow', 'bilet'],
    ['bilet', 'bile'],
    ['kasa', 'kas'],
    ['kod', 'kod'],
    ['qr', 'qr'],
  ])('stem(%j) = %j', (token, truncated) => {
    expect(stem(token)).toBe(truncated);
  });
});

describe('fieldScore', () => {
  // A hit at a word start scores weight + 1, a hit inside a word the plain weight, and a hit by
  // the truncated form alone half the weight. "gmail lub mail" shows that the scan must go past
  // the first occurrence. "kod" begins "kody", hence 1 + 1; being its own stem, it can't earn the
  // half score.
  it.each([
    ['word start', 'jak kupic bilet', 'bilet', 6, 7],
    ['inside a word', 'gmail', 'mail', 4, 4],
    ['after a hyphen', 'adres e-mail', 'mail', 4, 5],
    ['first occurrence inside, later at a start', 'gmail lub mail', 'mail', 1, 2],
    ['truncated form only', 'jeden bilet', 'biletow', 6, 3],
    ['short token missing', 'kody qr', 'kod', 1, 2],
    ['short token absent', 'bilety', 'kod', 6, 0],
    ['nothing', 'sala', 'biletow', 4, 0],
  ])('%s', (_, field, token, weight, score) => {
    expect(fieldScore(field, token, stem(token), weight)).toBe(score);
  });
});

describe('scoreFields', () => {
  it('scores the worked example with the complete-match bonus', () => {
    // "zwrot" scores 3 in the question (through "zwro" in "zwrocic"), 5 in the keywords, 2 in the
    // body and 2 in the category, 12 together. "biletow" adds 3 for the question and 2 for the
    // body. Both tokens matched, so 17 + 3 gives 20.
    const fields = indexed(
      article('x', 'Jak zwrócić bilet?', { answer: 'Zwrot biletów jest możliwy', keywords: ['zwrot', 'karta'] }, 'kasa'),
    );
    // Ties this test to the real title of 'kasa' in `categories.ts`; the 2 category points below
    // come from its "zwroty".
    expect(fields.category).toBe('kasa, platnosci i zwroty');
    expect(scoreFields(fields, queryTokens('Zwrot biletów!'))).toBe(20);
  });

  it.each([
    ['one word never gets the bonus', 'bilet', 7],
    ['a repeated word counts once', 'bilet bilet', 7],
    ['two words that both hit get it', 'bilet kasa', 7 + 2 + 3],
    ['two words, one missing: no bonus', 'bilet sala', 7],
  ])('%s', (_, query, score) => {
    const fields = { question: 'bilet', keywords: '', body: '', category: 'kasa' };
    expect(scoreFields(fields, queryTokens(query))).toBe(score);
  });

  it('a question and a keyword hit at word starts give 12', () => {
    expect(scoreFields({ question: 'skaner', keywords: 'skaner', body: '', category: '' }, ['skaner'])).toBe(12);
  });
});

describe('searchKnowledge', () => {
  // A category id with no category, so only the texts below score.
  const fixtures = [
    article('a', 'Sala i scena'),
    article('b', 'Zwrot biletu w kasie', { roles: ['manager'] }),
    article('c', 'Zwrot biletu online'),
    article('d', 'Bilet na zwrot', { answer: 'zwrot' }),
  ];
  const ids = (list: KnowledgeArticle[]) => list.map((a) => a.id);

  // For "zwrot biletu", 'b' and 'c' both reach 7 + 7 + 3 = 17 and keep list order, while 'd' gets
  // 9 + 3 + 3 = 15, as "biletu" meets "bilet" only when truncated. For "zwrot" alone 'd' leads
  // with 7 + 2 = 9 against 7, and the limit 2.7 becomes 2, which cuts off 'c'.
  it.each([
    ['best first, ties in list order', 'zwrot biletu', undefined, 10, ['b', 'c', 'd']],
    ['role filter drops non-matching articles', 'zwrot biletu', 'cashier', 10, ['c', 'd']],
    ['empty role counts every article', 'zwrot biletu', '', 10, ['b', 'c', 'd']],
    ['no token', 'a i', undefined, 10, []],
    ['limit 0', 'zwrot', undefined, 0, []],
    ['negative limit', 'zwrot', undefined, -1, []],
    ['fractional limit cut down', 'zwrot', undefined, 2.7, ['d', 'b']],
    ['found without Polish letters', 'SCENA', undefined, 10, ['a']],
  ])('%s', (_, query, role, limit, expected) => {
    expect(ids(searchKnowledge(query, role, limit, fixtures))).toEqual(expected);
  });

  it('defaults to ten results over the built-in articles', () => {
    // Holds while at least ten built-in articles match "bilet"; the default limit cuts off the
    // rest.
    expect(searchKnowledge('bilet')).toHaveLength(10);
  });

  it('finds Polish articles from a query typed without Polish letters', () => {
    const results = searchKnowledge('zamkniecie zmiany kasowej', 'cashier');
    expect(results[0].id).toBe('kasa-zamkniecie-zmiany');
    expect(results.every((a) => a.roles.includes('cashier'))).toBe(true);
  });

  it('keeps the folded fields of an article for later searches', () => {
    // `toBe` compares identity, so this proves the cached object is returned, not an equal one
    // folded again. It also means that editing an article after its first use would not reach the
    // search.
    expect(indexed(knowledgeArticles[0])).toBe(indexed(knowledgeArticles[0]));
  });
});

describe('searchKnowledge over the word index', () => {
  const ids = (list: readonly KnowledgeArticle[]) => list.map((a) => a.id);

  it('gives every result of the recorded query corpus, in the same order', () => {
    // Stops a truncated or empty fixture from passing, since filtering no entries would also find
    // no differences.
    expect(corpus.length).toBeGreaterThanOrEqual(300);
    // Joining the ids compares content, order and length at once. Collecting the queries that
    // differ makes a failure name them all instead of stopping at the first. Edits to the built-in
    // articles can change these results as well as edits to the search.
    const differing = corpus.filter(
      (entry) => ids(searchKnowledge(entry.query, 'role' in entry ? entry.role : undefined, entry.limit)).join() !== entry.ids.join(),
    );
    expect(differing.map((entry) => entry.query)).toEqual([]);
  });

  // Articles where a token's hits fall inside words, at word starts, in several fields at once, or
  // only through its truncated form.
  const tricky = [
    article('inside', 'Gmail i poczta', { answer: 'Biletowy regulamin, bilety ulgowe.' }),
    article('hyphen', 'Adres e-mail', { keywords: ['mail', 'gmail'], answer: 'mail mail' }),
    article('truncated', 'Jeden bilet', { keywords: ['kasa'], roles: ['manager'] }),
    article('foreign', 'Kasa', { answer: 'kasaЖbilet, 2025r., straße' }),
    article('repeats', 'aaaa aa', { steps: ['Zwrot', 'zwrotów', 'zwroty'] }),
    article('fields', 'Zwroty', { keywords: ['zwrot'], answer: 'zwrot' }, 'kasa'),
  ];

  /** Scored field by field, article by article, as the rules read. */
  function ranked(query: string, role?: string): string[] {
    // The slow reference for the index: it calls `scoreFields` on each article and breaks ties by
    // position. It applies no limit, which is fine because the list has fewer articles than the 10
    // asked for below.
    const tokens = queryTokens(query);
    return tricky
      .map((entry, order) => ({ entry, order, score: scoreFields(indexed(entry), tokens) }))
      .filter((hit) => hit.score > 0 && (!role || (hit.entry.roles as readonly string[]).includes(role)))
      .sort((a, b) => b.score - a.score || a.order - b.order)
      .map((hit) => hit.entry.id);
  }

  // For "biletow", 'truncated' wins with half of 6 in its question, 3, over a word-start hit in
  // the body of 'inside', 2, and a truncated body hit in 'foreign', 0.5. In "kasaЖbilet" the
  // Cyrillic letter separates two words, so "bilet" counts as a word start. "regulaminy" still
  // finds "regulamin" through "regulami", but "regulaminowy" shortens to "regulamino" and finds
  // nothing.
  it.each([
    ['mail', undefined, ['hyphen', 'inside']],
    ['biletow', undefined, ['truncated', 'inside', 'foreign']],
    ['bilet mail', undefined, ['hyphen', 'inside', 'truncated', 'foreign']],
    ['kasa bilet', 'cashier', ['foreign', 'inside', 'fields']],
    ['kasa bilet', 'manager', ['truncated']],
    ['zwrotów', undefined, ['fields', 'repeats']],
    ['2025 stra', undefined, ['foreign']],
    ['aa', undefined, ['repeats']],
    ['regulaminy', undefined, ['inside']],
    ['regulaminowy', undefined, []],
    ['biletowyxyz', undefined, []],
    ['zz qx', undefined, []],
  ])('%j as %s finds %j', (query, role, expected) => {
    const found = ids(searchKnowledge(query, role, 10, tricky));
    // Agreement with the reference alone would miss a rule changed in both paths; the literal ids
    // on the next line catch that.
    expect(found).toEqual(ranked(query, role));
    expect(found).toEqual(expected);
  });

  it('keeps the index of one list apart from another', () => {
    // The slice is a new array holding the same article objects. An index stores positions, and
    // 'foreign' is at 0 here but at 3 in `tricky`, so sharing one index between the lists would
    // return the wrong articles.
    expect(ids(searchKnowledge('kasa', undefined, 10, tricky.slice(3)))).toEqual(['foreign', 'fields']);
    expect(ids(searchKnowledge('kasa', undefined, 10, tricky))).toEqual(['foreign', 'truncated', 'fields']);
  });
});
