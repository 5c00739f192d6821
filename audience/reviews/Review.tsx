/*
 * Shows the user's own review of the app and lets them write, change, delete or appeal it. One
 * load brings the review payload together with the user's cases, and a check made during rendering
 * copies each new answer into the draft and decides whether the card or the form is shown. Review
 * holds the state; ReviewCard and ReviewForm only receive values and callbacks. Every write goes
 * through the shared actions object, which is given own.reload, so a fresh answer passes through
 * the same check and resets the form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, Banner, Btn, Card, Field, Notice, Skeleton, Stars, T, Tap, TickBox, c, radius } from '../../design';
import { type ApiCall, dayLong, GENERIC_MESSAGE, unconfirmed } from '../../shell/api';
import { useActions, useLoad } from '../../shell/remote';
import type { Dialog } from '../../shell';
import {
  LIMITS,
  appealBody,
  appealSaved,
  bodyHint,
  canAppeal,
  caseLines,
  checkDraft,
  draftFrom,
  explanationReady,
  flagsNotice,
  ratingWord,
  readCases,
  readOwnReview,
  reviewBody,
  reviewDate,
  statusLook,
  type OwnReviewPayload,
  type ReviewCase,
  type ReviewDraft,
  type ReviewRecord,
} from './reviewRules';

export interface ReviewProps {
  api: ApiCall;
  /** The shell runs on cached data: nothing can be sent. */
  offline: boolean;
  /** Opens the institution's page of the review terms. */
  onTerms: () => void;
  dialog: Dialog;
  /** A new random UUID for an appeal, kept until its outcome is known. */
  newId: () => string;
}

/**
 * Passed as the `ask` of the delete request, so the user has to confirm before the review goes.
 */
const DELETE_QUESTION = {
  title: 'Usunąć opinię?',
  message: 'Opinia zniknie ze strony Quillora. Możesz później dodać nową.',
  cancel: 'Zostaw',
  confirm: 'Usuń',
  destructive: true,
};

/**
 * Fills the draft state until the first answer arrives. The form is not rendered while the payload
 * is null, so these blanks are never on screen as such. A rating of 0 means that no star is chosen
 * yet: the form prints a rating word only from 1 upwards.
 */
const EMPTY_DRAFT: ReviewDraft = { rating: 0, title: '', body: '', signature: '', termsAccepted: false };

