/*
 * Shows a card that fetches published reviews and the hidden authors when opened, and lets the
 * user report a review, hide its author or undo the hiding. Loading, hiding, unhiding and
 * reporting go through run, which holds one shared lock and turns a thrown failure into the
 * warning banner. Hiding and unhiding load both lists again afterwards, so the screen follows the
 * server's answer instead of a local edit. The report form is filled by startReport and emptied
 * once sendReport succeeds.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, Btn, Card, Field, Stars, T, c } from '../design';
import type { ApiCall } from '../shell/api';
import type { Dialog } from '../shell';
import {
  LIMITS,
  REPORT_CATEGORIES,
  explanationReady,
  faultMessage,
  reportBody,
  reportSaved,
  type ReportCategory,
  type ReviewBlock,
  type ReviewRecord,
} from './reviewRules';

export interface ReviewFeedProps {
  api: ApiCall;
  dialog: Dialog;
  /** A new random UUID; every report press sends a fresh one. */
  newId: () => string;
}

/**
 * Names the fields this card draws or sends. It describes the expected answer and checks nothing
 * at run time.
 */
type FeedReview = Pick<ReviewRecord, 'id' | 'rating' | 'title' | 'body' | 'display_name'>;

/**
 * The || operator makes an empty title fall back to the display name as well, not just a missing
 * one.
 */
const feedHeading = (review: FeedReview): string => review.title || review.display_name;

/** The latest published reviews of the app, with reporting and hiding of authors. */
export function ReviewFeed({ api, dialog, newId }: ReviewFeedProps) {
  const [open, setOpen] = useState(false);
  const [reviews, setReviews] = useState<FeedReview[]>([]);
  const [blocks, setBlocks] = useState<ReviewBlock[]>([]);
  const [reporting, setReporting] = useState<FeedReview | null>(null);
  const [explanation, setExplanation] = useState('');
  const [category, setCategory] = useState<ReportCategory>('illegal');
  const [running, setRunning] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // A ref changes at once, whereas running is seen after the next render. Two quick presses in the
  // same render would both read running as false, but the second finds the lock taken.
  const lock = useRef(false);

  /** One operation at a time; a press while one runs is ignored. */
  const run = async (operation: () => Promise<void>) => {
    if (lock.current) return;
    lock.current = true;
    setRunning(true);
    // Messages of the earlier operation go first, so a banner on screen belongs to the latest one.
    setError('');
    setSuccess('');
    try {
      await operation();
    } catch (failure) {
      // A throw skips the remaining steps of the operation, so whatever it would have changed on
      // success stays as it was.
      setError(faultMessage(failure));
    } finally {
      // Released in finally, so a failed operation does not leave the card blocked.
      lock.current = false;
      setRunning(false);
    }
  };

  // Waits for both answers before setting either list, so a failure of one request leaves both
  // lists unchanged. It catches nothing itself and therefore has to be called inside run.
  const loadLists = async () => {
    const [feed, hidden] = await Promise.all([
      api<{ reviews?: FeedReview[] }>('/v1/reviews/feed?limit=6'),
      api<{ blocks?: ReviewBlock[] }>('/v1/reviews/blocks'),
    ]);
    // An answer that is null or lacks the array becomes an empty list, which keeps the length
    // checks and map calls below from throwing.
    setReviews(Array.isArray(feed?.reviews) ? feed.reviews : []);
    setBlocks(Array.isArray(hidden?.blocks) ? hidden.blocks : []);
  };

  // Closing takes no lock and keeps the state. Opening fetches first and shows the lists after
  // that, so a failed load leaves the card closed with the warning visible.
  const toggle = () => {
    if (open) {
      setOpen(false);
      return;
    }
    void run(async () => {
      await loadLists();
      setOpen(true);
    });
  };

  // Starts from the default category and an empty text, so words written about one review are not
  // sent with a report on another.
  const startReport = (review: FeedReview) => {
    setReporting(review);
    setCategory('illegal');
    setExplanation('');
  };

  const hideAuthor = async (review: FeedReview) => {
    // Checked here so that no question is asked while an operation runs. run checks again after
    // the dialog, since another operation may have started in the meantime.
    if (lock.current) return;
    const yes = await dialog.confirm({ title: 'Ukryć autora opinii?', message: review.display_name, cancel: 'Anuluj', confirm: 'Ukryj' });
    if (!yes) return;
    void run(async () => {
      // The author is identified through the review id; the feed entry carries no author id.
      await api('/v1/reviews/blocks', 'POST', { review_id: review.id });
      await loadLists();
    });
  };

  const unblock = (block: ReviewBlock) =>
    void run(async () => {
      // Encoding keeps the id within one path segment: an id of a/b would be sent as a%2Fb.
      await api(`/v1/reviews/blocks/${encodeURIComponent(block.id)}`, 'DELETE');
      await loadLists();
    });

  // The body is built before run starts, from the review, category and text of the render in which
  // the button was pressed. The id is made anew on each call, so a retry after a failure carries a
  // different one.
  const sendReport = () => {
    if (!reporting) return;
    const body = reportBody(reporting.id, category, explanation, newId());
    void run(async () => {
      const answer = await api<unknown>('/v1/review-cases', 'POST', body);
      // Reached after the request succeeds. If it throws, the form stays open with its text and
      // the user can send it again.
      setReporting(null);
      setExplanation('');
      // run cleared the message when the operation began, so the one set here remains until the
      // next operation.
      setSuccess(reportSaved(answer));
    });
  };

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
      {error ? <Banner tone="warn" text={error} /> : null}
      {success ? <Banner tone="success" text={success} /> : null}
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
                  onPress={() => void hideAuthor(review)}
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

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  item: { marginTop: 14, paddingTop: 12, borderTopWidth: 1, borderTopColor: c.line },
  row: { flexDirection: 'row', gap: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  blockRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
