// Incidents: the report form, the incidents listed for the user with their history, and the
// assignee's two steps; every report and step is stored on the device before it is sent.
import { dateTimeSeconds, type EventRecord, type RequestFn, type RoomRecord, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api';
import { ActivityIndicator, View } from 'react-native';

import { Btn, c, Card, choiceGroupProps, Field, HistoryList, InView, Message, Notice, T } from '../../design';
import type { Dialog, SecureStore } from '../../shell';
import { useLoad } from '../../shell/remote';
import { ScopeNote, useScoped, useStoredWork, work, WorkIntro } from '../stored';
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
  INCIDENT_PROPOSAL,
  incidentPath,
  type IncidentProposal,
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
  type Severity,
  SHORT_NOTE,
  SHORT_REPORT,
  TITLE_MAX,
} from './incidentRules';

/**
 * Exported so that the tests compare with the same text the screen shows after a confirmed write.
 */
export const INCIDENT_CONFIRMED = 'Serwer potwierdził zapis operacji.';

/**
 * The question asked by remove before a stored proposal is dropped; dropping it touches the device
 * and leaves the server's history alone.
 */
const DISCARD = {
  title: 'Potwierdź wynik w historii',
  message: 'Usunięcie propozycji nie zmieni historii serwera.',
  cancel: 'Zachowaj',
  confirm: 'Sprawdziłem — usuń',
  destructive: true,
} as const;

export interface IncidentWorkProps {
  /** The shell's call; writes pass the stored record's organization. */
  api: RequestFn;
  /**
   * The id decides whether the open incident offers a step; the role decides the wording for an
   * empty register and whether the web panel button is drawn.
   */
  me: UserRecord;
  events: readonly EventRecord[];
  /**
   * Source of the facilities offered in the form, and of the facility that belongs to a chosen
   * event's room.
   */
  rooms: readonly RoomRecord[];
  store: SecureStore;
  dialog: Dialog;
  /**
   * Called once for each new record, after its input has passed the checks. Repeating a stored
   * record does not call it.
   */
  newKey: () => string;
  webUrl: string;
  openUrl: (url: string) => void;
}

const tick = (chosen: boolean, label: string) => (chosen ? `✓ ${label}` : label);

/**
 * Two loads feed the screen, the register and the open incident, and one slot holds the write in
 * progress. A report or a step is built as a record, handed to the slot and settled through the
 * callbacks from steps. While the slot is locked no second record can be proposed, so an
 * unconfirmed write is dealt with before another starts.
 */