/** The user's own review of the app: shown with its moderation status, written, changed, deleted or appealed. */
export function Review({ api, offline, onTerms, dialog, newId }: ReviewProps) {
  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<ReviewDraft>(EMPTY_DRAFT);
  // Kept here and not in ReviewCard, because the card is unmounted while the form is open and
  // would lose the typed text.
  const [appeal, setAppeal] = useState('');
  // Held apart from own.data so that a load whose case request failed leaves the last known cases
  // on screen.
  const [cases, setCases] = useState<ReviewCase[]>([]);

  const own = useLoad({
    load: async () => {
      const answer = readOwnReview(await api<unknown>('/v1/reviews/me'));
      // An answer that readOwnReview cannot use is turned into a failed load, so the code below
      // only ever meets a complete payload or none.
      if (!answer) throw unconfirmed();
      // The cases are a side list: without them the review still shows.
      const listed = await api<unknown>('/v1/review-cases').then(readCases, () => null);
      // `listed` is null when the case request failed, which is not the same as an empty list:
      // null keeps the old cases, an empty list clears them.
      return { answer, listed };
    },
    fallback: GENERIC_MESSAGE,
  });
  // One actions object serves sending, deleting and appealing, so they share one busy flag and one
  // notice above the card.
  const actions = useActions({
    api,
    newKey: newId,
    scope: 'review',
    screen: 'review',
    confirm: (request) => dialog.confirm(request),
    reload: own.reload,
    fallback: GENERIC_MESSAGE,
  });

  // Every answer sets the form anew (the terms' acceptance included), as the user last saved it.
  const [applied, setApplied] = useState(own.data);
  // Setting state during rendering makes React run this component again before its children
  // render, so new data is not shown beside an old draft. The comparison is by identity and
  // `applied` is updated first; the second pass finds both equal and the loop ends. Without that
  // update it would render forever.
  if (own.data !== applied) {
    setApplied(own.data);
    // With no data, the draft, the open form and the cases stay as they are.
    if (own.data) {
      setDraft(draftFrom(own.data.answer));
      // A saved review closes the form and shows the card; after a deletion the next answer has no
      // review, so the form opens again for a new one.
      setFormOpen(!own.data.answer.review);
      if (own.data.listed) setCases(own.data.listed);
    }
  }

  const payload = own.data?.answer ?? null;
  // Null both before the first answer and when the user has no review; `payload` tells the two
  // apart.
  const review = payload?.review ?? null;
  const busy = actions.busy;

  // Creating and changing use the same path, and reviewBody builds the body from the draft and the
  // last payload. The success text depends on the review as it was when the button was pressed:
  // none gives the thanks, an existing one gives the message about saved changes.
  const send = () => {
    const existed = !!review;
    void actions.run({
      slot: 'review',
      path: '/v1/reviews',
      body: reviewBody(draft, payload),
      keyless: true,
      done: existed ? 'Zapisano zmiany. Opinia wróciła do moderacji.' : 'Dziękujemy! Opinia czeka na moderację.',
    });
  };

  // The path names the user's own review, so no id has to be passed and nothing here depends on
  // the loaded record.
  const remove = () =>
    void actions.run({ slot: 'delete', path: '/v1/reviews/me', method: 'DELETE', keyless: true, ask: DELETE_QUESTION, done: 'Opinia została usunięta.' });

  // The guard narrows `review` for the type checker and stops an appeal without a review. The id
  // from newId travels in the body as `request_id`, so a repeated attempt can be recognised as the
  // same appeal.
  const sendAppeal = () => {
    if (!review) return;
    void actions.run<unknown>({
      slot: 'appeal',
      path: '/v1/review-cases',
      body: appealBody(review.id, appeal),
      keyField: 'request_id',
      // Empties the field only once the appeal has gone through; after a failure the text stays
      // for another try.
      apply: () => setAppeal(''),
      done: appealSaved,
    });
  };

  // Refills the draft from the last loaded answer, so text left over from a cancelled edit does
  // not come back even if the reload in `cancel` failed. It also removes an old notice, such as
  // the one from the previous save.
  const edit = () => {
    if (payload) setDraft(draftFrom(payload));
    actions.clear();
    setFormOpen(true);
  };

  // Closing comes first, so the card returns at once without waiting for the network. The reload
  // then brings a new answer, which resets the draft through the check above.
  const cancel = () => {
    setFormOpen(false);
    void own.reload();
  };

  // The card area has three states: no payload gives the skeleton, a review with a closed form
  // gives the card, and everything else gives the form. Without a review the form therefore shows
  // whatever `formOpen` says.
  return (
    <View>
      <T color={c.muted}>
        Oceniasz aplikację Quillora (produkt), a nie swoją instytucję. Każda nowa lub zmieniona opinia przechodzi moderację, a na stronie widać
        tylko wybraną nazwę i to, czy piszesz jako widz czy członek zespołu.
      </T>
      {offline ? <Banner tone="offline" text="Ocena wymaga połączenia z internetem." /> : null}
      {own.error ? <Banner tone="danger" text={own.error} /> : null}
      <Notice notice={actions.notice} />
      <Card>
        {!payload ? (
          <View accessible accessibilityRole="progressbar" accessibilityLabel="Wczytywanie opinii">
            <Skeleton height={160} />
          </View>
        ) : review && !formOpen ? (
          <ReviewCard
            review={review}
            offline={offline}
            busy={busy}
            appeal={appeal}
            setAppeal={setAppeal}
            onAppeal={sendAppeal}
            onEdit={edit}
            onDelete={remove}
          />
        ) : (
          <ReviewForm
            payload={payload}
            draft={draft}
            setDraft={setDraft}
            editing={!!review}
            offline={offline}
            busy={busy}
            onTerms={onTerms}
            onSend={send}
            onCancel={cancel}
          />
        )}
      </Card>
      {cases.length > 0 ? (
        <Card>
          <T v="h3" accessibilityRole="header">
            Moje sprawy
          </T>
          {cases.map((entry) => {
            const [head, detail] = caseLines(entry);
            return (
              <View key={entry.id} style={styles.case}>
                <T v="bodyM">{head}</T>
                <T v="small">{detail}</T>
              </View>
            );
          })}
        </Card>
      ) : null}
    </View>
  );
}

