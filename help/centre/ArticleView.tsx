/*
 * Draws one help article as a column, leaving out the badge, steps, web button or related list
 * when the article has nothing for them. It holds no state: the article and the list it may link
 * to come in as props, and each press goes out through a callback. The owner therefore decides
 * what closing, opening or sharing does, and shows another article by passing a new `article`.
 */
import { StyleSheet, View } from 'react-native';

import { Badge, Btn, Card, ListRow, SectionHeader, T, c } from '../../design';
import type { KnowledgeArticle } from '../knowledge';
import { articleShareText, articleWebTitle, categoryOf, seeAlso } from './helpCentre';

export interface ArticleViewProps {
  article: KnowledgeArticle;
  /** The role's visible articles, for "Zobacz też". */
  visible: readonly KnowledgeArticle[];
  /**
   * Put directly in front of `article.path` with nothing between, so exactly one of the two must
   * supply the slash.
   */
  webBase: string;
  /**
   * Only chooses the title of the web button; the address is the same either way.
   */
  team: boolean;
  onClose: () => void;
  /** Replaces the open article. */
  onArticle: (article: KnowledgeArticle) => void;
  onWeb: (url: string) => void;
  onShare: (text: string) => void;
}

/**
 * Steps are keyed by index because they are plain strings that may repeat, whereas related
 * articles are keyed by id. The category can be absent, and then the badge is skipped.
 */
export function ArticleView({ article, visible, webBase, team, onClose, onArticle, onWeb, onShare }: ArticleViewProps) {
  const category = categoryOf(article);
  const related = seeAlso(article, visible);
  return (
    <View style={styles.column}>
      <Btn title="Pomoc" icon="arrow-left" kind="ghost" small onPress={onClose} style={styles.start} />
      {category ? <Badge label={category.title} icon={category.icon} /> : null}
      <T v="h2" accessibilityRole="header">
        {article.question}
      </T>
      <T selectable>{article.answer}</T>
      {article.steps && article.steps.length > 0 ? (
        <Card>
          <T v="h3" accessibilityRole="header">
            Krok po kroku
          </T>
          {article.steps.map((step, i) => (
            <View key={i} style={styles.step}>
              <View style={styles.number}>
                <T v="label" color="#fff">
                  {i + 1}
                </T>
              </View>
              <T style={styles.grow}>{step}</T>
            </View>
          ))}
        </Card>
      ) : null}
      {article.path ? (
        <Btn
          title={articleWebTitle(team)}
          icon="external-link"
          kind="secondary"
          onPress={() => onWeb(`${webBase}${article.path}`)}
        />
      ) : null}
      <Btn title="Udostępnij odpowiedź" icon="share-2" kind="ghost" onPress={() => onShare(articleShareText(article))} />
      {related.length > 0 ? (
        <>
          <SectionHeader title="Zobacz też" />
          <Card>
            {related.map((other, i) => (
              <ListRow key={other.id} title={other.question} last={i === related.length - 1} onPress={() => onArticle(other)} />
            ))}
          </Card>
        </>
      ) : null}
    </View>
  );
}

/**
 * The radius of `number` is half its side, 14 of 28, which makes the badge a circle; change them
 * together. `grow` gives a step's text the rest of the row, so long text wraps beside the number.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  start: { alignSelf: 'flex-start' },
  step: { flexDirection: 'row', gap: 12, alignItems: 'flex-start', marginTop: 12 },
  number: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: c.violet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
});
