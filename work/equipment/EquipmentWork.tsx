// Booked equipment: the issue and the return of a booking, each stored on the device before it
// is sent, the movement history of an asset, and the first bookings kept for offline viewing.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { c, maxScale } from '../../design/theme';
import { isApiFault, type RequestFn, type UserRecord } from '../../shell/api';
import type { SecureStore } from '../../shell';
import { DISCARD_FAILED, failureMessage, useScreenRuns, useStoredAction, viewKey, workTime, type Outcome, type SlotView } from '../stored';
import { work, WorkButton } from '../stored/WorkButton';
import { ScopeNote, WorkField, WorkIntro, WorkLine } from '../stored/WorkParts';
import {
  buildIssue,
  buildReturn,
  EQUIPMENT_LOAD_FALLBACK,
  EQUIPMENT_SPEC,
  EQUIPMENT_UNREADABLE,
  equipmentLabel,
  equipmentViewText,
  HISTORY_SHOWN,
  historyPath,
  NOT_STORED,
  offersIssue,
  offersReturn,
  readBookingList,
  readEquipmentView,
  readMovements,
  RETURN_NOTE_MAX,
  returnCheck,
  type EquipmentBooking,
  type EquipmentMovement,
  type InventoryProposal,
} from './equipmentRules';

export const EQUIPMENT_CONFIRMED = 'Serwer potwierdził operację sprzętu.';
export const OFFLINE_TEXT =
  'Zapisany podgląd offline. Stan magazynu wymaga odświeżenia; potwierdzenia fizycznego ruchu wymagają serwera.';
const EMPTY_LIST = 'Nie masz przydzielonego sprzętu. Rezerwacje pojawią się po zapisie zarządzającego.';

export interface EquipmentWorkProps {
  /** The shell's call; actions pass the stored record's organization. */
  api: RequestFn;
  /**
   * Its apiScope, tenant, id and role form the scope; when one of them changes, the screen starts
   * over for the new user.
   */
  me: UserRecord;
  store: SecureStore;
  /**
   * Called once for each new issue or return. Sending a stored action again does not call it, so
   * the repeated request keeps its key.
   */
  newKey: () => string;
}

/**
 * The line break between the parts keeps different users apart whose values would otherwise join
 * into the same text. A change of name alone does not count as a new scope.
 */
const scopeOf = (me: UserRecord) => [me.apiScope, me.tenant, me.id, me.role].join('\n');
/**
 * Access is refused, as opposed to the server being out of reach. Only the second case may show
 * the stored view.
 */
const ends = (error: unknown) => isApiFault(error) && (error.status === 401 || error.status === 403);

/**
 * Two flows meet here. `load` fills the list from the server, or from the view kept on the device
 * when the server fails. `slot` owns the one stored action: a button builds a record, `start`
 * hands it over, and `settle` turns its outcome into a message or a reload.
 */
