// School and group visits: requests, the managers' settlement and decisions, and the guide's
// check-in, correction and report, which are stored on the device before they are sent and kept
// until the server confirms them. The first three visits stay readable offline.
import { paddedDateTime, type RequestFn, unconfirmed, type UserRecord } from '../../shell/api';
import { useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Btn, c, Card, Field, HistoryList, InView, Message, Notice, T, TitleButton } from '../../design';
import type { SecureStore } from '../../shell';
import { faultText, refusalIn, RELOAD_FAILED, scopeOf, useActions, useLoad } from '../../shell/remote';
import {
  DISCARD_FAILED,
  type Outcome,
  ProposalCard,
  ScopeNote,
  type SlotView,
  useStoredAction,
  viewKey,
  work,
  WorkAnswerError,
  WorkIntro,
} from '../stored';
import {
  actionsFor,
  BOOKINGS_PATH,
  buildEducationProposal,
  confirmTerms,
  createdVisitId,
  EDUCATION_PROPOSAL,
  type EducationProposal,
  type EducationViewEntry,
  educationViewText,
  formHeading,
  type GroupVisit,
  type Guide,
  GUIDE_DONE,
  type GuideAction,
  HISTORY_SHOWN,
  historyLabel,
  isGuideAction,
  isManager,
  isRequester,
  LOAD_FAILED,
  MANAGE_DONE,
  MANAGE_FALLBACK,
  managementBody,
  type ManagerAction,
  matchingRooms,
  MATERIALS_CHOSEN,
  MATERIALS_OFFERED,
  NOT_CONFIRMED,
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
  type RequestForm,
  revokesView,
  type Room,
  type TeachingMaterial,
  toggleMaterial,
  UNREADABLE_MESSAGE,
  type VisitAction,
  visitLine,
  visitOfEntry,
  visitPath,
  visitStatusLabel,
} from './educationRules';

/**
 * Shown in the warning card while the list comes from the stored view. In that state opening or
 * sending a request, opening or confirming a visit form and resending are disabled, while
 * refreshing stays available.
 */
export const OFFLINE_TEXT = 'Zapisany podgląd offline. Terminy i działania wymagają odświeżenia oraz potwierdzenia serwera.';
/**
 * Drawn when no visit is listed and the screen is idle, so it does not flash up while the first
 * load is still running.
 */
export const EMPTY_TEXT = 'Brak rezerwacji przypisanych do Ciebie. Zgłoszenie pojawi się po zapisie klienta lub instytucji.';
const STORED_ONLY = 'Propozycja zapisana na tym urządzeniu.';

export interface EducationWorkProps {
  /** The shell's call; the stored action passes the organization it was stored for. */
  api: RequestFn;
  /**
   * Supplies the role that decides which lists are loaded, the scope that keys the loads, the key
   * of the offline view and the contact details prefilled in a request.
   */
  me: UserRecord;
  /**
   * Holds the offline view and is also handed to the stored action.
   */
  store: SecureStore;
  /**
   * Called once for each guide proposal built, and passed on to the hook that runs the online
   * actions.
   */
  newKey: () => string;
  /**
   * Prefix for the portal link. The path added to it starts with a slash, so this value should not
   * end with one.
   */
  webUrl: string;
  openUrl: (url: string) => void;
  /** Asks the shell to scroll its content to the top. */
  onOpen?: () => void;
}

/**
 * Turns a throw from viewKey into null. Callers take null as "no offline view for this user" and
 * skip writing, reading and deleting it, while the online list still loads.
 */
function viewKeyOf(me: UserRecord): string | null {
  try {
    return viewKey('education', me);
  } catch {
    return null;
  }
}

/**
 * Every value is text because the fields edit text, including the participant count, which starts
 * as '1'. The name and email are taken over only when they are strings, so a missing one leaves an
 * empty field.
 */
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

/** What one load shows: the fresh list and what goes with it. */
interface Groups {
  /**
   * Parsed from the same answer the offline view is written from.
   */
  visits: GroupVisit[];
  /**
   * Stays empty unless the role is a requester.
   */
  rooms: Room[];
  /**
   * Stays empty unless the role is a manager, as do the materials.
   */
  guides: Guide[];
  materials: TeachingMaterial[];
  /** A later call of the load failed after the list had arrived. */
  failure: string;
}

/**
 * The list, the offline view written from it, and the rooms, team and materials, one call after
 * another. Fails when the list itself fails or access is refused anywhere (the view is deleted then).
 */
