// Booked equipment: the issue and the return of a booking, each stored on the device before it
// is sent, the movement history of an asset, and the first bookings kept for offline viewing.
import { isApiFault, paddedDateTime, type RequestFn, type UserRecord } from '../../shell/api';
import { ActivityIndicator, View } from 'react-native';

import { Btn, c, Card, Field, HistoryList, InView, Message, Notice, T } from '../../design';
import type { SecureStore } from '../../shell';
import { faultText, useLoad } from '../../shell/remote';
import { DISCARD_FAILED, ScopeNote, useScoped, useStoredWork, viewKey, work, WorkIntro } from '../stored';
import {
  buildIssue,
  buildReturn,
  EQUIPMENT_LOAD_FALLBACK,
  EQUIPMENT_PROPOSAL,
  EQUIPMENT_UNREADABLE,
  type EquipmentBooking,
  equipmentLabel,
  equipmentViewText,
  HISTORY_SHOWN,
  historyPath,
  type InventoryProposal,
  NOT_STORED,
  offersIssue,
  offersReturn,
  readBookingList,
  readEquipmentView,
  readMovements,
  RETURN_NOTE_MAX,
  returnCheck,
} from './equipmentRules';

export const EQUIPMENT_CONFIRMED = 'Serwer potwierdził operację sprzętu.';
export const OFFLINE_TEXT =
  'Zapisany podgląd offline. Stan magazynu wymaga odświeżenia; potwierdzenia fizycznego ruchu wymagają serwera.';
const EMPTY_LIST = 'Nie masz przydzielonego sprzętu. Rezerwacje pojawią się po zapisie zarządzającego.';

export interface EquipmentWorkProps {
  /** The shell's call; actions pass the stored record's organization. */
  api: RequestFn;
  me: UserRecord;
  store: SecureStore;
  /**
   * Called here once for each new issue or checked return. resend() does not call it, since the
   * stored record carries its key already.
   */
  newKey: () => string;
}

/**
 * True for the two answers that mean the user may no longer read the bookings. Other failures,
 * such as a 503, leave the kept view usable.
 */
const ends = (error: unknown) => isApiFault(error) && (error.status === 401 || error.status === 403);

/** What a load shows: the server's bookings, or the view kept offline beside the failure. */
interface Shown {
  bookings: EquipmentBooking[];
  /**
   * True only for bookings read from the device; it disables issue, return, resend and history.
   */
  offline: boolean;
  /**
   * Empty after a successful read. Otherwise it holds the text to show, beside the kept view or
   * beside an empty list once access is gone.
   */
  failure: string;
}

/** The bookings, kept for offline viewing; a failed read falls back to the kept view. */
async function loadBookings(api: RequestFn, user: UserRecord, device: SecureStore): Promise<Shown> {
  // Null means that no view can be kept for this user. The bookings are still fetched, and the
  // steps that touch the device are skipped.
  let key: string | null;
  try {
    key = viewKey('equipment', user);
  } catch {
    key = null;
  }
  // The reader runs inside the same try as the call, so an answer of the wrong shape takes the
  // same path as a failed request and can end in the kept view.
  try {
    const bookings = readBookingList(await api('/v1/equipment-bookings'));
    const text = equipmentViewText(bookings);
    // Keeping the view is optional: a null text is not written and a failing write is swallowed,
    // because the fresh bookings are in hand either way.
    if (key && text !== null) await device.set(key, text).catch(() => undefined);
    return { bookings, offline: false, failure: '' };
  } catch (failure) {
    const failed = faultText(failure, EQUIPMENT_LOAD_FALLBACK);
    // Without access the kept view goes too.
    if (ends(failure)) {
      if (key) await device.delete(key).catch(() => undefined);
      return { bookings: [], offline: false, failure: failed };
    }
    // A failing device read counts as no view, so the user sees the original failure and not one
    // about storage.
    const view = readEquipmentView(key ? await device.get(key).catch(() => null) : null);
    // With nothing to fall back on, the failure goes on to useLoad and arrives as loaded.error. An
    // empty kept list is still a view and does not end here.
    if (!view) throw failure;
    return { bookings: view, offline: true, failure: failed };
  }
}

/**
 * Draws the bookings and runs their actions. A press builds a record from the booking as it was
 * listed, slot.propose takes it with the callbacks of steps(), and view.record shows what is still
 * open. From there the user either resends a pending record or closes a conflict. A confirmed
 * action and a closed conflict both reload the list, so the cards follow the server and are not
 * changed locally.
 */
