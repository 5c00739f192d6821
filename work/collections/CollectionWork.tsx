// Exhibits in the user's scope: one item with its placements and history, and the two physical
// movements (issue and return), each stored on the device before it is sent.
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { InView, Notice } from '../../design';
import { c, maxScale } from '../../design/theme';
import { type RequestFn, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api';
import type { Dialog, SecureStore } from '../../shell';
import { useLoad } from '../../shell/remote';
import { workTime, useScoped, useStoredWork } from '../stored';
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
  type CollectionProposal,
  type MovementAction,
  type PlacementRecord,
} from './collectionRules';

export const MOVEMENT_CONFIRMED = 'Ruch eksponatu został zapisany w historii serwera.';
export const STORED_UNREADABLE = 'Zapis urządzenia wymaga sprawdzenia historii w panelu.';
export const STORE_UNREADABLE = 'Nie można odczytać bezpiecznego zapisu.';
const EMPTY_LIST = 'Brak eksponatów w Twoim zakresie. Dostęp operacyjny przydziela zarządzający dla konkretnego obiektu.';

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
  me: UserRecord;
  store: SecureStore;
  dialog: Dialog;
  newKey: () => string;
  webUrl: string;
  openUrl: (url: string) => void;
}

interface MovementForm {
  /** Which press opened it: each press draws the form anew, in view and focused. */
  press: number;
  placement: PlacementRecord;
  action: MovementAction;
  description: string;
  damaged: boolean;
}

export function CollectionWork({ api, me, store, dialog, newKey, webUrl, openUrl }: CollectionWorkProps) {
  const { scope, actions, slot, tell } = useStoredWork<CollectionProposal>(COLLECTION_SPEC, { api, me, store, newKey, screen: 'collections' });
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
    load: async () => readExhibitDetail(await api(exhibitPath(itemId ?? ''))),
    key: `${scope}\n${itemId ?? ''}`,
    manual: !view.ready || itemId === null,
    fallback: UNCONFIRMED_MESSAGE,
  });
  const item = itemId === null ? null : (detail.data ?? null);
  const busy = list.loading || detail.loading || view.busy;
  const idle = view.ready && !busy;
  const locked = slot.locked;
  const storedError = view.state === 'unreadable' ? (view.readFailed ? STORE_UNREADABLE : STORED_UNREADABLE) : '';

  const openItem = (id: string) => {
    setForm(null);
    if (id === itemId) void detail.reload();
    else setItemId(id);
  };

  const refresh = () => Promise.all([list.reload(), itemId !== null ? detail.reload() : undefined]);

  const steps = () =>
    tell({
      done: MOVEMENT_CONFIRMED,
      confirmed: async () => {
        setForm(null);
        await refresh();
      },
      // Refused for good: nothing stays shown until the user loads again.
      conflict: () => {
        list.set([]);
        setItemId(null);
        setForm(null);
      },
    });

  const submit = () => {
    if (!idle || locked) return;
    if (!form || !item || form.description.trim().length < NOTE_MIN) {
      actions.say('danger', SHORT_DESCRIPTION);
      return;
    }
    actions.clear();
    const record = buildCollectionProposal(item, form.placement, form.action, form.description, form.damaged, newKey());
    void slot.propose(record, steps());
  };

  const resend = () => {
    actions.clear();
    void slot.resend(steps());
  };

  const remove = async () => {
    if (!(await dialog.confirm(DISCARD))) return;
    await slot.discard(steps());
  };

  const record = view.record;
  const lead = me.role === 'admin' || me.role === 'manager';
  const history = (item?.history ?? []).slice(0, HISTORY_SHOWN);
  const shownList = list.data ?? [];
  // The outcome stands by what the user presses next: the record card, else the open item.
  const notice = <Notice notice={actions.notice} />;
  const noticeAt = record || view.state === 'unreadable' ? 'record' : item ? 'item' : 'top';

  return (
    <View style={work.screen}>
      <WorkIntro
        title="Eksponaty i ekspozycje"
        lead="Przydzielony obiekt, wydanie i zwrot. Właściciel, proweniencja oraz wycena są dostępne oddzielnie w panelu zarządzającego."
      />
      {busy ? <ActivityIndicator accessibilityLabel="Ładowanie rejestru" color={c.violet} style={work.spinner} /> : null}
      <WorkLine text={storedError} tone="error" />
      <WorkLine text={list.error} tone="error" />
      <WorkLine text={detail.error} tone="error" />
      {noticeAt === 'top' ? notice : null}

      <WorkButton title="Odśwież inwentarz" disabled={!idle} onPress={() => void refresh()} />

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
          {noticeAt === 'record' ? notice : null}
        </View>
      ) : null}

      {item ? (
        // Opened from the list below it: the card comes into view as it arrives.
        <InView style={work.card}>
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
                    onPress={() => setForm((now) => ({ press: (now?.press ?? 0) + 1, placement, action: movement.action, description: '', damaged: false }))}
                  />
                ) : null}
              </View>
            );
          })}
          {form ? (
            <InView key={form.press} style={work.rule}>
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
                autoFocus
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
            </InView>
          ) : null}
          {noticeAt === 'item' ? notice : null}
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
        </InView>
      ) : null}

      {shownList.length === 0 && view.ready && !busy ? (
        <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
          {EMPTY_LIST}
        </Text>
      ) : null}

      {shownList.map((entry) => (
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