async function readGroups(api: RequestFn, me: UserRecord, store: SecureStore): Promise<Groups> {
  // Worked out before the first call because both the success path and the outer catch need it.
  const key = viewKeyOf(me);
  try {
    const answer = await api(BOOKINGS_PATH);
    // The extra lists start empty and are filled in place, so when a later call fails the ones
    // already read are still returned. If the team arrives and the materials fail, guides is
    // filled, materials is [] and failure holds the text.
    const groups: Groups = { visits: readVisitList(answer), rooms: [], guides: [], materials: [], failure: '' };
    // The view is written before the rooms, team and materials are asked for, so a failure there
    // does not cost the user the offline copy. A null text skips the write.
    const text = educationViewText(answer);
    // A view that cannot be written leaves the earlier one; the list on screen is fresh anyway.
    if (text !== null && key !== null) await store.set(key, text).catch(() => undefined);
    try {
      if (isRequester(me.role)) groups.rooms = readRooms(await api('/v1/rooms'));
      if (isManager(me.role)) {
        groups.guides = readGuides(await api('/v1/team'));
        groups.materials = readMaterials(await api('/v1/education/materials'));
      }
    } catch (failure) {
      // Refused access in a later call counts as refusal of the whole load. Throwing again reaches
      // the outer catch, which deletes the view written a moment ago.
      if (revokesView(failure)) throw failure;
      // A list that arrived is fresher than any stored view: it stays, without the offline flag.
      groups.failure = faultText(formFault(failure), LOAD_FAILED);
    }
    return groups;
  } catch (failure) {
    // The deletion is awaited before the failure goes on, so a caller that then reads the stored
    // view does not race with it. A failing delete is swallowed to let the original failure
    // through.
    if (revokesView(failure) && key !== null) await store.delete(key).catch(() => undefined);
    throw failure;
  }
}

/** The stored offline view, or null when there is none that reads back. */
async function readStoredView(me: UserRecord, store: SecureStore): Promise<EducationViewEntry[] | null> {
  const key = viewKeyOf(me);
  if (key === null) return null;
  try {
    // The await belongs inside the try: a rejected read from the store and a throw while parsing
    // both end as null.
    return readEducationView(await store.get(key));
  } catch {
    return null;
  }
}

/**
 * With no visit to show this resolves to null without a request, so the detail load can run when
 * nothing is selected.
 */
async function readShown(api: RequestFn, id: string | null): Promise<GroupVisit | null> {
  return id === null ? null : readVisitDetail(await api(visitPath(id)));
}

/** An answer of the wrong form reads as one, not as the screen's fallback. */
const formFault = (failure: unknown): unknown => (failure instanceof WorkAnswerError ? unconfirmed() : failure);

/**
 * Passes a result through and converts a failure with formFault. Both the list load and the detail
 * load are wrapped in it, so a malformed answer gives the same kind of error in either.
 */
async function said<T>(read: () => Promise<T>): Promise<T> {
  try {
    // Without the await a rejection would leave the function before the catch could convert it.
    return await read();
  } catch (failure) {
    throw formFault(failure);
  }
}

/** The stored action's call: a 2xx answer naming an error is a refusal like any other. */
const refusing =
  (api: RequestFn): RequestFn =>
  async <T,>(...args: Parameters<RequestFn>): Promise<T> => {
    // A call that fails by itself rejects here and passes on unchanged; the check below concerns
    // calls that resolved.
    const answer = await api<T>(...args);
    const refusal = refusalIn(answer);
    if (refusal) throw refusal;
    return answer;
  };

/** Where the user last acted: the outcome is drawn there. */
type Place = 'card' | 'request' | 'visit';

/**
 * Two kinds of action meet here. A guide's action goes through the stored slot, one record at a
 * time, while manager actions and new requests go straight out through useActions. Both end in
 * refresh, which reads the list first and then the visit named by shownId. When the list fails,
 * the screen switches to the stored view and sending is disabled.
 */
