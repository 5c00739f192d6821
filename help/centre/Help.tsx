// The help centre: search, categories and articles for everyone; message templates and event
// checklists for the team. Works entirely on the device over the built-in knowledge base.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, Card, Empty, Icon, IconChip, ListRow, SearchField, SectionHeader, Segmented, T, Tap, c, radius } from '../../design';
import type { SecureStore } from '../../shell';
import { useInnerBack } from '../../shell/app';
import type { UserRecord } from '../../shell/api';
import { checklistTemplates, ChecklistView } from '../checklists';
import { articlesFor, searchKnowledge, type KnowledgeArticle } from '../knowledge';
import { Templates, TemplateView } from '../templates';
import { ArticleView } from './ArticleView';
import {
  answersCount,
  articlesIn,
  categoryOf,
  checklistSubtitle,
  chooseTab,
  helpBack,
  helpTabs,
  helpView,
  initialHelpState,
  isTeam,
  resultLimit,
  searching,
  stepsCount,
  summaryLine,
  visibleCategories,
  type HelpState,
} from './helpCentre';

/**
 * What the shell hands in. The screen reaches storage, sharing and links through these props, so a
 * caller can replace any of them.
 */
export interface HelpProps {
  /**
   * The role picks the articles and decides on the team views; the id is passed on so that
   * checklist ticks are kept per user.
   */
  me: Pick<UserRecord, 'id' | 'role'>;
  /** The institution's web address; article paths are opened on it. */
  webBase: string;
  /**
   * Run from the review card on the start view of the questions tab.
   */
  onReview: () => void;
  /** Keeps the checklist ticks. */
  secureStore: SecureStore;
  /** The system share sheet for one text, with a title where one is given. */
  share: (text: string, title?: string) => Promise<void>;
  /** Opens an address in the system's handler. */
  onOpen: (url: string) => Promise<void> | void;
  /** An article, template or checklist opened inside the screen: the shell shows the content from its top. */
  onInner?: () => void;
}

// Sharing and opening a page may be dismissed or fail; neither is worth a message here.
function quietly(run: () => Promise<void> | void): void {
  // Calling run inside then turns a synchronous throw into a rejection too, so both kinds of
  // failure end in the same empty catch. It also means run starts in a microtask just after the
  // press handler, not within it.
  Promise.resolve()
    .then(run)
    .catch(() => undefined);
}

/**
 * Keeps the tab, query and opened things in one HelpState and picks a single view from it on each
 * render. An opened article, template or checklist replaces the whole tabbed screen; closing it
 * clears just that field, so the tab, query and category are there again on return.
 */
