// Incidents: the report form, the incidents listed for the user with their history, and the
// assignee's two steps; every report and step is stored on the device before it is sent.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { c, maxScale } from '../../design/theme';
import type { EventRecord, RequestFn, RoomRecord, UserRecord } from '../../shell/api';
import type { Dialog, SecureStore } from '../../shell';
import { failureMessage, useScreenRuns, useStoredAction, workTimeSeconds, type Outcome } from '../stored';
import { work, WorkButton } from '../stored/WorkButton';
import { ScopeNote, WorkField, WorkIntro, WorkLine } from '../stored/WorkParts';
import {
  answeredIncidentId,
  assignedAction,
  buildIncidentAction,
  buildReport,
  DEFAULT_SEVERITY,
  DESCRIPTION_MAX,
  emptyRegisterText,
  facilitiesOf,
  facilityKnown,
  INCIDENT_SPEC,
  incidentPath,
  incidentStatusLabel,
  matchEvents,
  NO_FACILITY,
  NOTE_MAX,
  NOTE_MIN,
  readIncidentDetail,
  readIncidentList,
  REGISTER_FALLBACK,
  reportFacility,
  reportFilled,
  SEARCH_MAX,
  SEVERITIES,
  SHORT_NOTE,
  SHORT_REPORT,
  TITLE_MAX,
  type IncidentProposal,
  type IncidentRecord,
  type Severity,
} from './incidentRules';

/**
 * Shown after a 'confirmed' outcome and not when a proposal is merely stored. Exported so that
 * tests can wait for the same text.
 */
export const INCIDENT_CONFIRMED = 'Serwer potwierdził zapis operacji.';

/**
 * An operation may have reached the server although its answer was lost, so the question sends the
 * user to the history before the stored proposal is dropped.
 */
const DISCARD = {
  title: 'Potwierdź wynik w historii',
  message: 'Usunięcie propozycji nie zmieni historii serwera.',
  cancel: 'Zachowaj',
  confirm: 'Sprawdziłem — usuń',
  destructive: true,
} as const;

/**
 * What the shell hands to the screen. Storage, dialog, key source and link opening come in as
 * props, so a test can replace each of them.
 */
export interface IncidentWorkProps {
  /** The shell's call; writes pass the stored record's organization. */
  api: RequestFn;
  me: UserRecord;
  events: readonly EventRecord[];
  /**
   * Used twice: to list the facilities to choose from, and to find the facility of a chosen event
   * through its room_id.
   */
  rooms: readonly RoomRecord[];
  store: SecureStore;
  dialog: Dialog;
  /**
   * Called once for each new proposal that passes its checks. A resend does not call it.
   */
  newKey: () => string;
  /**
   * Joined directly with '/operator/incidents', so it is expected without a slash at the end.
   */
  webUrl: string;
  openUrl: (url: string) => void;
}

const tick = (chosen: boolean, label: string) => (chosen ? `✓ ${label}` : label);

/**
 * Reads flow through load(), writes through the stored-action slot. report() and act() build a
 * record and propose it, and settle() turns the outcome into screen state, reloading after a
 * confirmation. The form, the open incident and the list share one error line and one notice line,
 * which is why each action clears them first.
 */
