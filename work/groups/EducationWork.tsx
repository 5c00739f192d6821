// School and group visits: requests, the managers' settlement and decisions, and the guide's
// check-in, correction and report, which are stored on the device before they are sent and kept
// until the server confirms them. The first three visits stay readable offline.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { c, maxScale } from '../../design/theme';
import { isApiFault, type RequestFn, runIdentity, type UserRecord } from '../../shell/api';
import type { SecureStore } from '../../shell';
import { DISCARD_FAILED, useStoredAction, workTime, type Outcome, type SlotView } from '../stored';
import { viewKey } from '../stored/offlineView';
import { ProposalCard } from '../stored/ProposalCard';
import { work, WorkButton } from '../stored/WorkButton';
import { WorkLines } from '../stored/WorkLines';
import {
  actionsFor,
  BOOKINGS_PATH,
  buildEducationProposal,
  confirmTerms,
  createdVisitId,
  EDUCATION_SPEC,
  educationViewText,
  formHeading,
  GUIDE_DONE,
  HISTORY_SHOWN,
  historyLabel,
  isGuideAction,
  isManager,
  isRequester,
  LOAD_FAILED,
  visitFailure,
  MANAGE_DONE,
  MANAGE_FALLBACK,
  managementBody,
  matchingRooms,
  MATERIALS_CHOSEN,
  MATERIALS_OFFERED,
  NOTE_MAX,
  presetAttendance,
  quoteLine,
  readEducationView,
  readGuides,
  readMaterials,
  readRooms,
  readVisitDetail,
  readVisitList,
  REQUEST_DONE,
  REQUEST_FALLBACK,
  requestBody,
  toggleMaterial,
  UNREADABLE_MESSAGE,
  visitLine,
  visitOfEntry,
  visitPath,
  visitStatusLabel,
  type EducationProposal,
  type GroupVisit,
  type Guide,
  type ManagerAction,
  type RequestForm,
  type Room,
  type TeachingMaterial,
  type VisitAction,
} from './educationRules';

export const OFFLINE_TEXT = 'Zapisany podgląd offline. Terminy i działania wymagają odświeżenia oraz potwierdzenia serwera.';
export const EMPTY_TEXT = 'Brak rezerwacji przypisanych do Ciebie. Zgłoszenie pojawi się po zapisie klienta lub instytucji.';
const STORED_ONLY = 'Propozycja zapisana na tym urządzeniu.';

export interface EducationWorkProps {
  /** The shell's call; the stored action passes the organization it was stored for. */
  api: RequestFn;
  me: UserRecord;
  store: SecureStore;
  newKey: () => string;
  webUrl: string;
  openUrl: (url: string) => void;
  /** Asks the shell to scroll its content to the top. */
  onOpen?: () => void;
}

const scopeOf = (me: UserRecord): string => [me.apiScope, me.tenant, me.id, me.role].map(String).join('\n');

function viewKeyOf(me: UserRecord): string | null {
  try {
    return viewKey('education', me);
  } catch {
    return null;
  }
}

const blankForm = (me: UserRecord): RequestForm => ({
  institution: '',
  contactName: typeof me.name === 'string' ? me.name : '',
  contactEmail: typeof me.email === 'string' ? me.email : '',
  participants: '1',
  start: '',
  end: '',
  purpose: '',
  accessNote: '',
});

function Field({
  label,
  value,
  onChange,
  max,
  keyboard,
  placeholder,
  lines = false,
  plain = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  max: number;
  keyboard?: 'email-address' | 'number-pad' | 'decimal-pad';
  placeholder?: string;
  lines?: boolean;
  plain?: boolean;
}) {
  return (
    <View>
      <Text maxFontSizeMultiplier={maxScale} style={work.label}>
        {label}
      </Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        maxLength={max}
        keyboardType={keyboard}
        autoCapitalize={plain ? 'none' : undefined}
        autoCorrect={plain ? false : undefined}
        placeholder={placeholder}
        placeholderTextColor={c.muted}
        multiline={lines}
        maxFontSizeMultiplier={maxScale}
        style={[work.input, lines && work.tall]}
      />
    </View>
  );
}