export function Help({ me, webBase, onReview, secureStore, share, onOpen, onInner }: HelpProps) {
  const role = me.role;
  const team = isTeam(role);
  const [state, setState] = useState<HelpState>(initialHelpState);
  // Merges into the latest state rather than the rendered one, so two updates in the same tick do
  // not overwrite each other.
  const update = (patch: Partial<HelpState>) => setState((s) => ({ ...s, ...patch }));
  // For moves that go deeper. Closing uses plain update instead, so onInner is not called on the
  // way back.
  const open = (patch: Partial<HelpState>) => {
    update(patch);
    onInner?.();
  };

  // Reused until the role changes. The access check below looks an article up here by reference,
  // so an opened article has to be one of these very objects and not a copy.
  const visible = useMemo(() => articlesFor(role), [role]);
  // Gives an empty list without searching while the trimmed query is under two characters. The
  // query is passed on untrimmed, with 25 as the limit on results.
  const results = useMemo(
    () => (searching(state.query) ? searchKnowledge(state.query, role, resultLimit) : []),
    [state.query, role],
  );

  // Registered again whenever one of the closable things changes, so the answer reads them fresh;
  // the update itself starts from the latest state, which keeps the tab and the query.
  useInnerBack(() => {
    // False tells the shell that nothing here was closed, so the back move is left to it.
    if (!helpBack(state)) return false;
    // The latest state may have nothing left to close even though the rendered one had; it is then
    // kept as it is, since null is not a valid state.
    setState((s) => helpBack(s) ?? s);
    return true;
  }, [state.article, state.template, state.checklist, state.category]);

  // Also given to the article view, so following a related article replaces the open one. There is
  // no trail of articles: one back step from the second leads to the tabs, not to the first.
  const openArticle = (article: KnowledgeArticle) => open({ article });
  const shareText = (text: string, title?: string) => quietly(() => share(text, title));

  // The help centre stays open across a change of user or role (a typed search stays), so what it
  // shows is checked against the user now signed in: ticks are theirs, team views only for a team.
  const view = helpView(state);
  // An article must be among those visible to the role; a template or checklist needs a team role.
  // For example, if a manager has a template open and a client signs in, view is 'template' and
  // team is false, so allowed is false and the tabs are drawn.
  const allowed = view === 'article' ? visible.includes(state.article!) : view === 'tabs' || team;
  switch (allowed ? view : 'tabs') {
    // The non-null marks in these cases hold because helpView names a view only when its field is
    // set.
    case 'article':
      return (
        <ArticleView
          article={state.article!}
          visible={visible}
          webBase={webBase}
          team={team}
          onClose={() => update({ article: null })}
          onArticle={openArticle}
          onWeb={(url) => quietly(() => onOpen(url))}
          onShare={shareText}
        />
      );
    // The key remounts the view for another template, so nothing held inside it for one template
    // carries over to the next.
    case 'template':
      return <TemplateView key={state.template!.id} t={state.template!} onBack={() => update({ template: null })} onShare={shareText} />;
    // The user's id is in the key because the view remembers its ticks and whether it was touched.
    // Without a remount, a second user would see the first one's ticks, and an earlier press would
    // stop their own from loading.
    case 'checklist':
      return (
        <ChecklistView
          key={`${state.checklist!.id} ${me.id}`}
          list={state.checklist!} me={me} secureStore={secureStore} onBack={() => update({ checklist: null })} />
      );
    // Reached for 'tabs' and for anything not allowed; both go on to the tabbed screen below.
    default:
      break;
  }

  // A client has no tab switch, so a tab left over in the state from a team user must not count:
  // with state.tab at 'templates', a client still gets the questions.
  const tab = team ? state.tab : 'faq';
  return (
    <View style={styles.column}>
      {team ? <Segmented options={helpTabs} value={tab} onChange={(key) => setState((s) => chooseTab(s, key))} /> : null}
      {tab === 'faq' ? (
        <Faq
          state={state}
          role={role}
          visible={visible}
          results={results}
          onQuery={(query) => update({ query })}
          onCategory={(category) => update({ category })}
          onArticle={openArticle}
          onReview={onReview}
        />
      ) : null}
      {tab === 'templates' ? <Templates onOpen={(template) => open({ template })} /> : null}
      {tab === 'checklists' ? (
        <View>
          <T v="small">Gotowe listy kontrolne wydarzeń. Zaznaczenia zapisują się na tym urządzeniu.</T>
          <Card>
            {checklistTemplates.map((list, i) => (
              <ListRow
                key={list.id}
                icon="list-checks"
                title={list.title}
                subtitle={checklistSubtitle(list, role)}
                last={i === checklistTemplates.length - 1}
                onPress={() => open({ checklist: list })}
              />
            ))}
          </Card>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Faq keeps no state of its own; changes go up through the callbacks and return as new props.
 */
interface FaqProps {
  state: HelpState;
  role: string;
  visible: readonly KnowledgeArticle[];
  /**
   * Empty as well while no search is active, so Faq checks the query itself before showing it.
   */
  results: readonly KnowledgeArticle[];
  onQuery: (query: string) => void;
  /**
   * Null returns from a category to the start view.
   */
  onCategory: (category: string | null) => void;
  onArticle: (article: KnowledgeArticle) => void;
  onReview: () => void;
}

/**
 * Shows one of three bodies under the search field. An active search wins over a chosen category,
 * which stays in the state and reappears once the query drops below two characters.
 */
function Faq({ state, role, visible, results, onQuery, onCategory, onArticle, onReview }: FaqProps) {
  const chosen = state.category;
  // Looked up among the visible categories, so it is undefined when the role changes and nothing
  // in the chosen one is visible any more. The heading is then left out, while the button back to
  // the categories stays.
  const category = chosen === null ? undefined : visibleCategories(visible).find((t) => t.category.id === chosen)?.category;
  return (
    <View style={styles.column}>
      <SearchField
        value={state.query}
        onChangeText={onQuery}
        label="Szukaj w pomocy"
        placeholder="Np. zwrot biletu, skaner offline, obecność"
        iconColor={c.muted}
      />
      <T v="small">{summaryLine(visible.length, role)}</T>
      {searching(state.query) ? (
        <Results results={results} onArticle={onArticle} />
      ) : chosen !== null ? (
        <View style={styles.column}>
          <Btn title="Wszystkie kategorie" icon="arrow-left" kind="ghost" small onPress={() => onCategory(null)} style={styles.start} />
          {category ? (
            <>
              <T v="h2" accessibilityRole="header">
                {category.title}
              </T>
              <T v="small">{category.description}</T>
            </>
          ) : null}
          <ArticleCard
            articles={articlesIn(visible, chosen)}
            subtitle={(a) => (a.steps && a.steps.length > 0 ? stepsCount(a.steps.length) : null)}
            onArticle={onArticle}
          />
        </View>
      ) : (
        <Start visible={visible} onCategory={onCategory} onArticle={onArticle} onReview={onReview} />
      )}
    </View>
  );
}

/**
 * The number in the header is the length of the list passed in, so it counts the limited results
 * and not every possible match. An article whose category is not found gets the 'help' icon and no
 * subtitle.
 */
function Results({ results, onArticle }: { results: readonly KnowledgeArticle[]; onArticle: (a: KnowledgeArticle) => void }) {
  return (
    <View>
      <SectionHeader title={`Wyniki (${results.length})`} />
      {results.length > 0 ? (
        <ArticleCard
          articles={results}
          icon={(a) => categoryOf(a)?.icon ?? 'help'}
          subtitle={(a) => categoryOf(a)?.title ?? null}
          onArticle={onArticle}
        />
      ) : (
        <Empty icon="search" title="Brak odpowiedzi" text="Spróbuj innego słowa — wyszukiwarka nie wymaga polskich znaków." />
      )}
    </View>
  );
}

/**
 * Used both as the text on the card and as the name of the button covering it, which keeps the two
 * the same.
 */
const reviewTitle = 'Oceń Quillora';
const reviewText = 'Twoja opinia pomaga rozwijać aplikację.';

interface StartProps {
  visible: readonly KnowledgeArticle[];
  /**
   * Takes no null, unlike the Faq callback: from here a category can be chosen but not cleared.
   */
  onCategory: (category: string) => void;
  onArticle: (article: KnowledgeArticle) => void;
  onReview: () => void;
}

/**
 * Shown with neither a search nor a chosen category. In the tiles and the review card the drawn
 * content is hidden from screen readers and a Cover follows it; that order matters, as the later
 * sibling lies on top and receives the touch. The list below takes the first six visible articles,
 * or fewer if there are not that many.
 */
function Start({ visible, onCategory, onArticle, onReview }: StartProps) {
  return (
    <View>
      <SectionHeader title="Kategorie" />
      <View style={styles.grid}>
        {visibleCategories(visible).map(({ category, count }) => (
          <View key={category.id} style={styles.tile}>
            <View aria-hidden style={styles.tileBody}>
              <IconChip name={category.icon} />
              <T v="label" numberOfLines={2}>
                {category.title}
              </T>
              <T v="small">{answersCount(count)}</T>
            </View>
            <Cover label={`${category.title}. ${category.description}`} onPress={() => onCategory(category.id)} />
          </View>
        ))}
      </View>
      <SectionHeader title="Na początek" />
      <ArticleCard articles={visible.slice(0, 6)} icon={() => 'help'} onArticle={onArticle} />
      <Card tone="violet">
        <View aria-hidden style={styles.review}>
          <IconChip name="star" />
          <View style={styles.grow}>
            <T v="label">{reviewTitle}</T>
            <T v="small">{reviewText}</T>
          </View>
          <Icon name="chevron-right" size={18} color={c.violet} />
        </View>
        <Cover label={reviewTitle} onPress={onReview} />
      </Card>
    </View>
  );
}

/**
 * A button over the whole of its box, named by `label` alone. The box's own texts are drawn
 * beside it for the eye, so the name need not repeat what the box shows besides its title.
 */
function Cover({ label, onPress }: { label: string; onPress: () => void }) {
  // Fills the parent by absolute position, so it must be a direct child of the box it covers. The
  // pressed tint is translucent and leaves the content beneath readable.
  return (
    <Tap role="button" label={label} onPress={onPress} style={({ pressed }) => [styles.cover, pressed && styles.coverPressed]} />
  );
}

interface ArticleCardProps {
  articles: readonly KnowledgeArticle[];
  /**
   * Left out where the rows need no icon, as in a category's own list.
   */
  icon?: (article: KnowledgeArticle) => string;
  subtitle?: (article: KnowledgeArticle) => string | null;
  onArticle: (article: KnowledgeArticle) => void;
}

/**
 * Rows follow the order of the array, and the last one is told so through its flag; a single
 * article is both first and last. An empty array draws an empty card, so Results checks for that
 * case first.
 */
function ArticleCard({ articles, icon, subtitle, onArticle }: ArticleCardProps) {
  return (
    <Card>
      {articles.map((article, i) => (
        <ListRow
          key={article.id}
          icon={icon?.(article)}
          title={article.question}
          subtitle={subtitle?.(article)}
          last={i === articles.length - 1}
          onPress={() => onArticle(article)}
        />
      ))}
    </Card>
  );
}

/**
 * Two tiles of 48% leave 4% of the row for the gap of 10. At a width of 320 that is 12.8, so both
 * fit; below 250 it is under 10 and the tiles wrap to one per row.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  start: { alignSelf: 'flex-start' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'space-between' },
  tile: {
    width: '48%',
    minHeight: 120,
    gap: 8,
    padding: 14,
    borderWidth: 1,
    borderColor: c.line,
    borderRadius: radius.lg,
    backgroundColor: '#fff',
  },
  tileBody: { gap: 8 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: radius.lg },
  coverPressed: { backgroundColor: 'rgba(124,58,237,0.08)' },
  review: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