export function IncidentWork({ api, me, events, rooms, store, dialog, newKey, webUrl, openUrl }: IncidentWorkProps) {
  // Empty both when there are no incidents and when reading failed; error tells the two apart, and
  // the empty text is drawn only without one.
  const [list, setList] = useState<IncidentRecord[]>([]);
  const [open, setOpen] = useState<IncidentRecord | null>(null);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [event, setEvent] = useState<EventRecord | null>(null);
  // Kept while an event is chosen, although the picker is hidden then, so clearing the event
  // brings the earlier choice back.
  const [facility, setFacility] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [severity, setSeverity] = useState<Severity>(DEFAULT_SEVERITY);
  const [note, setNote] = useState('');
  const runs = useScreenRuns(me);
  const { tracked, alive } = runs;
  const [loads] = runs.lanes;
  // load() calls the api through this ref instead of depending on the prop. A new function from
  // the shell then changes neither load nor opened, yet the next read uses it.
  const live = useRef(api);
  useEffect(() => {
    live.current = api;
  });

  /** The list and, with an id, that incident; only the latest started load applies. */
  const load = useCallback(
    (id: string | null) =>
      tracked(async () => {
        const run = loads.begin();
        // Asked again after each await: the screen may have moved on, or a newer load may have
        // begun, while the answer was on its way.
        const holds = () => alive() && run.holds();
        setError('');
        try {
          const shown = readIncidentList(await live.current('/v1/incidents'));
          // Leaving here also saves a superseded load its second request.
          if (!holds()) return;
          setList(shown);
          // With null the open incident is left as it is; closing it is up to the caller.
          if (id !== null) {
            const detail = readIncidentDetail(await live.current(incidentPath(id)));
            if (holds()) setOpen(detail);
          }
        } catch (failure) {
          // A late failure of an older load must not wipe what a newer one has shown.
          if (!holds()) return;
          // Also undoes the list set above when only the detail read failed, so no half-read state
          // remains beside the error.
          setList([]);
          setOpen(null);
          setError(failureMessage(failure, REGISTER_FALLBACK));
        }
      }),
    [loads, tracked, alive],
  );

  // Handed to the stored-action hook as onOpened, and the place where the first read starts; the
  // screen has no loading effect of its own.
  const opened = useCallback(() => {
    // A new scope shows nothing of the last one.
    setOpen(null);
    setNote('');
    setNotice('');
    void load(null);
  }, [load]);

  const slot = useStoredAction<IncidentProposal>(INCIDENT_SPEC, { me, request: api, store, onOpened: opened });
  const { view } = slot;
  const busy = runs.busy || view.busy;
  // Refresh, resend and removal need only this. Opening the form, reporting and taking a step also
  // need the slot to be unlocked, so a pending proposal blocks new ones but not its own
  // repetition.
  const idle = view.ready && !busy;
  const locked = slot.locked;

  // Makes the outcome handler for one record. The record is passed in because the answer is read
  // together with it to find which incident to show next.
  const settle = (record: IncidentProposal | null) =>
    runs.guard(async (outcome: Outcome) => {
      if (outcome.type === 'confirmed') {
        // Only the texts are emptied. Event, facility, search and severity stay, ready for a
        // further report from the same place.
        setFormOpen(false);
        setTitle('');
        setDescription('');
        setNote('');
        const id = answeredIncidentId(outcome.answer, record);
        // load() handles its own failures, so the confirmation still appears when the re-read
        // fails: the write did succeed. The wait can outlast the screen, hence the alive() check
        // after it.
        await load(id);
        if (alive()) setNotice(INCIDENT_CONFIRMED);
      } else if (outcome.type === 'conflict') {
        // Begins a run without reading anything, so that a load still in flight no longer holds
        // and cannot refill the list emptied next.
        loads.begin();
        setList([]);
        setOpen(null);
        setError(outcome.message);
      } else if (outcome.type === 'pending' || outcome.type === 'refused') {
        setError(outcome.message);
      }
    });

  // Derived on each render instead of being written into the facility state, so picking an event
  // does not overwrite the user's own choice.
  const sendFacility = reportFacility(event, rooms, facility);
  const canReport = facilityKnown(sendFacility);

  const report = () => {
    // The button is disabled under the same conditions; the handler checks again because it must
    // not start a second proposal by itself.
    if (!idle || locked) return;
    setNotice('');
    if (!reportFilled({ title, description })) {
      setError(SHORT_REPORT);
      return;
    }
    if (!canReport) {
      setError(NO_FACILITY);
      return;
    }
    setError('');
    // The key is made after the checks, so a refused report uses none up and leaves nothing on the
    // device.
    const record = buildReport({ title, description, event, facility: sendFacility, severity }, newKey());
    void slot.propose(record, settle(record));
  };

  // When there is no step for this user, the note field and its button are not drawn.
  const action = assignedAction(open, me.id);
  const act = () => {
    if (!open || !action || !idle || locked) return;
    setNotice('');
    // Counted after trimming, so spaces cannot fill up the minimum: ' abcd ' counts as 4, not 6.
    if (note.trim().length < NOTE_MIN) {
      setError(SHORT_NOTE);
      return;
    }
    setError('');
    // Built from the incident as it was read, including its version. If it has changed on the
    // server since, the answer is a conflict, and settle() closes it so that the user must open it
    // afresh.
    const record = buildIncidentAction(open, action.action, note, newKey());
    void slot.propose(record, settle(record));
  };

  // Works from the stored record, not the form, so text edited in the meantime does not alter what
  // is repeated.
  const resend = () => {
    setError('');
    setNotice('');
    void slot.resend(settle(view.record));
  };

  const remove = async () => {
    // The dialog may stay open for long, so the screen is checked again before anything is
    // removed.
    if (!(await dialog.confirm(DISCARD)) || !alive()) return;
    // There is no record to pair with an answer here; the same path also clears a stored entry
    // that could not be read.
    await slot.discard(settle(null));
  };

  const record = view.record;
  // Decides the wording for an empty list and whether the link to the web panel is drawn. It does
  // not affect which steps are offered.
  const lead = me.role === 'admin' || me.role === 'manager';
  // Nothing is searched while the form is closed, though the search text itself is kept.
  const matches = formOpen ? matchEvents(events, search) : [];
  const facilities = formOpen && !event ? facilitiesOf(rooms) : [];

  return (
    <View style={work.screen}>
      <WorkIntro title="Incydenty i obsługa" lead="Zgłoszenie, przypisana praca i historia. W nagłym zagrożeniu użyj procedur alarmowych instytucji." />
      {busy ? <ActivityIndicator accessibilityLabel="Ładowanie spraw" color={c.violet} style={work.spinner} /> : null}
      <WorkLine text={error} tone="error" />
      <WorkLine text={notice} tone="notice" />

      <WorkButton title="Odśwież rejestr" disabled={!idle} onPress={() => void load(open?.id ?? null)} />

      <ScopeNote view={view} />

      {record || view.state === 'unreadable' ? (
        <View style={[work.card, work.warnCard]}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
            Operacja do potwierdzenia
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={work.body}>
            {`${record ? record.label : 'Zapis wymaga sprawdzenia.'}\n${record?.message ?? 'Propozycja na urządzeniu nie potwierdza zakończenia pracy.'}`}
          </Text>
          {record?.state === 'pending' ? <WorkButton title="Ponów tę samą operację" kind="primary" disabled={!idle} onPress={resend} /> : null}
          <WorkButton title="Sprawdź historię i usuń propozycję" disabled={!idle} onPress={() => void remove()} />
        </View>
      ) : null}

      <WorkButton title={formOpen ? 'Zamknij formularz' : 'Zgłoś incydent'} kind="primary" disabled={!idle || locked} onPress={() => setFormOpen((now) => !now)} />

      {formOpen ? (
        <View style={work.card}>
          <WorkField label="Tytuł zgłoszenia" value={title} onChangeText={setTitle} maxLength={TITLE_MAX} />
          <WorkField label="Opis sytuacji" value={description} onChangeText={setDescription} maxLength={DESCRIPTION_MAX} tall />
          <Text maxFontSizeMultiplier={maxScale} style={work.label}>
            Wydarzenie
          </Text>
          <WorkButton title={event ? event.name : 'Poza wydarzeniem'} disabled={!idle} onPress={() => setEvent(null)} />
          <WorkField label="Szukaj wydarzenia po nazwie" value={search} onChangeText={setSearch} maxLength={SEARCH_MAX} />
          {matches.map((entry) => (
            <WorkButton key={entry.id} title={tick(event?.id === entry.id, entry.name)} disabled={!idle} onPress={() => setEvent(entry)} />
          ))}
          {!event ? (
            <View>
              <Text maxFontSizeMultiplier={maxScale} style={work.label}>
                Placówka
              </Text>
              {facilities.map((name) => (
                <WorkButton key={name} title={tick(facility === name, name)} disabled={!idle} onPress={() => setFacility(name)} />
              ))}
            </View>
          ) : null}
          <Text maxFontSizeMultiplier={maxScale} style={work.label}>
            Priorytet zgłoszenia
          </Text>
          {SEVERITIES.map((entry) => (
            <WorkButton key={entry.value} title={tick(severity === entry.value, entry.label)} disabled={!idle} onPress={() => setSeverity(entry.value)} />
          ))}
          {!canReport ? (
            <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
              {NO_FACILITY}
            </Text>
          ) : null}
          <WorkButton title="Zapisz zgłoszenie" kind="primary" disabled={!idle || locked || !canReport} onPress={report} />
        </View>
      ) : null}

      {open ? (
        <View style={work.card}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
            {open.title}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={work.body}>
            {`${incidentStatusLabel(open.status)} • ${open.facility}\n${open.description ?? ''}\nOdpowiedzialny: ${open.assignee_name || 'Oczekuje na przydział'}`}
          </Text>
          {open.resolution ? (
            <Text maxFontSizeMultiplier={maxScale} style={work.body}>
              {`Propozycja rozwiązania: ${open.resolution}`}
            </Text>
          ) : null}
          {action ? (
            <View>
              <WorkField label="Opis czynności lub rozwiązania" value={note} onChangeText={setNote} maxLength={NOTE_MAX} tall />
              <WorkButton title={action.title} kind="primary" disabled={!idle || locked} onPress={act} />
            </View>
          ) : null}
          {(open.history ?? []).map((entry, at) => (
            <View key={`${entry.id}-${at}`} style={work.rule}>
              <Text maxFontSizeMultiplier={maxScale} style={work.entryHead}>
                {`${entry.actor_name} • ${workTimeSeconds(entry.created_at)}`}
              </Text>
              <Text maxFontSizeMultiplier={maxScale} style={work.body}>
                {entry.note}
              </Text>
            </View>
          ))}
        </View>
      ) : null}

      {list.length === 0 && view.ready && !busy && !error ? (
        <Text maxFontSizeMultiplier={maxScale} style={work.body}>
          {emptyRegisterText(lead)}
        </Text>
      ) : null}

      {list.map((entry) => (
        <View key={entry.id} style={work.card}>
          <Text maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
            {entry.title}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={work.body}>
            {`${incidentStatusLabel(entry.status)} • ${entry.facility}`}
          </Text>
          <WorkButton
            title="Otwórz zgłoszenie"
            disabled={!idle}
            onPress={() => {
              // A note drafted for one incident must not be sent with another. Refreshing the open
              // incident does not pass through here, so its draft survives.
              setNote('');
              void load(entry.id);
            }}
          />
        </View>
      ))}

      {lead ? <WorkButton title="Kwalifikacja i akceptacja w panelu WWW" disabled={!idle} onPress={() => openUrl(`${webUrl}/operator/incidents`)} /> : null}
    </View>
  );
}