export function EquipmentWork({ api, me, store, newKey }: EquipmentWorkProps) {
  const [list, setList] = useState<EquipmentBooking[]>([]);
  const [offline, setOffline] = useState(false);
  // The booking whose return form is open, or null. It is a copy from the list at the time of the
  // press, so its version and quantity are the ones the user saw.
  const [returning, setReturning] = useState<EquipmentBooking | null>(null);
  // Kept as the typed text; returnCheck turns it into a number when the return is confirmed.
  const [damaged, setDamaged] = useState('0');
  const [note, setNote] = useState('');
  const [movements, setMovements] = useState<EquipmentMovement[]>([]);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const runs = useScreenRuns(me, 2);
  const { tracked, alive } = runs;
  // Loads and histories have a lane each, so a newer history request does not cancel a running
  // load, nor the reverse.
  const [loads, histories] = runs.lanes;
  // Lets `load` and `showHistory` use the latest props while `load` keeps its identity. With the
  // props as its dependencies, a new `api` function from the parent would start another load.
  const live = useRef({ api, me, store });
  // No dependency list, so it runs after every render. It must stay above the effect that loads:
  // effects run in order, and after a change of user the load has to find the new one here.
  useEffect(() => {
    live.current = { api, me, store };
  });

  const load = useCallback(
    () =>
      tracked(async () => {
        const run = loads.begin();
        // Asked after each wait. An answer that arrives once the screen is gone or a newer load
        // has begun must not touch the state.
        const holds = () => alive() && run.holds();
        // Read once at the start, so the request, the key and the store of one load belong to the
        // same user even if the props change meanwhile.
        const { api: call, me: user, store: device } = live.current;
        let key: string | null;
        try {
          key = viewKey('equipment', user);
        } catch {
          // Without a key the list still loads; it is just neither kept on the device nor read
          // from it.
          key = null;
        }
        // Cleared before the request and not after it, so a message set while waiting, such as the
        // one for an unreadable stored action, stays on screen.
        setError('');
        try {
          // An answer that is not a list throws here and takes the same path as a failed request.
          const bookings = readBookingList(await call('/v1/equipment-bookings'));
          if (!holds()) return;
          setList(bookings);
          setOffline(false);
          const text = equipmentViewText(bookings);
          // Keeping the view is optional: a failed write is ignored, since the fresh list is
          // already on screen.
          if (key && text !== null) await device.set(key, text).catch(() => undefined);
        } catch (failure) {
          if (!holds()) return;
          setError(failureMessage(failure, EQUIPMENT_LOAD_FALLBACK));
          if (ends(failure)) {
            // Starting a new run makes a history request still under way stale, so its answer
            // cannot bring movements back after they are cleared below.
            histories.begin();
            setList([]);
            setMovements([]);
            // The view goes as well, and the return below skips the offline fallback, so someone
            // who lost access does not see the old bookings.
            if (key) await device.delete(key).catch(() => undefined);
            return;
          }
          const stored = key ? await device.get(key).catch(() => null) : null;
          const view = readEquipmentView(stored);
          // The device read was another wait, so the run is checked again before the stored list
          // replaces the one on screen. Setting `offline` disables the actions along with it.
          if (view && holds()) {
            setList(view);
            setOffline(true);
          }
        }
      }),
    [loads, histories, tracked, alive],
  );

  // Opening: the load and the read of the stored action run side by side.
  const scope = scopeOf(me);
  // Compared during render and not in an effect, so React renders again before showing the old
  // form and history to the new user. Storing the new scope first ends the repetition.
  const [shownScope, setShownScope] = useState(scope);
  if (shownScope !== scope) {
    // A new scope shows nothing of the last one.
    setShownScope(scope);
    setReturning(null);
    setMovements([]);
    setNotice('');
  }
  // `scope` is listed although `load` does not take it: it is what starts a new load when the user
  // changes.
  useEffect(() => {
    void load();
  }, [scope, load]);

  // Reports text that was read but not understood. A failed read is left out, as it says nothing
  // about what is stored. The empty dependency list keeps the function the same between renders.
  const opened = useCallback((view: SlotView<unknown>) => {
    if (view.state === 'unreadable' && !view.readFailed) setError(EQUIPMENT_UNREADABLE);
  }, []);

  const slot = useStoredAction<InventoryProposal>(EQUIPMENT_SPEC, { me, request: api, store, onOpened: opened });
  const { view } = slot;
  // Covers both the list being loaded and the stored action being worked on, so refreshing waits
  // for either.
  const busy = runs.busy || view.busy;
  // Actions wait for the stored action to be read, so none can overwrite an unconfirmed one.
  const held = busy || offline || slot.locked;

  // The reload follows a confirmed outcome only. It clears the error but not the notice, so the
  // confirmation is still visible when the new list arrives. A conflict or pending outcome leaves
  // an open return form as it is.
  const settle = () =>
    runs.guard(async (outcome: Outcome) => {
      if (outcome.type === 'confirmed') {
        setReturning(null);
        setNote('');
        setNotice(EQUIPMENT_CONFIRMED);
        await load();
      } else if (outcome.type === 'conflict' || outcome.type === 'pending') {
        setError(outcome.message);
      } else if (outcome.type === 'refused') {
        // A refusal may come without a text of its own; NOT_STORED then tells the user that the
        // action was not kept.
        setError(outcome.message || NOT_STORED);
      }
    });

  const start = (record: InventoryProposal) => {
    setError('');
    setNotice('');
    void slot.propose(record, settle());
  };

  // The key is made at the press and travels inside the record, so later attempts repeat the same
  // key instead of making a second action.
  const issue = (booking: EquipmentBooking) => {
    if (held) return;
    start(buildIssue(booking, newKey()));
  };

  const confirmReturn = () => {
    if (held || !returning) return;
    // The result holds either a message or the checked number. With 3 pieces booked, "4" gives a
    // message and nothing is stored, while "1" gives damaged 1.
    const checked = returnCheck(damaged, note, returning.quantity);
    if ('message' in checked) {
      setError(checked.message);
      return;
    }
    // Uses the checked number and not the typed text. The form stays open until the server
    // confirms, so nothing has to be typed again after a failure.
    start(buildReturn(returning, checked.damaged, note, newKey()));
  };

  // Takes no record: the slot sends the one it holds, with its original key and version.
  const resend = () => {
    setError('');
    setNotice('');
    void slot.resend(settle());
  };

  // Reloads after the record is gone, because a conflict suggests that the booking on screen is
  // out of date. If the removal is refused, the record stays and the reason is shown.
  const closeConflict = async () => {
    setError('');
    const outcome = await slot.discard();
    if (!alive()) return;
    if (outcome.type === 'removed') await load();
    else if (outcome.type === 'refused') setError(outcome.message || DISCARD_FAILED);
  };

  const showHistory = async (booking: EquipmentBooking) => {
    // With two quick presses the later one wins: the first answer no longer holds its run and is
    // dropped, and so is its error.
    const run = histories.begin();
    try {
      const answer = readMovements(await live.current.api(historyPath(booking.asset_id)));
      if (alive() && run.holds()) setMovements(answer);
    } catch (failure) {
      if (alive() && run.holds()) setError(failureMessage(failure, EQUIPMENT_LOAD_FALLBACK));
    }
  };

  const record = view.record;
  // The server may send more; of 15 movements the first 12 are shown, in the order received.
  const shownMovements = movements.slice(0, HISTORY_SHOWN);

  return (
    <View style={work.screen}>
      <WorkIntro
        title="Sprzęt i zwroty"
        lead="Przydzielone zasoby, potwierdzenia wydania i rozliczenia zwrotu. Zarządzający planuje rezerwacje w panelu instytucji."
      />
      <WorkLine text={error} tone="error" />
      <WorkLine text={notice} tone="notice" alert />
      {offline ? (
        <Text maxFontSizeMultiplier={maxScale} style={[work.line, work.error]}>
          {OFFLINE_TEXT}
        </Text>
      ) : null}

      <WorkButton title="Odśwież sprzęt" disabled={busy} onPress={() => void load()} />
      {busy ? <ActivityIndicator accessibilityLabel="Ładowanie sprzętu" color={c.violet} style={work.spinner} /> : null}

      <ScopeNote view={view} />

      {record ? (
        <View style={[work.card, work.warnCard]}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
            {record.state === 'pending' ? 'Wynik do potwierdzenia' : 'Operacja wymaga przeglądu'}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={work.body}>
            {`${record.label}\n${record.message ?? 'Propozycja została zapisana na tym urządzeniu.'}`}
          </Text>
          {record.state === 'pending' ? (
            <WorkButton title="Ponów to samo potwierdzenie" kind="primary" disabled={busy || offline || !view.ready} onPress={resend} />
          ) : (
            <WorkButton title="Zamknij konflikt i odśwież" disabled={busy} onPress={() => void closeConflict()} />
          )}
        </View>
      ) : null}

      {list.length === 0 && !busy ? (
        <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
          {EMPTY_LIST}
        </Text>
      ) : null}

      {list.map((booking) => (
        <View key={booking.id} style={work.card}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
            {booking.asset_name}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={work.body}>
            {`${booking.event_name}\n${workTime(booking.starts_at)} • ${booking.quantity} szt.\n${equipmentLabel(booking.status)}${booking.needs_review ? ' • wymaga przeglądu dostępności' : ''}`}
          </Text>
          {offersIssue(booking, me) ? <WorkButton title="Potwierdź wydanie" kind="primary" disabled={held} onPress={() => issue(booking)} /> : null}
          {offersReturn(booking, me) ? (
            <WorkButton
              title="Zwróć sprzęt"
              kind="primary"
              disabled={held}
              onPress={() => {
                // Opening the form resets its fields, so a number or note typed for one booking is
                // not sent with another.
                setReturning(booking);
                setDamaged('0');
                setNote('');
              }}
            />
          ) : null}
          <WorkButton title="Historia ruchów" disabled={busy || offline} onPress={() => void showHistory(booking)} />
        </View>
      ))}

      {returning ? (
        <View style={work.card}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
            {`Zwrot: ${returning.asset_name}`}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
            Ilość uszkodzona lub brakująca trafia do kwarantanny.
          </Text>
          <WorkField label="Ilość uszkodzona / brakująca" name="Ilość uszkodzona" value={damaged} onChangeText={setDamaged} multiline={false} keyboardType="number-pad" />
          <WorkField label="Opis uszkodzenia" name="Opis zwrotu" value={note} onChangeText={setNote} maxLength={RETURN_NOTE_MAX} tall />
          <WorkButton title="Potwierdź zwrot" kind="primary" disabled={held} onPress={confirmReturn} />
          <WorkButton title="Zamknij formularz" disabled={busy} onPress={() => setReturning(null)} />
        </View>
      ) : null}

      {shownMovements.length > 0 ? (
        <View style={work.card}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
            Historia ruchów
          </Text>
          {shownMovements.map((entry, at) => (
            <View key={`${entry.id}-${at}`} style={work.rule}>
              <Text maxFontSizeMultiplier={maxScale} style={work.entryHead}>
                {`${equipmentLabel(entry.action)} • ${entry.quantity} szt.`}
              </Text>
              <Text maxFontSizeMultiplier={maxScale} style={work.body}>
                {`${workTime(entry.created_at)}${entry.note ? `\n${entry.note}` : ''}`}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
