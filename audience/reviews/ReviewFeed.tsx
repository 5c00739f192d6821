/*
 * Shows a short feed of reviews of the app, where the user can report a review, hide its author or
 * bring a hidden author back. Nothing is fetched until the user opens the list, and it opens only
 * if both the feed and the hidden authors load. Hiding and unblocking go through the shared
 * actions object, which reloads both lists afterwards; a report skips the reload because it leaves
 * them unchanged. The report being written is kept beside the open flag, so closing the list does
 * not lose it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, Btn, Card, Field, Notice, Stars, T, c } from '../../design';
import { type ApiCall, GENERIC_MESSAGE } from '../../shell/api';
import { useActions, useLoad } from '../../shell/remote';
import type { Dialog } from '../../shell';
import {
  LIMITS,
  REPORT_CATEGORIES,
  explanationReady,
  reportBody,
  reportSaved,
  type ReportCategory,
  type ReviewBlock,
  type ReviewRecord,
} from './reviewRules';

export interface ReviewFeedProps {
  api: ApiCall;
  dialog: Dialog;
  /** A new random UUID for a report, kept until its outcome is known. */
  newId: () => string;
}

/**
 * Narrows the record to what the feed uses, so the compiler refuses fields such as status or reply
 * here.
 */
type FeedReview = Pick<ReviewRecord, 'id' | 'rating' | 'title' | 'body' | 'display_name'>;

/**
 * Uses || and not ??, because an empty title must fall back to the name as well: a title of '' by
 * 'Marek W.' gives 'Marek W.'.
 */
const feedHeading = (review: FeedReview): string => review.title || review.display_name;

