// The team member's shifts: the list, one shift with its history, and the assignee's four
// actions, each stored on the device before it is sent and kept until the server confirms it.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Btn, c, Card, Field, HistoryList, Message, Notice, T, useRevealOn } from '../../design';
import { type RequestFn, UNCONFIRMED_MESSAGE, type UserRecord } from '../../shell/api';
import type { Dialog, SecureStore } from '../../shell';
import { useLoad } from '../../shell/remote';
import {
  ScopeNote,
  useScoped,
  useStoredWork,
  work,
  WorkIntro,
} from '../stored';
import {
  actionLabel,
  actionsFor,
  answeredShiftId,
  buildShiftProposal,
  NOTE_MAX,
  noteAllows,
  noteToSend,
  readShiftDetail,
  readShiftList,
  SHIFT_PROPOSAL,
  shiftPath,
  shiftStatusLabel,
  shiftTime,
  visibleShifts,
  type ShiftAction,
  type ShiftProposal,
  type ShiftRecord,
} from './shiftRules';

export const SHIFT_CONFIRMED = 'Serwer potwierdził zapis dyżuru.';
/**
 * Shown for a stored record in the state "pending"; a record in any other state gets CONFLICT_LINE
 * and no resend button.
 */
export const PENDING_LINE = 'Wynik operacji niepotwierdzony.';
export const CONFLICT_LINE = 'Konflikt: sprawdź historię i uprawnienia.';
const UNREADABLE_TEXT = 'Zapisana propozycja jest uszkodzona i nie zostanie wykonana.';
const NOT_CONFIRMED = 'Niepotwierdzone';

/**
 * Asked when the stored text could not be read as a proposal. There is no record to take a shift
 * id from, so the question sends the user to the schedule instead.
 */
const REMOVE_BROKEN = {
  title: 'Usunąć propozycję?',
  message: 'Najpierw sprawdź aktualny dyżur w harmonogramie.',
  cancel: 'Zachowaj',
  confirm: 'Usuń',
  destructive: true,
} as const;
const DISCARD_PROPOSAL = {
  title: 'Odrzucić propozycję?',
  message: 'Nie spowoduje to cofnięcia operacji zapisanej na serwerze.',
  cancel: 'Zachowaj',
  confirm: 'Odrzuć',
  destructive: true,
} as const;

export interface ShiftWorkProps {
  /** The shell's call; actions pass the stored record's organization. */
  api: RequestFn;
  /**
   * The API scope, tenant, id and role together decide whose outcomes may still be shown; the id
   * also decides which actions an open shift offers.
   */
  me: UserRecord;
  /** Asks the shell to scroll its content to the top. */
  onOpen?: () => void;
  store: SecureStore;
  dialog: Dialog;
  /**
   * Must return a UUID, because the record reader refuses a key of any other form. It is called
   * once for each new proposal; a resend works from the stored record and takes no new key.
   */
  newKey: () => string;
  /**
   * Joined directly with "/operator/shifts", so a trailing slash here would be doubled.
   */
  webUrl: string;
  openUrl: (url: string) => void;
}

const span = (shift: ShiftRecord) => `${shiftTime(shift.starts_at)} — ${shiftTime(shift.ends_at)}`;
/**
 * Leaves out empty and undefined parts, so no bullet is left hanging: the event "Koncert" with an
 * unknown status, whose label is "", gives just "Koncert".
 */
const joined = (...parts: (string | undefined)[]) => parts.filter((part) => part).join(' • ');

