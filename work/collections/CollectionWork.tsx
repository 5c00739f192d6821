// Exhibits in the user's scope: one item with its placements and history, and the two physical
// movements (issue and return), each stored on the device before it is sent.
import { paddedDateTime, type RequestFn, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api';
import { ActivityIndicator, View } from 'react-native';

import { Btn, c, Card, Field, HistoryList, InView, Message, Notice, T, TitleButton } from '../../design';
import type { Dialog, SecureStore } from '../../shell';
import { useLoad } from '../../shell/remote';
import { ScopeNote, useScoped, useStoredWork, work, WorkIntro } from '../stored';
import {
  buildCollectionProposal,
  COLLECTION_PROPOSAL,
  type CollectionProposal,
  exhibitPath,
  exhibitStateLabel,
  HISTORY_SHOWN,
  historyActionLabel,
  type MovementAction,
  movementFor,
  movementHeld,
  NOTE_MAX,
  NOTE_MIN,
  type PlacementRecord,
  readExhibitDetail,
  readExhibitList,
  REGISTER_FALLBACK,
  SHORT_DESCRIPTION,
} from './collectionRules';

/**
 * Passed as the `done` text of the steps in `tell`, so a first send and a resend of the stored
 * record share the same success wording.
 */
export const MOVEMENT_CONFIRMED = 'Ruch eksponatu został zapisany w historii serwera.';
/**
 * Shown when the stored slot is unreadable although `readFailed` is false; the text sends the user
 * to the history in the panel, since this screen has no record to describe.
 */
export const STORED_UNREADABLE = 'Zapis urządzenia wymaga sprawdzenia historii w panelu.';
/**
 * Shown when `readFailed` is set: the store itself could not be read, so nothing is claimed about
 * what it holds.
 */
export const STORE_UNREADABLE = 'Nie można odczytać bezpiecznego zapisu.';
/**
 * Appears once the slot is ready and no load or send is running, so an empty register is not
 * announced while its answer is still awaited.
 */
const EMPTY_LIST = 'Brak eksponatów w Twoim zakresie. Dostęp operacyjny przydziela zarządzający dla konkretnego obiektu.';

/**
 * Asked before a stored proposal is removed. Discarding deletes the device's record of a movement
 * whose result may be unknown, so the user is told to settle that result in the server history
 * first.
 */
const DISCARD = {
  title: 'Sprawdź historię serwera',
  message: 'Usuń lokalną propozycję dopiero po ustaleniu wyniku poprzedniej operacji. Serwerowa historia pozostanie.',
  cancel: 'Zachowaj',
  confirm: 'Usuń propozycję',
  destructive: true,
} as const;

/**
 * What the shell supplies. `me` decides which movements and panel link are offered, `newKey`
 * supplies the key of each new record, and `store` and `api` are handed to the stored-work hook.
 */
export interface CollectionWorkProps {
  /** The shell's call; movements pass the stored record's organization. */
  api: RequestFn;
  me: UserRecord;
  store: SecureStore;
  dialog: Dialog;
  /**
   * Called once per accepted submit. A resend takes no new key, because it works on the record
   * already stored.
   */
  newKey: () => string;
  webUrl: string;
  openUrl: (url: string) => void;
}

interface MovementForm {
  /** Which press opened it: each press draws the form anew, in view and focused. */
  press: number;
  /**
   * The placement as it stood when its button was pressed; its id and version go into the stored
   * record.
   */
  placement: PlacementRecord;
  action: MovementAction;
  description: string;
  /**
   * Starts false on each press and can be toggled in the form of a return alone;
   * `buildCollectionProposal` also forces it to false for an issue.
   */
  damaged: boolean;
}

/**
 * A user opens a listed item, which loads its placements and history, then presses a movement
 * button to open the form. Submitting builds one record and hands it to the stored slot, whose
 * outcome comes back through `steps`: a confirmation closes the form and reloads, a refusal for
 * good empties the screen. While the slot is locked no second movement can be submitted, and the
 * stored record is resent or removed from its own card.
 */
export function CollectionWork({ api, me, store, dialog, newKey, webUrl, openUrl }: CollectionWorkProps) {
  // The hook returns the `scope` that both load keys and both scoped states below are built on, so
  // the list, the open item and the form belong to the same scope as the stored record.
  const { scope, actions, slot, tell } = useStoredWork<CollectionProposal>(COLLECTION_PROPOSAL, { api, me, store, newKey, screen: 'collections' });
  const { view } = slot;
  const [itemId, setItemId] = useScoped<string | null>(scope, null);
  const [form, setForm] = useScoped<MovementForm | null>(scope, null);
  const list = useLoad({
    load: async () => readExhibitList(await api('/v1/collections')),
    key: scope,
    manual: !view.ready,
    fallback: REGISTER_FALLBACK,
  });
  // Nothing is stored by opening an item: a failure says only that the answer was not confirmed.
  const detail = useLoad({
    // The empty-string fallback satisfies the type: with no item open, `manual` is true and
    // nothing is there to load.
    load: async () => readExhibitDetail(await api(exhibitPath(itemId ?? ''))),
    key: `${scope}\n${itemId ?? ''}`,
    manual: !view.ready || itemId === null,
    fallback: UNCONFIRMED_MESSAGE,
  });
  // Tied to `itemId`, so clearing the id hides the item card at once, whatever the loader still
  // holds from the last answer.
  const item = itemId === null ? null : (detail.data ?? null);
  // Either load or a running slot operation counts as busy. Together they drive the spinner and
  // block the buttons, so a movement is not started from data that is being replaced.
  const busy = list.loading || detail.loading || view.busy;
  // Needs the stored slot to be ready as well: before that, it is not known whether an earlier
  // movement is still waiting for its result.
  const idle = view.ready && !busy;
  // Kept apart from `idle` because a lock stops new movements but must leave refresh, resend and
  // removal usable; they are the way out of it.
  const locked = slot.locked;
  const storedError = view.state === 'unreadable' ? (view.readFailed ? STORE_UNREADABLE : STORED_UNREADABLE) : '';

  // Closes the form first, since it belongs to a placement of the item shown before.
  const openItem = (id: string) => {
    setForm(null);
    // Pressing the open item again leaves the load key unchanged, so it needs an explicit reload;
    // another id changes the key instead.
    if (id === itemId) void detail.reload();
    else setItemId(id);
  };

  // Reloads both answers side by side. With no item open the second entry is `undefined`, which
  // `Promise.all` accepts as already settled.
  const refresh = () => Promise.all([list.reload(), itemId !== null ? detail.reload() : undefined]);

  // Built anew for each submit, resend and discard, so the callbacks close over the current item
  // and loaders.
  const steps = () =>
    tell({
      done: MOVEMENT_CONFIRMED,
      // The form goes before the reload, because its placement carries the version from before the
      // movement. The reload then brings the new status, and with it the next movement, if there
      // is one.
      confirmed: async () => {
        setForm(null);
        await refresh();
      },
      // Refused for good: nothing stays shown until the user loads again.
      conflict: () => {
        // Emptying the list, the open item and the form together leaves no button based on rights
        // or a state that the server has just refused.
        list.set([]);
        setItemId(null);
        setForm(null);
      },
    });

  // Checks run from state to input: a busy or locked screen returns silently, while a short note
  // gets a message. Only then is the old notice cleared and a record built.
  const submit = () => {
    if (!idle || locked) return;
    // The length is taken after trimming, as in the stored note: "  abcd  " counts as 4, below the
    // minimum of 5, and is refused here before any record exists.
    if (!form || !item || form.description.trim().length < NOTE_MIN) {
      actions.say('danger', SHORT_DESCRIPTION);
      return;
    }
    actions.clear();
    const record = buildCollectionProposal(item, form.placement, form.action, form.description, form.damaged, newKey());
    // Not awaited: the outcome reaches the screen through the callbacks in `steps` and the slot's
    // own view.
    void slot.propose(record, steps());
  };

  // Passes no record, so the slot repeats the stored movement with its original key and note,
  // whatever the form now contains.
  const resend = () => {
    actions.clear();
    void slot.resend(steps());
  };

  const remove = async () => {
    // Anything but a confirmed dialog ends here, with the stored proposal untouched.
    if (!(await dialog.confirm(DISCARD))) return;
    await slot.discard(steps());
  };

  // Can be missing while the state is `unreadable`. The record card then shows its fallback texts
  // and offers removal but no resend, as that needs a record in state `pending`.
  const record = view.record;
  // Decides just the link to the web panel here; `movementFor` makes its own role check for
  // movements.
  const lead = me.role === 'admin' || me.role === 'manager';
  // Takes the first 12 entries in the order the server sent them, without sorting: of 15 entries,
  // the last 3 are not shown.
  const history = (item?.history ?? []).slice(0, HISTORY_SHOWN);
  const shownList = list.data ?? [];
  // The outcome stands by what the user presses next: the record card, else the open item.
  const notice = <Notice notice={actions.notice} />;
  // Repeats the conditions under which the two cards are drawn, so the chosen place exists and the
  // notice appears once. A record wins over an open item, and with neither the notice stands at
  // the top.
  const noticeAt = record || view.state === 'unreadable' ? 'record' : item ? 'item' : 'top';

  return (
    <View style={work.screen}>
      <WorkIntro
        title="Eksponaty i ekspozycje"
        lead="Przydzielony obiekt, wydanie i zwrot. Właściciel, proweniencja oraz wycena są dostępne oddzielnie w panelu zarządzającego."
      />
      {busy ? <ActivityIndicator accessibilityLabel="Ładowanie rejestru" color={c.violet} style={work.spinner} /> : null}
      <Message text={storedError} tone="danger" />
      <Message text={list.error} tone="danger" />
      <Message text={detail.error} tone="danger" />
      {noticeAt === 'top' ? notice : null}

      <Btn kind="soft" title="Odśwież inwentarz" disabled={!idle} onPress={() => void refresh()} style={work.button} />

      <ScopeNote view={view} />

      {record || view.state === 'unreadable' ? (
        <Card tone="warn" style={work.card}>
          <T v="h3" accessibilityRole="header">
            {record?.state === 'conflict' ? 'Potwierdzenie wymaga kontroli' : 'Wynik do potwierdzenia'}
          </T>
          <T>
            {`${record?.label || 'Zapis do ręcznego sprawdzenia.'}\n${record?.message ?? 'Propozycja zapisana na tym urządzeniu. Nie potwierdza zakończenia operacji.'}`}
          </T>
          {record?.state === 'pending' ? <Btn title="Ponów to samo potwierdzenie" kind="solid" disabled={!idle} onPress={resend} style={work.button} /> : null}
          <Btn kind="soft" title="Sprawdziłem historię — usuń propozycję" disabled={!idle} onPress={() => void remove()} style={work.button} />
          {noticeAt === 'record' ? notice : null}
        </Card>
      ) : null}

      {item ? (
        // Opened from the list below it: the card comes into view as it arrives.
        <InView>
          <Card style={work.card}>
            <T v="h3" accessibilityRole="header">
              {item.name}
            </T>
            <T>
              {`${item.inventory_code} • ${item.facility ?? ''}\n${exhibitStateLabel(item.condition)}${item.verified === false ? ' • Inwentarz do potwierdzenia' : ''}`}
            </T>
            <T color={c.muted}>
              {`Miejsce przechowania: ${item.storage_location ?? ''}\n${item.description ?? ''}`}
            </T>
            {(item.placements ?? []).map((placement) => {
              // Null for a status with no next movement or a user without the right to it; the
              // placement is then listed without a button.
              const movement = movementFor(placement, me);
              return (
                <View key={placement.id} style={work.rule}>
                  <T v="h3">
                    {placement.event_name}
                  </T>
                  <T>
                    {`${paddedDateTime(placement.starts_at)} • ${placement.assignee_name}\n${exhibitStateLabel(placement.status)}${placement.needs_review ? ' • Wymaga ponownej kontroli' : ''}`}
                  </T>
                  {movement ? (
                    <Btn
                      title={movement.title}
                      kind="solid"
                      disabled={!idle || movementHeld(movement, placement, locked)}
                      onPress={() => setForm((now) => ({ press: (now?.press ?? 0) + 1, placement, action: movement.action, description: '', damaged: false }))}
                      style={work.button}
                    />
                  ) : null}
                </View>
              );
            })}
            {form ? (
              <InView key={form.press} style={work.rule}>
                <T v="h3" accessibilityRole="header">
                  {form.action === 'display' ? 'Wydanie eksponatu' : 'Zwrot i kontrola stanu'}
                </T>
                <T>
                  {form.placement.event_name}
                </T>
                <Field
                  label="Opis ruchu lub kontroli"
                  value={form.description}
                  onChangeText={(description) => setForm((now) => (now ? { ...now, description } : now))}
                  maxLength={NOTE_MAX}
                  autoFocus
                  multiline
                  autoCapitalize="sentences"
                />
                {form.action === 'return' ? (
                  <Btn
                    kind="soft"
                    title={form.damaged ? '✓ Uszkodzenie — kwarantanna' : 'Oznacz uszkodzenie przy zwrocie'}
                    disabled={!idle}
                    onPress={() => setForm((now) => (now ? { ...now, damaged: !now.damaged } : now))}
                    style={work.button}
                  />
                ) : null}
                <Btn title="Potwierdź ruch eksponatu" kind="solid" disabled={!idle || locked} onPress={submit} style={work.button} />
                <Btn kind="soft" title="Zamknij formularz" disabled={!idle} onPress={() => setForm(null)} style={work.button} />
              </InView>
            ) : null}
            {noticeAt === 'item' ? notice : null}
            <HistoryList
              title="Historia eksponatu"
              entries={history.map((entry, at) => ({
                key: `${entry.id}-${at}`,
                actor: entry.actor_name,
                at: paddedDateTime(entry.created_at),
                action: historyActionLabel(entry.action),
                note: entry.note,
              }))}
            />
          </Card>
        </InView>
      ) : null}

      {shownList.length === 0 && view.ready && !busy ? (
        <T color={c.muted}>
          {EMPTY_LIST}
        </T>
      ) : null}

      {shownList.map((entry) => (
        <Card key={entry.id} style={work.card}>
          {/* Only the name is the button, so its label "Eksponat …" carries all its visible text. */}
          <TitleButton title={entry.name} label={`Eksponat ${entry.name}`} onPress={() => openItem(entry.id)} />
          <T>
            {`${entry.inventory_code} • ${exhibitStateLabel(entry.condition)}`}
          </T>
        </Card>
      ))}

      {lead ? <Btn kind="soft" title="Zarządzaj inwentarzem w panelu WWW" disabled={!idle} onPress={() => openUrl(`${webUrl}/operator/exhibits`)} style={work.button} /> : null}
    </View>
  );
}
