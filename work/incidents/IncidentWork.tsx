// Incidents: the report form, the incidents listed for the user with their history, and the
// assignee's two steps; every report and step is stored on the device before it is sent.
import { ActivityIndicator, Text, View } from 'react-native';

import { InView, Notice } from '../../design';
import { choiceGroupProps } from '../../design/a11y';
import { c, maxScale } from '../../design/theme';
import { type EventRecord, type RequestFn, type RoomRecord, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api';
import type { Dialog, SecureStore } from '../../shell';
import { useLoad } from '../../shell/remote';
import { workTimeSeconds, useScoped, useStoredWork } from '../stored';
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
  type Severity,
} from './incidentRules';

export const INCIDENT_CONFIRMED = 'Serwer potwierdził zapis operacji.';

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
  me: UserRecord;
  events: readonly EventRecord[];
  rooms: readonly RoomRecord[];
  store: SecureStore;
  dialog: Dialog;
  newKey: () => string;
  webUrl: string;
  openUrl: (url: string) => void;
}

const tick = (chosen: boolean, label: string) => (chosen ? `✓ ${label}` : label);

export function IncidentWork({ api, me, events, rooms, store, dialog, newKey, webUrl, openUrl }: IncidentWorkProps) {
  const { scope, actions, slot, tell } = useStoredWork<IncidentProposal>(INCIDENT_SPEC, { api, me, store, newKey, screen: 'incidents' });
  const { view } = slot;
  const [openId, setOpenId] = useScoped<string | null>(scope, null);
  const [formOpen, setFormOpen] = useScoped(scope, false);
  const [title, setTitle] = useScoped(scope, '');
  const [description, setDescription] = useScoped(scope, '');
  const [event, setEvent] = useScoped<EventRecord | null>(scope, null);
  const [facility, setFacility] = useScoped<string | null>(scope, null);
  const [search, setSearch] = useScoped(scope, '');
  const [severity, setSeverity] = useScoped<Severity>(scope, DEFAULT_SEVERITY);
  const [note, setNote] = useScoped(scope, '');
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
  const open = openId === null ? null : (detail.data ?? null);
  const busy = list.loading || detail.loading || view.busy;
  const idle = view.ready && !busy;
  const locked = slot.locked;

  const showIncident = (id: string | null) => {
    setNote('');
    if (id === openId) void (id !== null && detail.reload());
    else setOpenId(id);
  };
  const refresh = () => Promise.all([list.reload(), openId !== null ? detail.reload() : undefined]);

  const steps = (record: IncidentProposal | null) =>
    tell({
      done: INCIDENT_CONFIRMED,
      confirmed: async (answer) => {
        setFormOpen(false);
        setTitle('');
        setDescription('');
        setNote('');
        const id = answeredIncidentId(answer, record);
        if (id !== openId) setOpenId(id);
        await Promise.all([list.reload(), id === openId && id !== null ? detail.reload() : undefined]);
      },
      // Refused for good: nothing stays shown until the user loads again.
      conflict: () => {
        list.set([]);
        setOpenId(null);
      },
    });

  const sendFacility = reportFacility(event, rooms, facility);
  const canReport = facilityKnown(sendFacility);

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
    const record = buildReport({ title, description, event, facility: sendFacility, severity }, newKey());
    void slot.propose(record, steps(record));
  };

  const action = assignedAction(open, me.id);
  const act = () => {
    if (!open || !action || !idle || locked) return;
    if (note.trim().length < NOTE_MIN) {
      actions.say('danger', SHORT_NOTE);
      return;
    }
    actions.clear();
    const record = buildIncidentAction(open, action.action, note, newKey());
    void slot.propose(record, steps(record));
  };

  const resend = () => {
    actions.clear();
    void slot.resend(steps(view.record));
  };

  const remove = async () => {
    if (!(await dialog.confirm(DISCARD))) return;
    await slot.discard(steps(null));
  };

  const record = view.record;
  const lead = me.role === 'admin' || me.role === 'manager';
  const matches = formOpen ? matchEvents(events, search) : [];
  const facilities = formOpen && !event ? facilitiesOf(rooms) : [];
  const shownList = list.data ?? [];
  // The outcome stands by what the user presses next: the record card, the open incident or the form.
  const notice = <Notice notice={actions.notice} />;
  const noticeAt = record || view.state === 'unreadable' ? 'record' : open ? 'incident' : formOpen ? 'form' : 'top';

  return (
    <View style={work.screen}>
      <WorkIntro title="Incydenty i obsługa" lead="Zgłoszenie, przypisana praca i historia. W nagłym zagrożeniu użyj procedur alarmowych instytucji." />
      {busy ? <ActivityIndicator accessibilityLabel="Ładowanie spraw" color={c.violet} style={work.spinner} /> : null}
      <WorkLine text={list.error} tone="error" />
      <WorkLine text={detail.error} tone="error" />
      {noticeAt === 'top' ? notice : null}

      <WorkButton title="Odśwież rejestr" disabled={!idle} onPress={() => void refresh()} />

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
          {noticeAt === 'record' ? notice : null}
        </View>
      ) : null}

      <WorkButton title={formOpen ? 'Zamknij formularz' : 'Zgłoś incydent'} kind="primary" disabled={!idle || locked} onPress={() => setFormOpen((now) => !now)} />

      {formOpen ? (
        <InView style={work.card}>
          <WorkField label="Tytuł zgłoszenia" value={title} onChangeText={setTitle} maxLength={TITLE_MAX} autoFocus />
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
              <View {...choiceGroupProps('Placówka')}>
                {facilities.map((name) => (
                  <WorkButton key={name} title={name} checked={facility === name} disabled={!idle} onPress={() => setFacility(name)} />
                ))}
              </View>
            </View>
          ) : null}
          <Text maxFontSizeMultiplier={maxScale} style={work.label}>
            Priorytet zgłoszenia
          </Text>
          <View {...choiceGroupProps('Priorytet zgłoszenia')} style={work.choices}>
            {SEVERITIES.map((entry) => (
              <WorkButton key={entry.value} title={entry.label} checked={severity === entry.value} disabled={!idle} onPress={() => setSeverity(entry.value)} />
            ))}
          </View>
          {!canReport ? (
            <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
              {NO_FACILITY}
            </Text>
          ) : null}
          <WorkButton title="Zapisz zgłoszenie" kind="primary" disabled={!idle || locked || !canReport} onPress={report} />
          {noticeAt === 'form' ? notice : null}
        </InView>
      ) : null}

      {open ? (
        // Opened from the list below it: the card comes into view as it arrives.
        <InView style={work.card}>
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
          {noticeAt === 'incident' ? notice : null}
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
        </InView>
      ) : null}

      {shownList.length === 0 && view.ready && !busy && !list.error ? (
        <Text maxFontSizeMultiplier={maxScale} style={work.body}>
          {emptyRegisterText(lead)}
        </Text>
      ) : null}

      {shownList.map((entry) => (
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
            onPress={() => showIncident(entry.id)}
          />
        </View>
      ))}

      {lead ? <WorkButton title="Kwalifikacja i akceptacja w panelu WWW" disabled={!idle} onPress={() => openUrl(`${webUrl}/operator/incidents`)} /> : null}
    </View>
  );
}
