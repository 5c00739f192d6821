// Exhibits in the user's scope: one item with its placements and history, and the two physical
// movements (issue and return), each stored on the device before it is sent.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { c, maxScale } from '../../design/theme';
import type { RequestFn, UserRecord } from '../../shell/api';
import type { Dialog, SecureStore } from '../../shell';
import { failureMessage, useScreenRuns, useStoredAction, workTime, type Outcome, type SlotView } from '../stored';
import { work, WorkButton } from '../stored/WorkButton';
import { ScopeNote, WorkField, WorkIntro, WorkLine } from '../stored/WorkParts';
import {
  buildCollectionProposal,
  COLLECTION_SPEC,
  exhibitPath,
  exhibitStateLabel,
  HISTORY_SHOWN,
  historyActionLabel,
  movementFor,
  movementHeld,
  NOTE_MAX,
  NOTE_MIN,
  readExhibitDetail,
  readExhibitList,
  REGISTER_FALLBACK,
  SHORT_DESCRIPTION,
  COLLECTION_FALLBACK,
  type CollectionProposal,
  type ExhibitRecord,
  type MovementAction,
  type PlacementRecord,
} from './collectionRules';

export const MOVEMENT_CONFIRMED = 'Ruch eksponatu został zapisany w historii serwera.';
/**
 * For a value that was read but cannot be understood, as opposed to the message below, for when
 * reading the store itself failed.
 */
export const STORED_UNREADABLE = 'Zapis urządzenia wymaga sprawdzenia historii w panelu.';
export const STORE_UNREADABLE = 'Nie można odczytać bezpiecznego zapisu.';
/**
 * Also drawn after a failed load or a conflict, since both empty the list.
 */
const EMPTY_LIST = 'Brak eksponatów w Twoim zakresie. Dostęp operacyjny przydziela zarządzający dla konkretnego obiektu.';

/**
 * The question asked before a stored proposal is deleted. Deleting removes the local copy alone,
 * so it neither cancels nor confirms the movement on the server.
 */
const DISCARD = {
  title: 'Sprawdź historię serwera',
  message: 'Usuń lokalną propozycję dopiero po ustaleniu wyniku poprzedniej operacji. Serwerowa historia pozostanie.',
  cancel: 'Zachowaj',
  confirm: 'Usuń propozycję',
  destructive: true,
} as const;

export interface CollectionWorkProps {
  /** The shell's call; movements pass the stored record's organization. */
  api: RequestFn;
  /**
   * Decides which movements are offered and which stored record belongs to the screen.
   */
  me: UserRecord;
  store: SecureStore;
  dialog: Dialog;
  /**
   * Called once for each new proposal; a resend uses the key already stored.
   */
  newKey: () => string;
  webUrl: string;
  openUrl: (url: string) => void;
}

/**
 * A movement being described. It keeps the placement as it was when its button was pressed, so a
 * later re-read does not change what the form refers to.
 */
interface MovementForm {
  placement: PlacementRecord;
  action: MovementAction;
  description: string;
  /**
   * Can be switched on for a return only; for an issue it stays false.
   */
  damaged: boolean;
}

/**
 * Once the stored value has been read, `opened` resets the screen and loads the list. A movement
 * then goes from the form through `submit` to the slot, which stores it and sends it, and its
 * outcome comes back through `settle`. Reads of the server run beside this in two lanes, so a late
 * answer cannot overwrite a newer one.
 */