export function ShiftWork({ api, me, onOpen, store, dialog, newKey, webUrl, openUrl }: ShiftWorkProps) {
  const { scope, actions, slot, tell } = useStoredWork<ShiftProposal>(SHIFT_PROPOSAL, { api, me, store, newKey, screen: 'shifts' });
  const { view } = slot;
  const [openId, setOpenId] = useScoped<string | null>(scope, null);
  const [history, setHistory] = useScoped(scope, false);
  const [note, setNote] = useScoped(scope, '');
  // A load leaves no proposal behind: an answer of the wrong shape is an unconfirmed one.
  const list = useLoad({
    load: async () => readShiftList(await api('/v1/shifts')),
    key: scope,
    manual: !view.ready,
    fallback: UNCONFIRMED_MESSAGE,
  });
  const detail = useLoad({
    load: async () => readShiftDetail(await api(shiftPath(openId ?? ''))),
    key: `${scope}\n${openId ?? ''}`,
    manual: !view.ready || openId === null,
    fallback: UNCONFIRMED_MESSAGE,
  });
  // Opening a shift brings its card, drawn first, into view once it has arrived.
  const toTop = useRef(false);
  // Counts the shifts opened: after the scroll to the top, the note and actions come into view.
  const [opened, setOpened] = useState(0);
  const open = openId === null ? null : (detail.data ?? null);
  useEffect(() => {
    if (open && toTop.current) {
      toTop.current = false;
      onOpen?.();
      setOpened((count) => count + 1);
    }
  }, [open, onOpen]);

  const busy = list.loading || detail.loading || view.busy;
  const idle = view.ready && !busy;

  const showShift = (id: string) => {
    toTop.current = true;
    setNote('');
    if (id === openId) void detail.reload();
    else setOpenId(id);
  };

  const steps = (record: ShiftProposal | null) =>
    tell({
      done: SHIFT_CONFIRMED,
      confirmed: async (answer) => {
        setNote('');
        const id = record ? answeredShiftId(answer, record) : openId;
        if (id !== openId) setOpenId(id);
        await Promise.all([list.reload(), id === openId && id !== null ? detail.reload() : undefined]);
      },
      // Refused for good: nothing stays shown until the user loads again.
      conflict: () => {
        list.set([]);
        setOpenId(null);
      },
    });

  const act = (action: ShiftAction) => {
    if (!open || slot.locked || busy) return;
    const sent = noteToSend(action, note);
    if ('message' in sent) {
      actions.say('danger', sent.message);
      return;
    }
    actions.clear();
    const record = buildShiftProposal(open, action, sent.note, newKey());
    void slot.propose(record, steps(record));
  };

  const resend = () => {
    actions.clear();
    void slot.resend(steps(view.record));
  };

  const remove = async (question: typeof REMOVE_BROKEN | typeof DISCARD_PROPOSAL) => {
    if (!(await dialog.confirm(question))) return;
    await slot.discard(steps(null));
  };

  const refresh = () => {
    void list.reload();
    if (openId !== null) void detail.reload();
  };

  const record = view.record;
  const offered = actionsFor(open, me.id);
  const actionsRef = useRevealOn(offered.length > 0 ? opened : 0);
  const shown = visibleShifts(list.data ?? [], history);
  // The outcome stands by what the user presses next: the record card, else the open shift.
  const notice = <Notice notice={actions.notice} />;
  const noticeAt = record ? 'record' : open ? 'shift' : 'top';
  const staffLead = me.role === 'admin' || me.role === 'manager';

  return (
    <View style={work.screen}>
      <WorkIntro
        title="Moje dyżury"
        lead="Obecność potwierdza serwer. Propozycja zapisana offline nie jest potwierdzeniem wejścia ani czasu pracy. Wszystkie godziny dotyczą Warszawy."
      />

      <Message text={list.error} tone="danger" />
      <Message text={detail.error} tone="danger" />
      {noticeAt === 'top' ? notice : null}
      {busy ? <ActivityIndicator accessibilityLabel="Trwa wczytywanie" color={c.violet} style={work.spinner} /> : null}

      <ScopeNote view={view} />

      {view.state === 'unreadable' ? (
        <Card tone="warn" style={work.card}>
          <T>{UNREADABLE_TEXT}</T>
          <Btn title="Usuń uszkodzoną propozycję" kind="soft" disabled={!idle} onPress={() => void remove(REMOVE_BROKEN)} style={work.button} />
        </Card>
      ) : null}

      {record ? (
        <Card tone="warn" style={work.card}>
          <T v="h3" accessibilityRole="header">
            Oczekująca propozycja
          </T>
          <T>{`${record.label} • ${actionLabel(record.body.action)}\n${record.state === 'pending' ? PENDING_LINE : CONFLICT_LINE}`}</T>
          {record.state === 'pending' ? <Btn title="Ponów tę samą operację" kind="solid" disabled={!idle} onPress={resend} style={work.button} /> : null}
          <Btn title="Sprawdź aktualną historię dyżuru" kind="soft" disabled={!idle} onPress={() => showShift(record.id)} style={work.button} />
          <Btn title="Odrzuć propozycję po kontroli historii" kind="soft" disabled={!idle} onPress={() => void remove(DISCARD_PROPOSAL)} style={work.button} />
          {noticeAt === 'record' ? notice : null}
        </Card>
      ) : null}

      <Btn title="Odśwież harmonogram" kind="soft" disabled={!idle} onPress={refresh} style={work.button} />

      {open ? (
        <Card style={work.card}>
          <T v="h3" accessibilityRole="header">
            {open.title}
          </T>
          <T>{[open.event_name, joined(open.assignee_name, shiftStatusLabel(open.status)), span(open), open.detail].join('\n')}</T>
          <T color={c.muted}>{`Rozpoczęcie: ${shiftTime(open.checked_in_at) || NOT_CONFIRMED}\nZakończenie: ${shiftTime(open.checked_out_at) || NOT_CONFIRMED}`}</T>
          {open.completion_note ? <T color={c.success}>{open.completion_note}</T> : null}
          {offered.length > 0 ? (
            <View ref={actionsRef}>
              <Field
                label="Notatka lub podsumowanie"
                name="Notatka do dyżuru"
                value={note}
                onChangeText={setNote}
                maxLength={NOTE_MAX}
                multiline
                autoCapitalize="sentences"
              />
              {offered.map((rule) => (
                <Btn
                  key={rule.action}
                  title={rule.label}
                  kind={rule.action === 'decline' ? 'soft' : 'solid'}
                  disabled={!idle || slot.locked || !noteAllows(rule.action, note)}
                  onPress={() => act(rule.action)}
                  style={work.button}
                />
              ))}
            </View>
          ) : null}
          {noticeAt === 'shift' ? notice : null}
          <HistoryList
            entries={(open.history ?? []).map((entry, at) => ({ key: `${entry.id}-${at}`, actor: entry.actor_name, at: shiftTime(entry.created_at), note: entry.note }))}
          />
        </Card>
      ) : null}

      <Btn
        title={history ? 'Pokaż bieżące dyżury' : 'Pokaż historię dyżurów'}
        kind="soft"
        disabled={!idle}
        onPress={() => {
          setHistory((mode) => !mode);
          onOpen?.();
        }}
        style={work.button}
      />

      {shown.map((shift) => (
        <Card key={shift.id} style={work.card}>
          <T v="h3">{shift.title}</T>
          <T>{`${joined(shift.event_name, shiftStatusLabel(shift.status))}\n${span(shift)}`}</T>
          <Btn title="Otwórz dyżur" kind="soft" disabled={!idle} onPress={() => showShift(shift.id)} style={work.button} />
        </Card>
      ))}
      {shown.length === 0 && !busy ? <T color={c.muted}>Brak dyżurów w Twoim zakresie.</T> : null}

      {staffLead ? (
        <Btn title="Harmonogram i raporty w panelu WWW" kind="soft" disabled={!idle} onPress={() => openUrl(`${webUrl}/operator/shifts`)} style={work.button} />
      ) : null}
    </View>
  );
}