export function EducationWork({ api, me, store, newKey, webUrl, openUrl, onOpen }: EducationWorkProps) {
  // The shared key of the three loads and of the actions, which ties their state to one user
  // scope.
  const scope = scopeOf(me);
  const groups = useLoad({ load: () => said(() => readGroups(api, me, store)), key: scope, manual: true, fallback: LOAD_FAILED });
  // Reloaded by refresh after the list has failed, not alongside it.
  const saved = useLoad({ load: () => readStoredView(me, store), key: scope, manual: true });
  // The visit whose detail the loads read; the detail shown is the newest of those reads.
  const shownId = useRef<string | null>(null);
  // The id comes from a ref, so setting shownId and calling reload in the same handler reads the
  // new visit. A state value would still be the old one inside that handler.
  const detail = useLoad({ load: () => said(() => readShown(api, shownId.current)), key: scope, manual: true, fallback: LOAD_FAILED });
  // The visit chosen while offline. It comes from the stored list entry, because no detail can be
  // fetched then.
  const [picked, setPicked] = useState<GroupVisit | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  // Set by the handlers before they act. There is one notice for the screen, and this decides
  // which of three spots draws it.
  const [place, setPlace] = useState<Place>('visit');
  const [requestOpen, setRequestOpen] = useState(false);
  const [form, setForm] = useState<VisitAction | null>(null);
  // Each press on an action draws its form anew, so it comes into view with its field focused.
  const [formPress, setFormPress] = useState(0);
  const [request, setRequest] = useState<RequestForm>(() => blankForm(me));
  const [roomSearch, setRoomSearch] = useState('');
  // Kept apart from the request form and joined to it in requestBody. Changing the search text
  // leaves the chosen room as it is, even when that room is no longer listed.
  const [roomId, setRoomId] = useState<string | null>(null);
  const [guideId, setGuideId] = useState<string | null>(null);
  // Price and discount stay as typed text until confirmTerms turns them into terms or a message.
  const [price, setPrice] = useState('0');
  const [discount, setDiscount] = useState('0');
  const [attendance, setAttendance] = useState('0');
  const [note, setNote] = useState('');
  // Ids of the materials to attach on confirmation. The buttons stop further additions at
  // MATERIALS_CHOSEN.
  const [chosen, setChosen] = useState<string[]>([]);
  // False until the first load has ended or was skipped. It keeps idle false, so no button can act
  // before then.
  const [started, setStarted] = useState(false);

  /** A load with the visit to show; true when the list was read. A failed list shows the stored view. */
  const refresh = async (show: string | null = shownId.current, keepUnreadable = false): Promise<boolean> => {
    // The first load passes true for keepUnreadable, so the message about an unreadable record
    // survives it. Later refreshes clear the message.
    if (!keepUnreadable) setUnreadable(false);
    // On failure the shown visit is dropped before the stored view is read, so online detail does
    // not linger beside offline entries. Reading the view last also means that one deleted for
    // refused access is no longer found.
    if (!(await groups.reload())) {
      shownId.current = null;
      detail.set(null);
      setPicked(null);
      await saved.reload();
      return false;
    }
    // Moved only after the list was read. A failing detail still gives true, because the result
    // speaks for the list; the detail error is shown through its own load.
    shownId.current = show;
    if (show !== null) await detail.reload();
    return true;
  };

  // The arrow passes no arguments to refresh, so the visit to show is taken from shownId when the
  // reload runs. An id put there beforehand, such as that of a new request, is the one whose
  // detail is read.
  const actions = useActions({ api, newKey, scope, screen: 'groups', reload: () => refresh(), fallback: NOT_CONFIRMED });

  // Runs when the stored action has been opened: it empties the selection and then starts the
  // first load.
  const opened = (view?: SlotView<unknown>) => {
    // A new scope shows nothing of the last one.
    shownId.current = null;
    setPicked(null);
    setForm(null);
    actions.clear();
    // When the stored record could not be read from the device, no load starts. Setting started
    // still lets the screen become idle, so the refresh button can be used.
    if (view?.readFailed) {
      setUnreadable(false);
      setStarted(true);
      return;
    }
    // Kept in a constant because the state set on the next line is not visible to this call, and
    // refresh needs the value at once.
    const unreadableNow = view?.state === 'unreadable';
    setUnreadable(unreadableNow);
    // Using finally marks the screen as started whatever the load's result, otherwise a rejection
    // would leave every button disabled.
    void refresh(null, unreadableNow).finally(() => setStarted(true));
  };

  // The wrapped call makes the slot see an error named in a 2xx answer as a failure, so such an
  // answer is not taken for a confirmation.
  const slot = useStoredAction<EducationProposal>(EDUCATION_PROPOSAL, { me, request: refusing(api), store, onOpened: opened });
  const { view } = slot;
  const record = view.record;
  // A non-empty list error is the switch between the fresh data and the stored view for the lines
  // below.
  const fell = groups.error !== '';
  // An empty stored array still counts as offline, while null does not. With a list error and null
  // the screen shows the error, no visits and no offline card.
  const offline = fell && Array.isArray(saved.data);
  // Stored entries are turned into visits so the same cards draw both. For example, a list error
  // with two stored entries gives two cards, even if an earlier load had left more in groups.data.
  const visits = fell ? (saved.data ?? []).map(visitOfEntry) : (groups.data?.visits ?? []);
  // Offline the detail comes from picked, online from the last detail read. After a failed list
  // without a stored view nothing is selected.
  const selected = fell ? (offline ? picked : null) : (detail.data ?? null);
  // The first non-empty text wins, so a failed list hides the messages of the detail, the later
  // calls and the unreadable record.
  const error = groups.error || detail.error || groups.data?.failure || (unreadable ? UNREADABLE_MESSAGE : '');
  const busy = groups.loading || saved.loading || detail.loading || actions.busy || view.busy;
  // The common gate for the buttons: the stored record has been looked up, the first load is over
  // and nothing is running.
  const idle = view.ready && started && !busy;

  /** What a stored action's outcome shows, and the load it needs. */
  const settle = (booking: string | null) => async (outcome: Outcome) => {
    // The form closes before the reload, and the message is set after it, because its wording
    // depends on whether the list could be read.
    if (outcome.type === 'confirmed') {
      setForm(null);
      // A null booking becomes undefined, which triggers refresh's default and keeps the current
      // visit. Passing null itself would show none.
      const read = await refresh(booking ?? undefined);
      // If the reload fails, the action is still reported as done, with RELOAD_FAILED added, so
      // the user does not repeat it.
      actions.say('success', read ? GUIDE_DONE : `${GUIDE_DONE} ${RELOAD_FAILED}`);
    } else if (outcome.type === 'removed') {
      // The record is gone, so the list is read again and no message is set.
      await refresh();
    } else if (outcome.type !== 'ignored') {
      // An ignored outcome changes nothing on screen; whatever remains carries its own message.
      actions.say('danger', outcome.message);
    }
  };

  const choose = async (visit: GroupVisit) => {
    setForm(null);
    setUnreadable(false);
    setPlace('visit');
    actions.clear();
    // Must be set before detail.reload, which reads the id from this ref.
    shownId.current = visit.id;
    // The stored entry is all there is offline, so it is shown directly and no request is made.
    if (offline) {
      setPicked(visit);
      onOpen?.();
      return;
    }
    // Another visit shows nothing of the last one, also when its detail cannot be read.
    detail.set(null);
    // Awaited so the scroll to the top happens once the read has ended and the spinner phase is
    // over.
    await detail.reload();
    onOpen?.();
  };

  const openForm = (action: VisitAction) => {
    if (!selected) return;
    setForm(action);
    setFormPress((count) => count + 1);
    // The check-in form has no note field, so it leaves the text alone. The other forms start with
    // an empty note, so text typed for one action does not carry over to the next.
    if (action !== 'checkin') setNote('');
    const preset = presetAttendance(action, selected);
    // Null means the action has no preset count, and the current text stays.
    if (preset !== null) setAttendance(preset);
  };

  // Needs an online, idle screen and an empty slot: a record already stored must be settled before
  // another action can be proposed.
  const guideAction = (action: GuideAction) => {
    if (!selected || !idle || record || offline) return;
    // Gives either a proposal or an object with a refusal text. A refused input ends here, before
    // anything is handed to the slot.
    const built = buildEducationProposal(selected, action, attendance, note, newKey());
    if ('refused' in built) {
      actions.say('danger', built.refused);
      return;
    }
    // Running under own puts the call into the actions' busy state. The proposal's booking goes to
    // settle, so the reload after a confirmation shows the visit that was acted on.
    void actions.own('guide', () => {
      actions.clear();
      return slot.propose(built, settle(built.booking));
    });
  };

  const management = (action: ManagerAction) => {
    const visit = selected;
    if (!visit) return;
    // This body serves the actions that carry a note. Confirmation replaces it below with the
    // terms and the chosen materials, and an empty note.
    let body: object = managementBody(action, visit, note);
    if (action === 'confirm') {
      // Checks the price, the discount and the chosen guide together. A message in the result
      // stops the action with the form still open, so the input can be corrected.
      const terms = confirmTerms(price, discount, guideId);
      if ('message' in terms) {
        actions.say('danger', terms.message);
        return;
      }
      body = managementBody(action, visit, '', terms, chosen);
    }
    void actions.run({
      slot: `action:${visit.id}`,
      path: `${visitPath(visit.id)}/action`,
      body,
      done: MANAGE_DONE,
      fallback: MANAGE_FALLBACK,
      // Closing the form is tied to an applied answer, so the typed values remain when the action
      // is refused.
      apply: () => setForm(null),
    });
  };

  const sendRequest = () => {
    // Set before the checks, so a message about wrong input appears under the request form.
    setPlace('request');
    const body = requestBody(request, roomId);
    if ('message' in body) {
      actions.say('danger', body.message);
      return;
    }
    void actions.run({
      slot: 'request',
      path: BOOKINGS_PATH,
      body,
      done: REQUEST_DONE,
      fallback: REQUEST_FALLBACK,
      apply: (answer) => {
        setRequestOpen(false);
        // Points the following reload at the new visit. When the answer names no id, the visit
        // shown before stays: with 'a' shown and no id created, the detail read is again that of
        // 'a'.
        shownId.current = createdVisitId(answer) ?? shownId.current;
      },
    });
  };

  // Repeats the conditions that disable the button, then splits by kind: guide actions go to the
  // stored slot, the rest to the online call. A stored record holds back both.
  const confirmAction = () => {
    if (!form || record || offline || !idle) return;
    setPlace('visit');
    if (isGuideAction(form)) guideAction(form);
    else management(form);
  };

  const resend = (booking: string) => {
    setPlace('card');
    // The stored record is sent again and no new proposal is built, so neither the form nor newKey
    // is used here.
    void actions.own('resend', () => {
      actions.clear();
      return slot.resend(settle(booking));
    });
  };

  const closeConflict = () => {
    setPlace('card');
    void actions.own('discard', () => {
      actions.clear();
      // A refusal is handled here because its message may be empty, in which case DISCARD_FAILED
      // stands in. Other outcomes go to settle with null, which keeps the visit on screen.
      return slot.discard(async (outcome) => {
        if (outcome.type === 'refused') actions.say('danger', outcome.message || DISCARD_FAILED);
        else await settle(null)(outcome);
      });
    });
  };

  // Called at each spot with its own name and draws at the one matching place, so an outcome does
  // not appear twice.
  const noticeAt = (here: Place) => (place === here ? <Notice notice={actions.notice} /> : null);
  // Makes the change handler for one field. The updater form works on the newest state, so
  // patch('start')('20.10.2026 10:00') replaces start and keeps what was typed elsewhere.
  const patch = (field: keyof RequestForm) => (value: string) => setRequest((now) => ({ ...now, [field]: value }));
  const offers = actionsFor(selected, me);
  // Filters the rooms already loaded, so typing in the search field sends no request.
  const roomsShown = matchingRooms(groups.data?.rooms ?? [], roomSearch);
  // Null hides the whole quote block, including its note about the invoice.
  const quote = selected ? quoteLine(selected) : null;

  return (
    <View style={work.screen}>
      <WorkIntro
        title="Wizyty szkół i grup"
        lead="Uzgodniony termin, przewodnik i materiały. Zgłoszenie nie blokuje sali; wymaga potwierdzenia instytucji."
      />

      <Message text={error} tone="danger" />
      {offline ? (
        <Card tone="warn" style={work.card}>
          <T>{OFFLINE_TEXT}</T>
        </Card>
      ) : null}

      <Btn kind="soft" title="Odśwież grupy" disabled={!idle} onPress={() => void refresh()} style={work.button} />
      {busy ? <ActivityIndicator accessibilityLabel="Trwa wczytywanie" color={c.violet} style={work.spinner} /> : null}

      <ScopeNote view={view} />

      {record ? (
        <ProposalCard
          record={record}
          storedText={STORED_ONLY}
          resendDisabled={!idle || offline}
          closeDisabled={!idle}
          onResend={() => resend(record.booking)}
          onClose={closeConflict}
        />
      ) : null}
      {noticeAt('card')}

      {isRequester(me.role) ? (
        <Btn
          kind="soft"
          title={requestOpen ? 'Zamknij zgłoszenie' : 'Nowe zgłoszenie grupy'}
          disabled={!idle || offline}
          onPress={() => setRequestOpen((open) => !open)}
          style={work.button}
        />
      ) : null}

      {requestOpen ? (
        <InView>
          <Card style={work.card}>
            <T v="h3" accessibilityRole="header">
              Zgłoś wizytę
            </T>
            <Field label="Szkoła / instytucja" value={request.institution} onChangeText={patch('institution')} maxLength={160} autoFocus autoCapitalize="sentences" />
            <Field label="Osoba kontaktowa" value={request.contactName} onChangeText={patch('contactName')} maxLength={100} autoCapitalize="sentences" />
            <Field label="Email kontaktowy" value={request.contactEmail} onChangeText={patch('contactEmail')} maxLength={200} keyboardType="email-address" />
            <Field label="Liczba uczestników" value={request.participants} onChangeText={patch('participants')} maxLength={3} keyboardType="number-pad" autoCapitalize="sentences" />
            <Field label="Szukaj sali" value={roomSearch} onChangeText={setRoomSearch} maxLength={100} autoCapitalize="sentences" />
            {roomsShown.map((room) => (
              <Btn
                kind="soft"
                key={room.id}
                title={`${room.id === roomId ? '✓ ' : ''}${room.facility} • ${room.name}`}
                disabled={!idle}
                onPress={() => setRoomId(room.id)}
                style={work.button}
              />
            ))}
            <T color={c.muted}>
              Terminy w czasie instytucji: czas warszawski.
            </T>
            <Field label="Początek (DD.MM.RRRR GG:MM)" value={request.start} onChangeText={patch('start')} maxLength={16} placeholder="20.10.2026 10:00" autoCapitalize="sentences" />
            <Field label="Koniec (DD.MM.RRRR GG:MM)" value={request.end} onChangeText={patch('end')} maxLength={16} placeholder="20.10.2026 11:00" autoCapitalize="sentences" />
            <Field label="Cel wizyty" value={request.purpose} onChangeText={patch('purpose')} maxLength={1200} multiline autoCapitalize="sentences" />
            <Field label="Potrzebne udogodnienia" value={request.accessNote} onChangeText={patch('accessNote')} maxLength={500} multiline autoCapitalize="sentences" />
            <T color={c.muted}>
              Opisz potrzebne udogodnienia, bez dokumentacji medycznej.
            </T>
            <Btn title="Zapisz zgłoszenie" kind="solid" disabled={!idle || offline} onPress={sendRequest} style={work.button} />
          </Card>
        </InView>
      ) : null}
      {noticeAt('request')}

      {selected ? (
        <Card style={work.card}>
          <T v="h3" accessibilityRole="header">
            {selected.institution}
          </T>
          <T>
            {`${visitLine(selected)}\n${visitStatusLabel(selected.status)}\n${selected.room_name ?? ''}${selected.guide_name ? ` • ${selected.guide_name}` : ''}`}
          </T>
          {selected.contact_name ? (
            <T>
              {`Kontakt: ${selected.contact_name} • ${selected.contact_email ?? ''}`}
            </T>
          ) : null}
          {selected.purpose ? (
            <T>
              {selected.purpose}
            </T>
          ) : null}
          {selected.access_note ? (
            <T>
              {`Udogodnienia: ${selected.access_note}`}
            </T>
          ) : null}
          {quote !== null ? (
            <View style={work.rule}>
              <T v="h3" accessibilityRole="header">
                Wycena:
              </T>
              <T>
                {quote}
              </T>
              <T color={c.muted}>
                Bez faktury i bez potwierdzenia wpłaty.
              </T>
            </View>
          ) : null}
          {offers.map((one) => (
            <Btn
              key={one.action}
              title={one.title}
              kind={one.primary ? 'solid' : 'soft'}
              disabled={!idle || offline || (one.guide && record !== null)}
              onPress={() => openForm(one.action)}
              style={work.button}
            />
          ))}
          {typeof selected.attended === 'number' ? (
            <View style={work.rule}>
              <T v="h3" accessibilityRole="header">
                {`Obecność: ${selected.attended}/${selected.participants ?? 0}`}
              </T>
              {selected.report ? (
                <T>
                  {selected.report}
                </T>
              ) : null}
              {selected.decision_note ? (
                <T>
                  {`Ocena: ${selected.decision_note}`}
                </T>
              ) : null}
            </View>
          ) : null}

          {form ? (
            <InView key={formPress} style={[work.card, work.rule]}>
              <T v="h3" accessibilityRole="header">
                {formHeading(form)}
              </T>
              {form === 'confirm' ? (
                <View>
                  {(groups.data?.guides ?? []).map((guide) => (
                    <Btn
                      kind="soft"
                      key={guide.id}
                      title={`${guide.id === guideId ? '✓ ' : ''}${guide.name}`}
                      disabled={!idle}
                      onPress={() => setGuideId(guide.id)}
                      style={work.button}
                    />
                  ))}
                  <Field label="Cena na osobę, PLN" value={price} onChangeText={setPrice} maxLength={8} keyboardType="decimal-pad" autoFocus autoCapitalize="sentences" />
                  <Field label="Rabat, %" value={discount} onChangeText={setDiscount} maxLength={6} keyboardType="decimal-pad" autoCapitalize="sentences" />
                  {(groups.data?.materials ?? []).slice(0, MATERIALS_OFFERED).map((material) => {
                    // Needed for the limit as well as the tick: once MATERIALS_CHOSEN is reached,
                    // unchosen materials are disabled, but chosen ones stay pressable so one can
                    // be taken out to make room.
                    const on = chosen.includes(material.id);
                    return (
                      <Btn
                        kind="soft"
                        key={material.id}
                        title={`${on ? '✓ ' : ''}${material.title} • wersja ${material.version}`}
                        disabled={!idle || (!on && chosen.length >= MATERIALS_CHOSEN)}
                        onPress={() => setChosen((now) => toggleMaterial(now, material.id))}
                        style={work.button}
                      />
                    );
                  })}
                  <T color={c.muted}>
                    Wycenę zatwierdzasz odrębnie od faktury i wpłaty. Serwer sprawdzi salę i przewodnika.
                  </T>
                </View>
              ) : null}
              {form === 'checkin' || form === 'correct_attendance' ? (
                <Field label="Liczba obecnych" value={attendance} onChangeText={setAttendance} maxLength={3} keyboardType="number-pad" autoFocus autoCapitalize="sentences" />
              ) : null}
              {form !== 'confirm' && form !== 'checkin' ? (
                <Field
                  label={form === 'report' ? 'Opis przebiegu zajęć' : 'Uzasadnienie / uwagi'}
                  value={note}
                  onChangeText={setNote}
                  maxLength={NOTE_MAX}
                  multiline
                  autoFocus={form !== 'correct_attendance'} autoCapitalize="sentences" />
              ) : null}
              <Btn title="Potwierdź działanie" kind="solid" disabled={!idle || offline || record !== null} onPress={confirmAction} style={work.button} />
              <Btn kind="soft" title="Zamknij formularz" disabled={!idle} onPress={() => setForm(null)} style={work.button} />
            </InView>
          ) : null}
          {noticeAt('visit')}

          {(selected.materials ?? []).map((material, at) => (
            <View key={`${material.material_id}-${at}`} style={work.rule}>
              <T v="h3" accessibilityRole="header">
                {`${material.title} • wersja ${material.material_version}`}
              </T>
              <T>
                {material.body}
              </T>
            </View>
          ))}
          <HistoryList
            title="Historia grupy"
            entries={(selected.history ?? []).slice(0, HISTORY_SHOWN).map((entry, at) => ({
              key: `${entry.id}-${at}`,
              actor: entry.actor_name,
              at: paddedDateTime(entry.created_at),
              action: historyLabel(entry.action),
              note: entry.note,
            }))}
          />
          <Btn kind="soft" title="Dokumenty w portalu" disabled={!idle} onPress={() => openUrl(`${webUrl}/portal/groups`)} style={work.button} />
        </Card>
      ) : (
        // Where the detail was: a reload that cleared it still shows the outcome there.
        noticeAt('visit')
      )}

      {visits.length === 0 && idle ? (
        <T color={c.muted}>
          {EMPTY_TEXT}
        </T>
      ) : null}
      {visits.map((visit) => (
        <Card key={visit.id} style={work.card}>
          {/* Only the heading is the button, so its name contains all of its visible text. */}
          <TitleButton title={visit.institution} label={`Grupa ${visit.institution}`} onPress={() => void choose(visit)} />
          <T>
            {`${visitLine(visit)}\n${visitStatusLabel(visit.status)}`}
          </T>
        </Card>
      ))}
    </View>
  );
}