export function CollectionWork({ api, me, store, dialog, newKey, webUrl, openUrl }: CollectionWorkProps) {
  const [list, setList] = useState<ExhibitRecord[]>([]);
  const [item, setItem] = useState<ExhibitRecord | null>(null);
  const [form, setForm] = useState<MovementForm | null>(null);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  // An item opened during a send must not end the busy state early.
  const runs = useScreenRuns(me, 2);
  const { tracked, alive } = runs;
  // One lane for list reads and one for item reads. Starting a run makes earlier runs of the same
  // lane stale but leaves the other lane alone, so opening an item does not cancel a list that is
  // still loading.
  const [lists, items] = runs.lanes;
  // The id of the item last asked for, set before its answer arrives. It is a ref so that a
  // handler created before a send still reads the current choice when the send ends.
  const wanted = useRef<string | null>(null);
  // Keeps the newest `api` within reach of the callbacks without listing it as a dependency.
  // Otherwise a parent passing a new function on each render would rebuild `load` and `opened`
  // each time.
  const live = useRef(api);
  useEffect(() => {
    live.current = api;
  });

  /** The list and, with an id, that item; only the latest started load and item answer apply. */
  const load = useCallback(
    (id: string | null, keepError = false) =>
      tracked(async () => {
        const run = lists.begin();
        // The item run begins before the list is requested, so an item opened while the list is
        // loading is newer and wins.
        const itemRun = id !== null ? items.begin() : null;
        const holds = () => alive() && run.holds();
        // `opened` may just have set a message about an unreadable record, which the first load
        // must not wipe.
        if (!keepError) setError('');
        try {
          const shown = readExhibitList(await live.current('/v1/collections'));
          // Checked again after the wait, because a newer load may have started or the screen's
          // scope may have ended in the meantime.
          if (!holds()) return;
          setList(shown);
          if (id !== null && itemRun) {
            const detail = readExhibitDetail(await live.current(exhibitPath(id)));
            // Needs both runs. If the user opens another exhibit during a refresh, the list still
            // applies but this older detail is dropped.
            if (holds() && itemRun.holds()) setItem(detail);
          }
        } catch (failure) {
          if (!holds()) return;
          // Forgets the wanted item too, so the next refresh asks for the list alone.
          wanted.current = null;
          setList([]);
          setItem(null);
          setForm(null);
          setError(failureMessage(failure, REGISTER_FALLBACK));
        }
      }),
    [lists, items, tracked, alive],
  );

  // Allowed while the screen is busy. The form closes at once because it belongs to the previous
  // item, while that item stays visible until the new answer or a failure replaces it.
  const openItem = (id: string) => {
    wanted.current = id;
    setForm(null);
    setError('');
    // Running inside `tracked` counts the request towards `runs.busy`, which keeps the other
    // buttons disabled until it ends.
    void tracked(async () => {
      const run = items.begin();
      const holds = () => alive() && run.holds();
      try {
        const detail = readExhibitDetail(await live.current(exhibitPath(id)));
        if (holds()) setItem(detail);
      } catch (failure) {
        if (!holds()) return;
        // Unlike a failed `load`, this leaves the list in place, so another exhibit can still be
        // chosen.
        wanted.current = null;
        setItem(null);
        setError(failureMessage(failure, COLLECTION_FALLBACK));
      }
    });
  };

  const opened = useCallback(
    (view: SlotView<unknown>) => {
      // A new scope shows nothing of the last one.
      wanted.current = null;
      setItem(null);
      setForm(null);
      setNotice('');
      const unreadable = view.state === 'unreadable';
      // An unreadable state has two causes with different messages: the store could not be read,
      // or its value could not be understood.
      setError(unreadable ? (view.readFailed ? STORE_UNREADABLE : STORED_UNREADABLE) : '');
      // Loads without an item, because `wanted` has just been cleared, and keeps the message set
      // above if there is one.
      void load(null, unreadable);
    },
    [load],
  );

  const slot = useStoredAction<CollectionProposal>(COLLECTION_SPEC, { me, request: api, store, onOpened: opened });
  const { view } = slot;
  // The screen's own reads and the slot's work overlap, for example when an item is opened during
  // a send, so either one keeps the screen busy.
  const busy = runs.busy || view.busy;
  const idle = view.ready && !busy;
  // Kept apart from `idle` because a waiting record blocks new movements but must leave refresh,
  // resend and discard usable.
  const locked = slot.locked;

  // Makes the handler that turns a slot outcome into screen state. After a pending or refused
  // outcome the form stays open, so the description is not lost. An outcome of another type
  // changes nothing here.
  const settle = () =>
    runs.guard(async (outcome: Outcome) => {
      if (outcome.type === 'confirmed') {
        setForm(null);
        setNotice(MOVEMENT_CONFIRMED);
        // Reads `wanted` when the send ends, not when it began, so an item opened meanwhile is the
        // one re-read. The re-read also brings the placements' new state and versions.
        await load(wanted.current);
      } else if (outcome.type === 'conflict') {
        // Starts new runs without using them, so that reads already under way become stale and
        // cannot refill the list that is cleared below.
        lists.begin();
        items.begin();
        wanted.current = null;
        setList([]);
        setItem(null);
        setForm(null);
        setError(outcome.message);
      } else if (outcome.type === 'pending' || outcome.type === 'refused') {
        setError(outcome.message);
      }
    });

  const submit = () => {
    // Repeats the conditions of the button, so a press that arrives late does not start a second
    // proposal.
    if (!idle || locked) return;
    setNotice('');
    // The length is counted without outer spaces: "  abcd   " counts as 4 characters, not 9. A
    // missing form or item ends with the same message, before anything is stored or sent.
    if (!form || !item || form.description.trim().length < NOTE_MIN) {
      setError(SHORT_DESCRIPTION);
      return;
    }
    setError('');
    // The placement comes from the form and not from the item, and the new key will identify this
    // proposal through its resends.
    const record = buildCollectionProposal(item, form.placement, form.action, form.description, form.damaged, newKey());
    void slot.propose(record, settle());
  };

  // Takes nothing from the form: the slot sends its stored record again, so key and body stay the
  // same even if the description has since been edited.
  const resend = () => {
    setError('');
    setNotice('');
    void slot.resend(settle());
  };

  const remove = async () => {
    // The question can stay open for a long time, so `alive` is checked after it, in case the
    // screen has closed or changed scope by then.
    if (!(await dialog.confirm(DISCARD)) || !alive()) return;
    await slot.discard(settle());
  };

  const record = view.record;
  // Here this decides just whether the link to the web panel is drawn; the movement buttons depend
  // on `movementFor`.
  const lead = me.role === 'admin' || me.role === 'manager';
  // Takes entries from the start in the order the server gave them; with 20 entries, those at
  // index 0 to 11 are drawn. With no open item the list is empty and the whole section is left
  // out.
  const history = (item?.history ?? []).slice(0, HISTORY_SHOWN);

  return (
    <View style={work.screen}>
      <WorkIntro
        title="Eksponaty i ekspozycje"
        lead="Przydzielony obiekt, wydanie i zwrot. Właściciel, proweniencja oraz wycena są dostępne oddzielnie w panelu zarządzającego."
      />
      {busy ? <ActivityIndicator accessibilityLabel="Ładowanie rejestru" color={c.violet} style={work.spinner} /> : null}
      <WorkLine text={error} tone="error" />
      <WorkLine text={notice} tone="notice" />

      <WorkButton title="Odśwież inwentarz" disabled={!idle} onPress={() => void load(wanted.current)} />

      <ScopeNote view={view} />

      {record || view.state === 'unreadable' ? (
        <View style={[work.card, work.warnCard]}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
            {record?.state === 'conflict' ? 'Potwierdzenie wymaga kontroli' : 'Wynik do potwierdzenia'}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={work.body}>
            {`${record?.label || 'Zapis do ręcznego sprawdzenia.'}\n${record?.message ?? 'Propozycja zapisana na tym urządzeniu. Nie potwierdza zakończenia operacji.'}`}
          </Text>
          {record?.state === 'pending' ? <WorkButton title="Ponów to samo potwierdzenie" kind="primary" disabled={!idle} onPress={resend} /> : null}
          <WorkButton title="Sprawdziłem historię — usuń propozycję" disabled={!idle} onPress={() => void remove()} />
        </View>
      ) : null}

      {item ? (
        <View style={work.card}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
            {item.name}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={work.body}>
            {`${item.inventory_code} • ${item.facility ?? ''}\n${exhibitStateLabel(item.condition)}${item.verified === false ? ' • Inwentarz do potwierdzenia' : ''}`}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
            {`Miejsce przechowania: ${item.storage_location ?? ''}\n${item.description ?? ''}`}
          </Text>
          {(item.placements ?? []).map((placement) => {
            // Depends on both the placement and the user: staff get no button for another person's
            // placement, while a manager does. A movement that is offered can still be held, as
            // when a reserved placement needs a review; its button is then drawn disabled.
            const movement = movementFor(placement, me);
            return (
              <View key={placement.id} style={work.rule}>
                <Text maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
                  {placement.event_name}
                </Text>
                <Text maxFontSizeMultiplier={maxScale} style={work.body}>
                  {`${workTime(placement.starts_at)} • ${placement.assignee_name}\n${exhibitStateLabel(placement.status)}${placement.needs_review ? ' • Wymaga ponownej kontroli' : ''}`}
                </Text>
                {movement ? (
                  <WorkButton
                    title={movement.title}
                    kind="primary"
                    disabled={!idle || movementHeld(movement, placement, locked)}
                    onPress={() => setForm({ placement, action: movement.action, description: '', damaged: false })}
                  />
                ) : null}
              </View>
            );
          })}
          {form ? (
            <View style={work.rule}>
              <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
                {form.action === 'display' ? 'Wydanie eksponatu' : 'Zwrot i kontrola stanu'}
              </Text>
              <Text maxFontSizeMultiplier={maxScale} style={work.body}>
                {form.placement.event_name}
              </Text>
              <WorkField
                label="Opis ruchu lub kontroli"
                value={form.description}
                onChangeText={(description) => setForm((now) => (now ? { ...now, description } : now))}
                maxLength={NOTE_MAX}
                tall
              />
              {form.action === 'return' ? (
                <WorkButton
                  title={form.damaged ? '✓ Uszkodzenie — kwarantanna' : 'Oznacz uszkodzenie przy zwrocie'}
                  disabled={!idle}
                  onPress={() => setForm((now) => (now ? { ...now, damaged: !now.damaged } : now))}
                />
              ) : null}
              <WorkButton title="Potwierdź ruch eksponatu" kind="primary" disabled={!idle || locked} onPress={submit} />
              <WorkButton title="Zamknij formularz" disabled={!idle} onPress={() => setForm(null)} />
            </View>
          ) : null}
          {history.length > 0 ? (
            <View style={work.rule}>
              <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
                Historia eksponatu
              </Text>
              {history.map((entry, at) => (
                <View key={`${entry.id}-${at}`} style={work.rule}>
                  <Text maxFontSizeMultiplier={maxScale} style={work.entryHead}>
                    {`${workTime(entry.created_at)} • ${entry.actor_name}`}
                  </Text>
                  <Text maxFontSizeMultiplier={maxScale} style={work.body}>
                    {`${historyActionLabel(entry.action)}${entry.note ? ` • ${entry.note}` : ''}`}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      ) : null}

      {list.length === 0 && view.ready && !busy ? (
        <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
          {EMPTY_LIST}
        </Text>
      ) : null}

      {list.map((entry) => (
        <View key={entry.id} style={work.card}>
          {/* The pressable holds only the name, so its label "Eksponat …" carries all its visible text. */}
          <Pressable accessibilityRole="button" accessibilityLabel={`Eksponat ${entry.name}`} onPress={() => openItem(entry.id)} style={work.cardPress}>
            <Text maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
              {entry.name}
            </Text>
          </Pressable>
          <Text maxFontSizeMultiplier={maxScale} style={work.body}>
            {`${entry.inventory_code} • ${exhibitStateLabel(entry.condition)}`}
          </Text>
        </View>
      ))}

      {lead ? <WorkButton title="Zarządzaj inwentarzem w panelu WWW" disabled={!idle} onPress={() => openUrl(`${webUrl}/operator/exhibits`)} /> : null}
    </View>
  );
}