export function IncidentWork({ api, me, events, rooms, store, dialog, newKey, webUrl, openUrl }: IncidentWorkProps) {
  const { scope, actions, slot, tell } = useStoredWork<IncidentProposal>(INCIDENT_PROPOSAL, { api, me, store, newKey, screen: 'incidents' });
  const { view } = slot;
  // Holds the id alone; the incident itself lives in detail.data, so a reload replaces what is
  // shown without touching the selection.
  const [openId, setOpenId] = useScoped<string | null>(scope, null);
  const [formOpen, setFormOpen] = useScoped(scope, false);
  const [title, setTitle] = useScoped(scope, '');
  const [description, setDescription] = useScoped(scope, '');
  const [event, setEvent] = useScoped<EventRecord | null>(scope, null);
  // Kept while an event is chosen, though the form hides it then, so clearing the event brings the
  // earlier choice back.
  const [facility, setFacility] = useScoped<string | null>(scope, null);
  const [search, setSearch] = useScoped(scope, '');
  const [severity, setSeverity] = useScoped<Severity>(scope, DEFAULT_SEVERITY);
  const [note, setNote] = useScoped(scope, '');
  // The load stays manual until view.ready, so the register is not fetched before the stored work
  // has been read.
  const list = useLoad({
    load: async () => readIncidentList(await api('/v1/incidents')),
    key: scope,
    manual: !view.ready,
    fallback: REGISTER_FALLBACK,
  });
  // Nothing is stored by opening an incident: a failure says only that the answer was not confirmed.
  const detail = useLoad({
    load: async () => readIncidentDetail(await api(incidentPath(openId ?? ''))),
    key: `${scope}\n${openId ?? ''}`,
    manual: !view.ready || openId === null,
    fallback: UNCONFIRMED_MESSAGE,
  });
  // The check on openId comes first, so data left from an earlier incident is not shown once the
  // selection is cleared.
  const open = openId === null ? null : (detail.data ?? null);
  const busy = list.loading || detail.loading || view.busy;
  // Gates nearly all buttons. It is false during either load, during a write and before the stored
  // record has been read.
  const idle = view.ready && !busy;
  // Kept apart from idle because the two guard different things: new reports and steps need both,
  // while repeating or removing the stored record needs idle alone and so still works when locked.
  const locked = slot.locked;

  // Pressing the incident that is already open leaves the key as it was and would load nothing, so
  // it is reloaded explicitly. Another id goes through setOpenId, and the changed key brings the
  // load. The note is cleared either way, so text written for one incident is not sent with
  // another.
  const showIncident = (id: string | null) => {
    setNote('');
    if (id === openId) void (id !== null && detail.reload());
    else setOpenId(id);
  };
  // The detail is reloaded only when an incident is open; otherwise the second entry is undefined,
  // which Promise.all accepts.
  const refresh = () => Promise.all([list.reload(), openId !== null ? detail.reload() : undefined]);

  // Builds the callbacks that settle a write. The record is passed along so that the affected
  // incident can be worked out from the answer together with what was sent; remove passes null
  // because it sends none.
  const steps = (record: IncidentProposal | null) =>
    tell({
      done: INCIDENT_CONFIRMED,
      // Title, description and note are emptied, while event, facility, severity and search stay
      // for a further report from the same place.
      confirmed: async (answer) => {
        setFormOpen(false);
        setTitle('');
        setDescription('');
        setNote('');
        const id = answeredIncidentId(answer, record);
        if (id !== openId) setOpenId(id);
        // Avoids loading the detail twice. After a new report the id differs from openId, so the
        // changed key loads it and only the list is reloaded here; after a step on the open
        // incident the id is equal and the detail needs its own reload.
        await Promise.all([list.reload(), id === openId && id !== null ? detail.reload() : undefined]);
      },
      // Refused for good: nothing stays shown until the user loads again.
      conflict: () => {
        list.set([]);
        setOpenId(null);
      },
    });

  // Worked out at each render from the event's room or the chosen facility. With Gmach główny
  // chosen and then an event in a Pawilon room, Pawilon is what gets sent.
  const sendFacility = reportFacility(event, rooms, facility);
  const canReport = facilityKnown(sendFacility);

  // Repeats the conditions that disable the button, so a call that still arrives while busy or
  // locked does nothing. The text is checked before the facility, and one message is shown at a
  // time.
  const report = () => {
    if (!idle || locked) return;
    if (!reportFilled({ title, description })) {
      actions.say('danger', SHORT_REPORT);
      return;
    }
    if (!canReport) {
      actions.say('danger', NO_FACILITY);
      return;
    }
    actions.clear();
    // Reached only after the checks, so a refused report uses no key and stores nothing.
    const record = buildReport({ title, description, event, facility: sendFacility, severity }, newKey());
    void slot.propose(record, steps(record));
  };

  // Empty when the open incident gives this user no step; the note field and the button are then
  // not drawn.
  const action = assignedAction(open, me.id);
  const act = () => {
    if (!open || !action || !idle || locked) return;
    // Counts the trimmed note, so spaces cannot make up the length: " abcd " counts as four.
    if (note.trim().length < NOTE_MIN) {
      actions.say('danger', SHORT_NOTE);
      return;
    }
    actions.clear();
    // Takes the whole open incident because the request carries the version the user was looking
    // at; the server can then refuse a step based on an outdated one.
    const record = buildIncidentAction(open, action.action, note, newKey());
    void slot.propose(record, steps(record));
  };

  // Hands over no new record or key: the slot repeats what it has stored, and the callbacks are
  // built from that same record.
  const resend = () => {
    actions.clear();
    void slot.resend(steps(view.record));
  };

  const remove = async () => {
    // Any answer but yes leaves the proposal where it is.
    if (!(await dialog.confirm(DISCARD))) return;
    await slot.discard(steps(null));
  };

  // The stored record as of this render. The records built inside report and act are separate
  // local values that hide this name there.
  const record = view.record;
  const lead = me.role === 'admin' || me.role === 'manager';
  // Matching and the facility list are worked out only while the form shows them; the facilities
  // are also skipped once an event decides the place.
  const matches = formOpen ? matchEvents(events, search) : [];
  const facilities = formOpen && !event ? facilitiesOf(rooms) : [];
  // Stands in for a register that has not been read, so an empty array alone does not mean there
  // are no incidents. The empty line below also asks for a ready view, no load or write under way
  // and no list error.
  const shownList = list.data ?? [];
  // The outcome stands by what the user presses next: the record card, the open incident or the form.
  const notice = <Notice notice={actions.notice} />;
  // The first match wins, so the notice is drawn in one place. With both an incident and the form
  // open it goes to the incident; an unreadable stored record has a card of its own, so it counts
  // like a record.
  const noticeAt = record || view.state === 'unreadable' ? 'record' : open ? 'incident' : formOpen ? 'form' : 'top';

  // The record card also appears when the stored text is unreadable, and then offers removal but
  // no repeat, since repeating needs a pending record. History rows add their position to the
  // entry id, which keeps the keys distinct even if an id comes twice.
  return (
    <View style={work.screen}>
      <WorkIntro title="Incydenty i obsługa" lead="Zgłoszenie, przypisana praca i historia. W nagłym zagrożeniu użyj procedur alarmowych instytucji." />
      {busy ? <ActivityIndicator accessibilityLabel="Ładowanie spraw" color={c.violet} style={work.spinner} /> : null}
      <Message text={list.error} tone="danger" />
      <Message text={detail.error} tone="danger" />
      {noticeAt === 'top' ? notice : null}

      <Btn kind="soft" title="Odśwież rejestr" disabled={!idle} onPress={() => void refresh()} style={work.button} />

      <ScopeNote view={view} />

      {record || view.state === 'unreadable' ? (
        <Card tone="warn" style={work.card}>
          <T v="h3" accessibilityRole="header">
            Operacja do potwierdzenia
          </T>
          <T>
            {`${record ? record.label : 'Zapis wymaga sprawdzenia.'}\n${record?.message ?? 'Propozycja na urządzeniu nie potwierdza zakończenia pracy.'}`}
          </T>
          {record?.state === 'pending' ? <Btn title="Ponów tę samą operację" kind="solid" disabled={!idle} onPress={resend} style={work.button} /> : null}
          <Btn kind="soft" title="Sprawdź historię i usuń propozycję" disabled={!idle} onPress={() => void remove()} style={work.button} />
          {noticeAt === 'record' ? notice : null}
        </Card>
      ) : null}

      <Btn title={formOpen ? 'Zamknij formularz' : 'Zgłoś incydent'} kind="solid" disabled={!idle || locked} onPress={() => setFormOpen((now) => !now)} style={work.button} />

      {formOpen ? (
        <InView>
          <Card style={work.card}>
            <Field label="Tytuł zgłoszenia" value={title} onChangeText={setTitle} maxLength={TITLE_MAX} autoFocus autoCapitalize="sentences" />
            <Field label="Opis sytuacji" value={description} onChangeText={setDescription} maxLength={DESCRIPTION_MAX} multiline autoCapitalize="sentences" />
            <T v="label">
              Wydarzenie
            </T>
            <Btn kind="soft" title={event ? event.name : 'Poza wydarzeniem'} disabled={!idle} onPress={() => setEvent(null)} style={work.button} />
            <Field label="Szukaj wydarzenia po nazwie" value={search} onChangeText={setSearch} maxLength={SEARCH_MAX} autoCapitalize="sentences" />
            {matches.map((entry) => (
              <Btn kind="soft" key={entry.id} title={tick(event?.id === entry.id, entry.name)} disabled={!idle} onPress={() => setEvent(entry)} style={work.button} />
            ))}
            {!event ? (
              <View>
                <T v="label">
                  Placówka
                </T>
                <View {...choiceGroupProps('Placówka')}>
                  {facilities.map((name) => (
                    <Btn kind="soft" key={name} title={name} checked={facility === name} disabled={!idle} onPress={() => setFacility(name)} style={work.button} />
                  ))}
                </View>
              </View>
            ) : null}
            <T v="label">
              Priorytet zgłoszenia
            </T>
            <View {...choiceGroupProps('Priorytet zgłoszenia')} style={work.choices}>
              {SEVERITIES.map((entry) => (
                <Btn kind="soft" key={entry.value} title={entry.label} checked={severity === entry.value} disabled={!idle} onPress={() => setSeverity(entry.value)} style={work.button} />
              ))}
            </View>
            {!canReport ? (
              <T color={c.muted}>
                {NO_FACILITY}
              </T>
            ) : null}
            <Btn title="Zapisz zgłoszenie" kind="solid" disabled={!idle || locked || !canReport} onPress={report} style={work.button} />
            {noticeAt === 'form' ? notice : null}
          </Card>
        </InView>
      ) : null}

      {open ? (
        // Opened from the list below it: the card comes into view as it arrives.
        <InView>
          <Card style={work.card}>
            <T v="h3" accessibilityRole="header">
              {open.title}
            </T>
            <T>
              {`${incidentStatusLabel(open.status)} • ${open.facility}\n${open.description ?? ''}\nOdpowiedzialny: ${open.assignee_name || 'Oczekuje na przydział'}`}
            </T>
            {open.resolution ? (
              <T>
                {`Propozycja rozwiązania: ${open.resolution}`}
              </T>
            ) : null}
            {action ? (
              <View>
                <Field label="Opis czynności lub rozwiązania" value={note} onChangeText={setNote} maxLength={NOTE_MAX} multiline autoCapitalize="sentences" />
                <Btn title={action.title} kind="solid" disabled={!idle || locked} onPress={act} style={work.button} />
              </View>
            ) : null}
            {noticeAt === 'incident' ? notice : null}
            <HistoryList
              entries={(open.history ?? []).map((entry, at) => ({ key: `${entry.id}-${at}`, actor: entry.actor_name, at: dateTimeSeconds(entry.created_at), note: entry.note }))}
            />
          </Card>
        </InView>
      ) : null}

      {shownList.length === 0 && view.ready && !busy && !list.error ? (
        <T>
          {emptyRegisterText(lead)}
        </T>
      ) : null}

      {shownList.map((entry) => (
        <Card key={entry.id} style={work.card}>
          <T v="h3">
            {entry.title}
          </T>
          <T>
            {`${incidentStatusLabel(entry.status)} • ${entry.facility}`}
          </T>
          <Btn
            kind="soft"
            title="Otwórz zgłoszenie"
            disabled={!idle}
            onPress={() => showIncident(entry.id)}
            style={work.button}
          />
        </Card>
      ))}

      {lead ? <Btn kind="soft" title="Kwalifikacja i akceptacja w panelu WWW" disabled={!idle} onPress={() => openUrl(`${webUrl}/operator/incidents`)} style={work.button} /> : null}
    </View>
  );
}