interface ReviewCardProps {
  review: ReviewRecord;
  offline: boolean;
  busy: boolean;
  appeal: string;
  setAppeal: (text: string) => void;
  onAppeal: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * Title, moderator's note and reply appear only when they have text. The note sits inside the
 * appeal part, so it is shown only for a status that canAppeal accepts. Editing is blocked only
 * when offline, since it just opens the form, while deleting also shows the busy state.
 */
function ReviewCard({ review, offline, busy, appeal, setAppeal, onAppeal, onEdit, onDelete }: ReviewCardProps) {
  // Badge, tone and explanation come from one lookup, so they cannot describe different statuses.
  const look = statusLook(review.status);
  return (
    <View>
      <View style={styles.topRow}>
        <Badge label={look.badge} tone={look.tone} />
        <T v="small">{dayLong(reviewDate(review))}</T>
      </View>
      <View style={styles.stars}>
        <Stars value={review.rating} size={22} />
      </View>
      {review.title ? <T v="h3">{review.title}</T> : null}
      <T>{review.body}</T>
      <T v="small" style={styles.gap}>
        Podpis: {review.display_name}
      </T>
      <T v="small" style={styles.gap}>
        {look.explanation}
      </T>
      {canAppeal(review.status) ? (
        <View>
          {review.moderation_note ? <Banner tone="warn" title="Uwagi moderatora" text={review.moderation_note} /> : null}
          <Field
            label="Uzasadnienie odwołania"
            value={appeal}
            onChangeText={setAppeal}
            multiline
            maxLength={LIMITS.appeal}
            autoCapitalize="sentences"
          />
          <Btn
            title="Złóż odwołanie"
            kind="secondary"
            onPress={onAppeal}
            disabled={offline || !explanationReady(appeal, LIMITS.appealMin)}
            busy={busy}
          />
        </View>
      ) : null}
      {review.reply ? (
        <View style={styles.reply}>
          <T v="label" color={c.violetInk}>
            Odpowiedź Quillora
          </T>
          <T>{review.reply}</T>
        </View>
      ) : null}
      <Btn title="Edytuj opinię" icon="square-pen" kind="secondary" onPress={onEdit} disabled={offline} />
      <Btn title="Usuń opinię" icon="trash" kind="danger" onPress={onDelete} disabled={offline} busy={busy} />
    </View>
  );
}

interface ReviewFormProps {
  payload: OwnReviewPayload;
  draft: ReviewDraft;
  /**
   * Takes an updater and not a finished draft, so several changes in one batch each build on the
   * latest draft.
   */
  setDraft: (update: (draft: ReviewDraft) => ReviewDraft) => void;
  editing: boolean;
  offline: boolean;
  busy: boolean;
  onTerms: () => void;
  onSend: () => void;
  onCancel: () => void;
}

/**
 * Controlled form: each field writes its change to the parent's draft, and the checks run again on
 * the next render. The terms part appears only when `terms_required` is exactly true. Inside it, a
 * missing `terms_id` replaces the tick box with a warning, because there is nothing to accept yet.
 */
function ReviewForm({ payload, draft, setDraft, editing, offline, busy, onTerms, onSend, onCancel }: ReviewFormProps) {
  // `problem` is the text shown under the review field, while `valid` alone decides whether the
  // send button works.
  const check = checkDraft(draft, payload);
  // The notice about flags waits until there is no problem, so the user reads one message at a
  // time.
  const notice = check.problem ? null : flagsNotice(check.flags);
  // Merges one changed field into the current draft and leaves the others alone; `set({ rating: 4
  // })` keeps title, body and signature.
  const set = (change: Partial<ReviewDraft>) => setDraft((current) => ({ ...current, ...change }));
  return (
    <View>
      <T v="h3" accessibilityRole="header">
        {editing ? 'Popraw swoją opinię' : 'Jak oceniasz Quillora?'}
      </T>
      <View style={styles.stars}>
        <Stars value={draft.rating} onChange={(rating) => set({ rating })} />
        {draft.rating >= 1 ? <T v="bodyM">{ratingWord(draft.rating)}</T> : null}
      </View>
      <Field
        label="Tytuł (opcjonalnie)"
        value={draft.title}
        onChangeText={(title) => set({ title })}
        maxLength={LIMITS.title}
        autoCapitalize="sentences"
      />
      <Field
        label="Twoja opinia"
        value={draft.body}
        onChangeText={(body) => set({ body })}
        multiline
        maxLength={LIMITS.body}
        autoCapitalize="sentences"
        hint={bodyHint(draft.body)}
        error={check.problem}
      />
      {notice ? <Banner tone="info" text={notice} /> : null}
      <Field
        label="Podpis na stronie"
        value={draft.signature}
        onChangeText={(signature) => set({ signature })}
        maxLength={LIMITS.signature}
        autoCapitalize="words"
        hint="Np. imię i pierwsza litera nazwiska."
      />
      {payload.terms_required === true ? (
        <View>
          <Btn title="Przeczytaj regulamin i zasady opinii" kind="ghost" onPress={onTerms} />
          {payload.terms_id ? (
            <Tap
              role="checkbox"
              label="Akceptuję zasady opinii"
              checked={draft.termsAccepted}
              onPress={() => set({ termsAccepted: !draft.termsAccepted })}
              style={styles.terms}
            >
              <TickBox ticked={draft.termsAccepted} />
              <T style={styles.grow}>Akceptuję zasady opinii</T>
            </Tap>
          ) : (
            <Banner tone="warn" text="Dodawanie opinii wymaga opublikowanego regulaminu." />
          )}
        </View>
      ) : null}
      <Btn
        title={editing ? 'Zapisz i wyślij do moderacji' : 'Wyślij opinię'}
        icon="send"
        onPress={onSend}
        busy={busy}
        disabled={offline || !check.valid}
      />
      {editing ? <Btn title="Anuluj" kind="ghost" onPress={onCancel} /> : null}
    </View>
  );
}

/**
 * `grow` gives the terms label the width left beside the tick box, so long text wraps inside the
 * row.
 */
const styles = StyleSheet.create({
  terms: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  grow: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 8 },
  gap: { marginTop: 8 },
  reply: { marginTop: 12, padding: 12, borderRadius: radius.md, backgroundColor: c.violetSoft },
  case: { marginTop: 10 },
});