export function EquipmentWork({ api, me, store, newKey }: EquipmentWorkProps) {
  const { scope, actions, slot, tell } = useStoredWork<InventoryProposal>(EQUIPMENT_PROPOSAL, { api, me, store, newKey, screen: 'equipment' });
  const { view } = slot;
  // The booking as it stood when the form was opened. The return is built from this copy, so its
  // version is the one the user saw.
  const [returning, setReturning] = useScoped<EquipmentBooking | null>(scope, null);
  // Kept as typed text; returnCheck turns it into a number when the return is confirmed.
  const [damaged, setDamaged] = useScoped(scope, '0');
  const [note, setNote] = useScoped(scope, '');
  // Each press on "Zwróć sprzęt" draws the form anew, so it comes into view with its field focused.
  const [returnPress, setReturnPress] = useScoped(scope, 0);
  const [asset, setAsset] = useScoped<string | null>(scope, null);
  // The booking last acted on: its card shows the outcome.
  const [actedOn, setActedOn] = useScoped<string | null>(scope, null);
  const loaded = useLoad({ load: () => loadBookings(api, me, store), key: scope, fallback: EQUIPMENT_LOAD_FALLBACK });
  // The asset is part of the key, so choosing another one starts its own load. While none is
  // chosen the load is manual, since there is no history path to ask for.
  const history = useLoad({
    load: async () => readMovements(await api(historyPath(asset ?? ''))),
    key: `${scope}\n${asset ?? ''}`,
    manual: asset === null,
    fallback: EQUIPMENT_LOAD_FALLBACK,
  });
  const list = loaded.data?.bookings ?? [];
  const offline = loaded.data?.offline ?? false;
  // When the bookings came with a failure, whether offline or denied, the movements are hidden
  // too, so an earlier history does not stand beside it.
  const movements = asset === null || loaded.data?.failure ? [] : (history.data ?? []);
  // Up to three lines. An unreadable record is reported only if reading the device worked.
  // loaded.error speaks when there was nothing to show, data.failure when a kept view or an empty
  // list took its place.
  const error = [view.state === 'unreadable' && !view.readFailed ? EQUIPMENT_UNREADABLE : '', loaded.error || loaded.data?.failure || '', history.error]
    .filter((line) => line !== '')
    .join('\n');

  const busy = loaded.loading || history.loading || view.busy;
  // Actions wait for the stored action to be read, so none can overwrite an unconfirmed one.
  const held = busy || offline || slot.locked;

  const steps = () =>
    tell({
      done: EQUIPMENT_CONFIRMED,
      refused: NOT_STORED,
      // Closes the form before the reload, so the return just confirmed cannot be confirmed again
      // from it.
      confirmed: async () => {
        setReturning(null);
        setNote('');
        await loaded.reload();
      },
    });

  // Sets the booking first, so that the outcome lands on its card, and clears the old notice
  // before the new action begins. The promise is not awaited; results come back through steps().
  const start = (booking: EquipmentBooking, record: InventoryProposal) => {
    setActedOn(booking.id);
    actions.clear();
    void slot.propose(record, steps());
  };

  const issue = (booking: EquipmentBooking) => {
    // Repeats the button's condition before a key is drawn, so the rule does not rest on the
    // disabled state alone.
    if (held) return;
    start(booking, buildIssue(booking, newKey()));
  };

  const confirmReturn = () => {
    if (held || !returning) return;
    setActedOn(returning.id);
    // Runs before anything is stored or a key is drawn. With quantity 3, "4" gives a message and
    // stops here, while "1" with a note goes on as damaged: 1.
    const checked = returnCheck(damaged, note, returning.quantity);
    if ('message' in checked) {
      actions.say('danger', checked.message);
      return;
    }
    start(returning, buildReturn(returning, checked.damaged, note, newKey()));
  };

  // Does not test held: the pending record it resends is itself what locks the slot, so that test
  // would block every resend. The button checks busy, offline and view.ready instead.
  const resend = () => {
    actions.clear();
    void slot.resend(steps());
  };

  const closeConflict = () => {
    actions.clear();
    void slot.discard(async (outcome) => {
      // The list is read again only once the record is gone from the device. If the removal is
      // refused, the card stays and the reason is shown on it.
      if (outcome.type === 'removed') await loaded.reload();
      else if (outcome.type === 'refused') actions.say('danger', outcome.message || DISCARD_FAILED);
    });
  };

  const showHistory = (booking: EquipmentBooking) => {
    // Choosing the same asset again would leave the load's key unchanged and fetch nothing, so
    // this case reloads explicitly.
    if (booking.asset_id === asset) void history.reload();
    else setAsset(booking.asset_id);
  };

  const record = view.record;
  const shownMovements = movements.slice(0, HISTORY_SHOWN);
  const notice = <Notice notice={actions.notice} />;
  // Picks a single place for the notice: the record's card, then the open form, then the card last
  // acted on, then the top. A refused count of 4 therefore shows in the form, and after a
  // confirmed return, with the form closed, the outcome moves to the booking's card.
  const noticeAt = record ? 'record' : returning ? 'return' : (actedOn ?? 'top');

  return (
    <View style={work.screen}>
      <WorkIntro
        title="Sprzęt i zwroty"
        lead="Przydzielone zasoby, potwierdzenia wydania i rozliczenia zwrotu. Zarządzający planuje rezerwacje w panelu instytucji."
      />
      <Message text={error} tone="danger" />
      {noticeAt === 'top' ? notice : null}
      {offline ? <Message text={OFFLINE_TEXT} tone="danger" alert={false} /> : null}

      <Btn kind="soft" title="Odśwież sprzęt" disabled={busy} onPress={() => void loaded.reload()} style={work.button} />
      {busy ? <ActivityIndicator accessibilityLabel="Ładowanie sprzętu" color={c.violet} style={work.spinner} /> : null}

      <ScopeNote view={view} />

      {record ? (
        <Card tone="warn" style={work.card}>
          <T v="h3" accessibilityRole="header">
            {record.state === 'pending' ? 'Wynik do potwierdzenia' : 'Operacja wymaga przeglądu'}
          </T>
          <T>
            {`${record.label}\n${record.message ?? 'Propozycja została zapisana na tym urządzeniu.'}`}
          </T>
          {record.state === 'pending' ? (
            <Btn title="Ponów to samo potwierdzenie" kind="solid" disabled={busy || offline || !view.ready} onPress={resend} style={work.button} />
          ) : (
            <Btn kind="soft" title="Zamknij konflikt i odśwież" disabled={busy} onPress={closeConflict} style={work.button} />
          )}
          {noticeAt === 'record' ? notice : null}
        </Card>
      ) : null}

      {list.length === 0 && !busy ? (
        <T color={c.muted}>
          {EMPTY_LIST}
        </T>
      ) : null}

      {list.map((booking) => (
        <Card key={booking.id} style={work.card}>
          <T v="h3" accessibilityRole="header">
            {booking.asset_name}
          </T>
          <T>
            {`${booking.event_name}\n${paddedDateTime(booking.starts_at)} • ${booking.quantity} szt.\n${equipmentLabel(booking.status)}${booking.needs_review ? ' • wymaga przeglądu dostępności' : ''}`}
          </T>
          {offersIssue(booking, me) ? <Btn title="Potwierdź wydanie" kind="solid" disabled={held} onPress={() => issue(booking)} style={work.button} /> : null}
          {offersReturn(booking, me) ? (
            <Btn
              title="Zwróć sprzęt"
              kind="solid"
              disabled={held}
              onPress={() => {
                setReturning(booking);
                setReturnPress((count) => count + 1);
                // Count and note are reset with every press, so values typed for one booking
                // cannot end up in the return of another.
                setDamaged('0');
                setNote('');
              }} style={work.button} />
          ) : null}
          <Btn kind="soft" title="Historia ruchów" disabled={busy || offline} onPress={() => showHistory(booking)} style={work.button} />
          {noticeAt === booking.id ? notice : null}
        </Card>
      ))}

      {returning ? (
        // Drawn below every booking: the press brings it into view.
        <InView key={returnPress} style={work.card}>
          <T v="h3" accessibilityRole="header">
            {`Zwrot: ${returning.asset_name}`}
          </T>
          <T color={c.muted}>
            Ilość uszkodzona lub brakująca trafia do kwarantanny.
          </T>
          <Field label="Ilość uszkodzona / brakująca" name="Ilość uszkodzona" value={damaged} onChangeText={setDamaged} keyboardType="number-pad" autoFocus />
          <Field label="Opis uszkodzenia" name="Opis zwrotu" value={note} onChangeText={setNote} maxLength={RETURN_NOTE_MAX} multiline autoCapitalize="sentences" />
          <Btn title="Potwierdź zwrot" kind="solid" disabled={held} onPress={confirmReturn} style={work.button} />
          <Btn kind="soft" title="Zamknij formularz" disabled={busy} onPress={() => setReturning(null)} style={work.button} />
          {noticeAt === 'return' ? notice : null}
        </InView>
      ) : null}

      {shownMovements.length > 0 ? (
        <Card style={work.card}>
          <HistoryList
            title="Historia ruchów"
            entries={shownMovements.map((entry, at) => ({
              key: `${entry.id}-${at}`,
              at: paddedDateTime(entry.created_at),
              action: `${equipmentLabel(entry.action)} • ${entry.quantity} szt.`,
              note: entry.note,
            }))}
          />
        </Card>
      ) : null}
    </View>
  );
}