/** The latest published reviews of the app, with reporting and hiding of authors. */
export function ReviewFeed({ api, dialog, newId }: ReviewFeedProps) {
  const [open, setOpen] = useState(false);
  // Holds the review itself and not its id, so the panel can still name the author if a reload
  // drops that review from the list. Null means that no report is being written.
  const [reporting, setReporting] = useState<FeedReview | null>(null);
  const [explanation, setExplanation] = useState('');
  const [category, setCategory] = useState<ReportCategory>('illegal');

  // `manual` keeps the list from loading when the component appears; `toggle` starts the first
  // load.
  const lists = useLoad({
    manual: true,
    load: async () => {
      // Both requests run side by side, and a failure of either rejects the whole load, so the
      // feed never appears without the hidden authors.
      const [feed, hidden] = await Promise.all([
        api<{ reviews?: FeedReview[] }>('/v1/reviews/feed?limit=6'),
        api<{ blocks?: ReviewBlock[] }>('/v1/reviews/blocks'),
      ]);
      // A missing or malformed list becomes an empty one, so an answer of {} leads to the text for
      // an empty list and not to a crash in `map`.
      return {
        reviews: Array.isArray(feed?.reviews) ? feed.reviews : [],
        blocks: Array.isArray(hidden?.blocks) ? hidden.blocks : [],
      };
    },
    fallback: GENERIC_MESSAGE,
  });
  const actions = useActions({
    api,
    newKey: newId,
    scope: 'review',
    screen: 'review-feed',
    confirm: (request) => dialog.confirm(request),
    reload: lists.reload,
    fallback: GENERIC_MESSAGE,
  });
  // One flag for all actions: while any of them runs, the hide and unblock buttons of every row
  // are disabled.
  const running = actions.busy;
  const reviews = lists.data?.reviews ?? [];
  const blocks = lists.data?.blocks ?? [];

  // Closing is immediate and needs no request, while each opening fetches the lists again. The old
  // notice is cleared first, and `open` is set only after a successful reload; otherwise the list
  // stays closed and its error stands below the button.
  const toggle = () => {
    if (open) {
      setOpen(false);
      return;
    }
    void actions.own('lists', async () => {
      actions.clear();
      if (await lists.reload()) setOpen(true);
    });
  };

  // Also used to switch from one review to another, so it resets the category and the text; an
  // explanation meant for one review cannot be sent with the next.
  const startReport = (review: FeedReview) => {
    setReporting(review);
    setCategory('illegal');
    setExplanation('');
  };

  // The body names the review, not the author. The review id in the slot keeps the action of one
  // row apart from the others.
  const hideAuthor = (review: FeedReview) =>
    void actions.run({
      slot: `hide:${review.id}`,
      path: '/v1/reviews/blocks',
      body: { review_id: review.id },
      keyless: true,
      ask: { title: 'Ukryć autora opinii?', message: review.display_name, cancel: 'Anuluj', confirm: 'Ukryj' },
    });

  // Encoding keeps the id inside one path segment even if it contains a slash or a question mark;
  // an id such as 'b-r-1' passes unchanged.
  const unblock = (block: ReviewBlock) =>
    void actions.run({ slot: `unblock:${block.id}`, path: `/v1/reviews/blocks/${encodeURIComponent(block.id)}`, method: 'DELETE', keyless: true });

  // The guard narrows `reporting` and makes the call do nothing when no review is chosen.
  // `request_id` carries the id from newId and stays the same when a failed report is sent again.
  const sendReport = () => {
    if (!reporting) return;
    void actions.run<unknown>({
      slot: 'report',
      path: '/v1/review-cases',
      body: reportBody(reporting.id, category, explanation),
      keyField: 'request_id',
      reload: false,
      // Runs only after success, so a refused report keeps its panel and text. The category may
      // stay, as startReport sets it anew.
      apply: () => {
        setReporting(null);
        setExplanation('');
      },
      done: reportSaved,
    });
  };

  // There is one report panel below all the reviews, not one in each row. Its button works only
  // when explanationReady accepts the text, and the category shown as primary is the one that will
  // be sent.
  return (
    <Card>
      <T v="h3" accessibilityRole="header">
        Opublikowane opinie
      </T>
      <Btn
        title={open ? 'Zamknij listę' : 'Przejrzyj opinie i ukrytych autorów'}
        kind="secondary"
        onPress={toggle}
        busy={running}
      />
      {lists.error ? <Banner tone="warn" text={lists.error} /> : null}
      <Notice notice={actions.notice} />
      {open ? (
        <View>
          {reviews.length === 0 ? <T style={styles.gap}>Brak opinii na Twojej liście.</T> : null}
          {reviews.map((review) => (
            <View key={review.id} style={styles.item}>
              <Stars value={review.rating} size={18} />
              <T v="h3">{feedHeading(review)}</T>
              <T>{review.body}</T>
              <View style={styles.row}>
                <Btn title="Zgłoś" label={`Zgłoś: ${feedHeading(review)}`} kind="ghost" small onPress={() => startReport(review)} />
                <Btn
                  title="Ukryj autora"
                  label={`Ukryj autora: ${review.display_name}`}
                  kind="ghost"
                  small
                  disabled={running}
                  onPress={() => hideAuthor(review)}
                />
              </View>
            </View>
          ))}
          {reporting ? (
            <View style={styles.item}>
              <T v="bodyM">Zgłaszasz opinię {reporting.display_name}</T>
              <View style={styles.wrap}>
                {REPORT_CATEGORIES.map((entry) => (
                  <Btn
                    key={entry.key}
                    title={entry.title}
                    kind={entry.key === category ? 'primary' : 'ghost'}
                    small
                    onPress={() => setCategory(entry.key)}
                  />
                ))}
              </View>
              <Field
                label="Uzasadnienie zgłoszenia"
                value={explanation}
                onChangeText={setExplanation}
                multiline
                maxLength={LIMITS.report}
                autoCapitalize="sentences"
                hint="Nie podawaj danych osobowych ani płatniczych."
              />
              <Btn
                title="Wyślij zgłoszenie"
                onPress={sendReport}
                disabled={!explanationReady(explanation, LIMITS.reportMin)}
                busy={running}
              />
            </View>
          ) : null}
          {blocks.length > 0 ? (
            <View style={styles.item}>
              <T v="h3" accessibilityRole="header">
                Ukryci autorzy
              </T>
              {blocks.map((block) => (
                <View key={block.id} style={styles.blockRow}>
                  <T style={styles.grow}>{block.display_name}</T>
                  <Btn
                    title="Odblokuj"
                    label={`Odblokuj: ${block.display_name}`}
                    kind="ghost"
                    small
                    disabled={running}
                    onPress={() => unblock(block)}
                  />
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `item` draws the dividing line above each review, the report panel and the hidden authors alike.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  item: { marginTop: 14, paddingTop: 12, borderTopWidth: 1, borderTopColor: c.line },
  row: { flexDirection: 'row', gap: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  blockRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