type LoadFailure = 'list' | 'detail' | 'later';

export function EducationWork({ api, me, store, newKey, webUrl, openUrl, onOpen }: EducationWorkProps) {
  const [visits, setVisits] = useState<GroupVisit[]>([]);
  const [rooms, setRooms] = useState<Room[]>([]);
  const [guides, setGuides] = useState<Guide[]>([]);
  const [materials, setMaterials] = useState<TeachingMaterial[]>([]);
  const [selected, setSelected] = useState<GroupVisit | null>(null);
  const [requestOpen, setRequestOpen] = useState(false);
  const [form, setForm] = useState<VisitAction | null>(null);
  const [offline, setOffline] = useState(false);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  const [request, setRequest] = useState<RequestForm>(() => blankForm(me));
  const [roomSearch, setRoomSearch] = useState('');
  const [roomId, setRoomId] = useState<string | null>(null);
  const [guideId, setGuideId] = useState<string | null>(null);
  const [price, setPrice] = useState('0');
  const [discount, setDiscount] = useState('0');
  const [attendance, setAttendance] = useState('0');
  const [note, setNote] = useState('');
  const [chosen, setChosen] = useState<string[]>([]);
  const [started, setStarted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [picking, setPicking] = useState(0);
  const [writing, setWriting] = useState(false);
  const [loads] = useState(runIdentity);
  const [picks] = useState(runIdentity);
  // One key for every attempt of a request until one succeeds.
  const requestKey = useRef<string | null>(null);
  // The managers' writes and the request: one at a time, whatever the busy state shows.
  const writeLock = useRef(false);
  const alive = useRef(true);
  const shown = useRef<GroupVisit | null>(null);
  const live = useRef({ api, me, store, onOpen });
  useEffect(() => {
    live.current = { api, me, store, onOpen };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      loads.begin();
      picks.begin();
    };
  }, [loads, picks]);

  const select = useCallback((visit: GroupVisit | null) => {
    shown.current = visit;
    setSelected(visit);
  }, []);

  /** Loads the list and what goes with it; only the latest started load applies. */
  const load = useCallback(
    async (show: string | null | undefined = shown.current?.id, keepError = false) => {
      const run = loads.begin();
      const holds = () => alive.current && run.holds();
      const { api: call, me: user, store: device } = live.current;
      const viewKey = viewKeyOf(user);
      let stage: LoadFailure = 'list';
      let pick: { holds(): boolean } | null = null;
      setLoading(true);
      if (!keepError) setError('');
      try {
        const answer = await call(BOOKINGS_PATH);
        const list = readVisitList(answer);
        if (!holds()) return;
        setVisits(list);
        setOffline(false);
        if (show) {
          stage = 'detail';
          const mine = picks.begin();
          pick = mine;
          const visit = readVisitDetail(await call(visitPath(show)));
          if (!holds()) return;
          if (mine.holds()) select(visit);
        }
        stage = 'later';
        const viewText = educationViewText(answer);
        if (viewText !== null && viewKey !== null) {
          try {
            await device.set(viewKey, viewText);
          } catch {
            // The earlier view stays; the list on screen is fresh anyway.
          }
        }
        if (!holds()) return;
        if (isRequester(user.role)) {
          const found = readRooms(await call('/v1/rooms'));
          if (!holds()) return;
          setRooms(found);
        }
        if (isManager(user.role)) {
          const team = readGuides(await call('/v1/team'));
          if (!holds()) return;
          setGuides(team);
          const published = readMaterials(await call('/v1/education/materials'));
          if (!holds()) return;
          setMaterials(published);
        }
      } catch (failure) {
        if (!holds()) return;
        setError(visitFailure(failure, LOAD_FAILED));
        const status = isApiFault(failure) ? failure.status : 0;
        if (status === 401 || status === 403) {
          setVisits([]);
          select(null);
          if (viewKey !== null) await device.delete(viewKey).catch(() => undefined);
          return;
        }
        // A list that arrived is fresher than any stored view: it stays, without the offline flag.
        if (stage === 'later') return;
        if (stage === 'detail') {
          if (pick?.holds()) select(null);
          return;
        }
        let text: string | null = null;
        try {
          text = viewKey !== null ? await device.get(viewKey) : null;
        } catch {
          text = null;
        }
        if (!holds()) return;
        const view = readEducationView(text);
        select(null);
        if (view) {
          setVisits(view.map(visitOfEntry));
          setOffline(true);
        } else {
          setVisits([]);
        }
      } finally {
        if (holds()) setLoading(false);
      }
    },
    [loads, picks, select],
  );

  const opened = useCallback(
    (view?: SlotView<unknown>) => {
      // A new scope shows nothing of the last one.
      select(null);
      setForm(null);
      setVisits([]);
      setOffline(false);
      setNotice('');
      if (view?.readFailed) {
        setError('');
        setStarted(true);
        return;
      }
      const unreadable = view?.state === 'unreadable';
      setError(unreadable ? UNREADABLE_MESSAGE : '');
      void load(null, unreadable).finally(() => {
        if (alive.current) setStarted(true);
      });
    },
    [load, select],
  );

  const slot = useStoredAction<EducationProposal>(EDUCATION_SPEC, { me, request: api, store, onOpened: opened });
  const { view } = slot;
  const record = view.record;
  const busy = loading || picking > 0 || writing || view.busy;
  const idle = view.ready && started && !busy;

  // An outcome that arrives after a change of user or organization belongs to the old view.
  const scope = scopeOf(me);
  const shownScope = useRef(scope);
  useEffect(() => {
    shownScope.current = scope;
  }, [scope]);

  const settle = (booking: string | null) => {
    const startedIn = shownScope.current;
    return async (outcome: Outcome) => {
      if (!alive.current || shownScope.current !== startedIn) return;
      if (outcome.type === 'confirmed') {
        setForm(null);
        setNotice(GUIDE_DONE);
        await load(booking);
      } else if (outcome.type === 'removed') {
        await load();
      } else if (outcome.type !== 'ignored') {
        setError(outcome.message);
      }
    };
  };

  const choose = async (visit: GroupVisit) => {
    setForm(null);
    setError('');
    if (offline) {
      picks.begin();
      select(visit);
      live.current.onOpen?.();
      return;
    }
    const pick = picks.begin();
    setPicking((n) => n + 1);
    try {
      const detail = readVisitDetail(await live.current.api(visitPath(visit.id)));
      if (alive.current && pick.holds()) {
        select(detail);
        live.current.onOpen?.();
      }
    } catch (failure) {
      if (alive.current && pick.holds()) {
        select(null);
        setError(visitFailure(failure, LOAD_FAILED));
      }
    } finally {
      if (alive.current) setPicking((n) => n - 1);
    }
  };

  const openForm = (action: VisitAction) => {
    if (!selected) return;
    setForm(action);
    if (action !== 'checkin') setNote('');
    const preset = presetAttendance(action, selected);
    if (preset !== null) setAttendance(preset);
  };

  const guideAction = (action: VisitAction) => {
    if (!selected || !isGuideAction(action) || !idle || record || offline || writeLock.current) return;
    setError('');
    setNotice('');
    const built = buildEducationProposal(selected, action, attendance, note, newKey());
    if ('refused' in built) {
      setError(built.refused);
      return;
    }
    void slot.propose(built, settle(built.booking));
  };

  /** Runs one manager write or request under the lock; `after` re-reads within it. */
  const exclusive = async (task: () => Promise<void>) => {
    if (writeLock.current || view.busy) return;
    writeLock.current = true;
    setWriting(true);
    setError('');
    setNotice('');
    try {
      await task();
    } finally {
      writeLock.current = false;
      if (alive.current) setWriting(false);
    }
  };

  const management = (action: ManagerAction) =>
    exclusive(async () => {
      const visit = selected;
      if (!visit) return;
      let body: object = managementBody(action, visit, note);
      if (action === 'confirm') {
        const terms = confirmTerms(price, discount, guideId);
        if ('message' in terms) {
          setError(terms.message);
          return;
        }
        body = managementBody(action, visit, '', terms, chosen);
      }
      try {
        await live.current.api(`${visitPath(visit.id)}/action`, 'POST', body, newKey());
      } catch (failure) {
        if (alive.current) setError(visitFailure(failure, MANAGE_FALLBACK));
        return;
      }
      if (!alive.current) return;
      setForm(null);
      setNotice(MANAGE_DONE);
      await load(visit.id);
    });

  const sendRequest = () =>
    exclusive(async () => {
      const body = requestBody(request, roomId);
      if ('message' in body) {
        setError(body.message);
        return;
      }
      requestKey.current ??= newKey();
      let answer: unknown;
      try {
        answer = await live.current.api(BOOKINGS_PATH, 'POST', body, requestKey.current);
      } catch (failure) {
        if (alive.current) setError(visitFailure(failure, REQUEST_FALLBACK));
        return;
      }
      requestKey.current = null;
      if (!alive.current) return;
      setRequestOpen(false);
      setNotice(REQUEST_DONE);
      await load(createdVisitId(answer) ?? undefined);
    });

  const confirmAction = () => {
    if (!form || record || offline || !idle) return;
    if (isGuideAction(form)) guideAction(form);
    else void management(form);
  };

  const patch = (field: keyof RequestForm) => (value: string) => setRequest((now) => ({ ...now, [field]: value }));
  const offers = actionsFor(selected, me);
  const roomsShown = matchingRooms(rooms, roomSearch);
  const quote = selected ? quoteLine(selected) : null;

  return (
    <View style={work.screen}>
      <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.title}>
        Wizyty szkół i grup
      </Text>
      <Text maxFontSizeMultiplier={maxScale} style={work.lead}>
        Uzgodniony termin, przewodnik i materiały. Zgłoszenie nie blokuje sali; wymaga potwierdzenia instytucji.
      </Text>

      <WorkLines error={error} notice={notice} />
      {offline ? (
        <Text maxFontSizeMultiplier={maxScale} style={[work.card, work.warnCard, work.body]}>
          {OFFLINE_TEXT}
        </Text>
      ) : null}

      <WorkButton title="Odśwież grupy" disabled={!idle} onPress={() => void load()} />
      {busy ? <ActivityIndicator accessibilityLabel="Trwa wczytywanie" color={c.violet} style={work.spinner} /> : null}

      {view.state === 'unscoped' ? (
        <View style={[work.card, work.warnCard]}>
          <Text accessibilityRole="alert" maxFontSizeMultiplier={maxScale} style={work.body}>
            {view.scopeMessage}
          </Text>
        </View>
      ) : null}

      {record ? (
        <ProposalCard
          record={record}
          storedText={STORED_ONLY}
          resendDisabled={!idle || offline}
          closeDisabled={!idle}
          onResend={() => {
            setError('');
            setNotice('');
            void slot.resend(settle(record.booking));
          }}
          onClose={() => {
            setError('');
            void slot.discard(async (outcome) => {
              if (outcome.type === 'refused') setError(outcome.message || DISCARD_FAILED);
              else await settle(null)(outcome);
            });
          }}
        />
      ) : null}

      {isRequester(me.role) ? (
        <WorkButton
          title={requestOpen ? 'Zamknij zgłoszenie' : 'Nowe zgłoszenie grupy'}
          disabled={!idle || offline}
          onPress={() => setRequestOpen((open) => !open)}
        />
      ) : null}

      {requestOpen ? (
        <View style={work.card}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
            Zgłoś wizytę
          </Text>
          <Field label="Szkoła / instytucja" value={request.institution} onChange={patch('institution')} max={160} />
          <Field label="Osoba kontaktowa" value={request.contactName} onChange={patch('contactName')} max={100} />
          <Field label="Email kontaktowy" value={request.contactEmail} onChange={patch('contactEmail')} max={200} keyboard="email-address" plain />
          <Field label="Liczba uczestników" value={request.participants} onChange={patch('participants')} max={3} keyboard="number-pad" />
          <Field label="Szukaj sali" value={roomSearch} onChange={setRoomSearch} max={100} />
          {roomsShown.map((room) => (
            <WorkButton
              key={room.id}
              title={`${room.id === roomId ? '✓ ' : ''}${room.facility} • ${room.name}`}
              disabled={!idle}
              onPress={() => setRoomId(room.id)}
            />
          ))}
          <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
            Terminy w czasie instytucji: Europe/Warsaw.
          </Text>
          <Field label="Początek (DD.MM.RRRR GG:MM)" value={request.start} onChange={patch('start')} max={16} placeholder="20.10.2026 10:00" />
          <Field label="Koniec (DD.MM.RRRR GG:MM)" value={request.end} onChange={patch('end')} max={16} placeholder="20.10.2026 11:00" />
          <Field label="Cel wizyty" value={request.purpose} onChange={patch('purpose')} max={1200} lines />
          <Field label="Potrzebne udogodnienia" value={request.accessNote} onChange={patch('accessNote')} max={500} lines />
          <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
            Opisz potrzebne udogodnienia, bez dokumentacji medycznej.
          </Text>
          <WorkButton title="Zapisz zgłoszenie" kind="primary" disabled={!idle || offline} onPress={() => void sendRequest()} />
        </View>
      ) : null}

      {selected ? (
        <View style={work.card}>
          <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
            {selected.institution}
          </Text>
          <Text maxFontSizeMultiplier={maxScale} style={work.body}>
            {`${visitLine(selected)}\n${visitStatusLabel(selected.status)}\n${selected.room_name ?? ''}${selected.guide_name ? ` • ${selected.guide_name}` : ''}`}
          </Text>
          {selected.contact_name ? (
            <Text maxFontSizeMultiplier={maxScale} style={work.body}>
              {`Kontakt: ${selected.contact_name} • ${selected.contact_email ?? ''}`}
            </Text>
          ) : null}
          {selected.purpose ? (
            <Text maxFontSizeMultiplier={maxScale} style={work.body}>
              {selected.purpose}
            </Text>
          ) : null}
          {selected.access_note ? (
            <Text maxFontSizeMultiplier={maxScale} style={work.body}>
              {`Udogodnienia: ${selected.access_note}`}
            </Text>
          ) : null}
          {quote !== null ? (
            <View style={work.rule}>
              <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
                Wycena:
              </Text>
              <Text maxFontSizeMultiplier={maxScale} style={work.body}>
                {quote}
              </Text>
              <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
                Bez faktury i bez potwierdzenia wpłaty.
              </Text>
            </View>
          ) : null}
          {offers.map((one) => (
            <WorkButton
              key={one.action}
              title={one.title}
              kind={one.primary ? 'primary' : 'secondary'}
              disabled={!idle || offline || (one.guide && record !== null)}
              onPress={() => openForm(one.action)}
            />
          ))}
          {typeof selected.attended === 'number' ? (
            <View style={work.rule}>
              <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
                {`Obecność: ${selected.attended}/${selected.participants ?? 0}`}
              </Text>
              {selected.report ? (
                <Text maxFontSizeMultiplier={maxScale} style={work.body}>
                  {selected.report}
                </Text>
              ) : null}
              {selected.decision_note ? (
                <Text maxFontSizeMultiplier={maxScale} style={work.body}>
                  {`Ocena: ${selected.decision_note}`}
                </Text>
              ) : null}
            </View>
          ) : null}

          {form ? (
            <View style={[work.card, work.rule]}>
              <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
                {formHeading(form)}
              </Text>
              {form === 'confirm' ? (
                <View>
                  {guides.map((guide) => (
                    <WorkButton
                      key={guide.id}
                      title={`${guide.id === guideId ? '✓ ' : ''}${guide.name}`}
                      disabled={!idle}
                      onPress={() => setGuideId(guide.id)}
                    />
                  ))}
                  <Field label="Cena na osobę, PLN" value={price} onChange={setPrice} max={8} keyboard="decimal-pad" />
                  <Field label="Rabat, %" value={discount} onChange={setDiscount} max={6} keyboard="decimal-pad" />
                  {materials.slice(0, MATERIALS_OFFERED).map((material) => {
                    const on = chosen.includes(material.id);
                    return (
                      <WorkButton
                        key={material.id}
                        title={`${on ? '✓ ' : ''}${material.title} • wersja ${material.version}`}
                        disabled={!idle || (!on && chosen.length >= MATERIALS_CHOSEN)}
                        onPress={() => setChosen((now) => toggleMaterial(now, material.id))}
                      />
                    );
                  })}
                  <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
                    Wycenę zatwierdzasz odrębnie od faktury i wpłaty. Serwer sprawdzi salę i przewodnika.
                  </Text>
                </View>
              ) : null}
              {form === 'checkin' || form === 'correct_attendance' ? (
                <Field label="Liczba obecnych" value={attendance} onChange={setAttendance} max={3} keyboard="number-pad" />
              ) : null}
              {form !== 'confirm' && form !== 'checkin' ? (
                <Field
                  label={form === 'report' ? 'Opis przebiegu zajęć' : 'Uzasadnienie / uwagi'}
                  value={note}
                  onChange={setNote}
                  max={NOTE_MAX}
                  lines
                />
              ) : null}
              <WorkButton title="Potwierdź działanie" kind="primary" disabled={!idle || offline || record !== null} onPress={confirmAction} />
              <WorkButton title="Zamknij formularz" disabled={!idle} onPress={() => setForm(null)} />
            </View>
          ) : null}

          {(selected.materials ?? []).map((material, at) => (
            <View key={`${material.material_id}-${at}`} style={work.rule}>
              <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
                {`${material.title} • wersja ${material.material_version}`}
              </Text>
              <Text maxFontSizeMultiplier={maxScale} style={work.body}>
                {material.body}
              </Text>
            </View>
          ))}
          {(selected.history ?? []).length > 0 ? (
            <View style={work.rule}>
              <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
                Historia grupy
              </Text>
              {(selected.history ?? []).slice(0, HISTORY_SHOWN).map((entry, at) => (
                <Text key={`${entry.id}-${at}`} maxFontSizeMultiplier={maxScale} style={work.body}>
                  {`${workTime(entry.created_at)} • ${entry.actor_name}\n${historyLabel(entry.action)}${entry.note ? ` • ${entry.note}` : ''}`}
                </Text>
              ))}
            </View>
          ) : null}
          <WorkButton title="Dokumenty w portalu" disabled={!idle} onPress={() => openUrl(`${webUrl}/portal/groups`)} />
        </View>
      ) : null}

      {visits.length === 0 && idle ? (
        <Text maxFontSizeMultiplier={maxScale} style={work.muted}>
          {EMPTY_TEXT}
        </Text>
      ) : null}
      {visits.map((visit) => (
        <View key={visit.id} style={work.card}>
          {/* The button holds only the heading, so its name contains all of its visible text. */}
          <Pressable accessibilityRole="button" accessibilityLabel={`Grupa ${visit.institution}`} onPress={() => void choose(visit)} style={styles.cardButton}>
            <Text maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
              {visit.institution}
            </Text>
          </Pressable>
          <Text maxFontSizeMultiplier={maxScale} style={work.body}>
            {`${visitLine(visit)}\n${visitStatusLabel(visit.status)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cardButton: { minHeight: 44, justifyContent: 'center' },
});
