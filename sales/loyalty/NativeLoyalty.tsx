// The loyalty club: membership of the current programme, points, rewards reserved for points
// with their QR codes, cancellations and the latest point operations. Every change goes through
// the shell's one owner of writes, and the club is read again after it.
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';

import { Notice } from '../../design';
import { type ApiCall, canonicalApi, unconfirmed, type UserRecord } from '../../shell/api';
import type { ConfirmRequest, HeaderImageView } from '../../shell';
import { TicketCode } from '../../shell/profile';
import { type ConfirmAsk, scopeOf, useActions, useLoad } from '../../shell/remote';
import { buttonFor, CheckRow, ErrorBox, face, SalesButton, SalesHeading, salesBox, salesText, tone } from '../shared';
import {
  cancelPath,
  canConfirm,
  canReserve,
  claimLabel,
  claimStatusLabel,
  clubDate,
  confirmLine,
  costLine,
  entryLine,
  isMember,
  isOpenClaim,
  keptQr,
  LATEST_ENTRIES,
  pager,
  readLoyaltyState,
  REASON_MAX,
  reasonReady,
  searchRecords,
  type LoyaltyClaim,
  type LoyaltyReward,
  type LoyaltyState,
  type Pager,
} from './club';

export interface NativeLoyaltyProps {
  api: ApiCall;
  me: UserRecord;
  /** The API address as confirmed at sign-in; the claim pictures are fetched from its canonical form. */
  apiBase: string;
  session: string;
  onScan: () => void;
  /** Asks the shell to scroll its content to the top, so an opened card is seen from its start. */
  onOpen: () => void;
  /** The product's web address, the base of the club portal. */
  webUrl: string;
  /** Opens a page in the system's browser; fails when it cannot. */
  openPage: (url: string) => Promise<void>;
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  /** A random UUID for each new idempotency key. */
  newKey: () => string;
  Picture?: HeaderImageView;
}

const STATE_PATH = '/v1/loyalty/me';
export const LOAD_FALLBACK = 'Nie potwierdzono bieżącego stanu klubu.';
export const CHANGE_FALLBACK = 'Nie potwierdzono zmiany. Odśwież konto przed ponowieniem.';
export const SYNCED = 'Sprawdzono aktualne punkty.';
export const SAVED = 'Zmiana została zapisana i potwierdzona.';
export const PORTAL_FAILED = 'Nie udało się otworzyć portalu WWW. Spróbuj ponownie później.';
const QR_UNAVAILABLE = 'Kod QR jest niedostępny dla tego adresu instytucji.';
const SCANNING_ROLES: readonly string[] = ['admin', 'manager', 'staff', 'cashier'];

export const WITHDRAW_QUESTION: ConfirmAsk = {
  title: 'Wycofać udział?',
  message: 'Zatrzymasz dalsze naliczanie. Saldo, historia i wcześniej zarezerwowane korzyści pozostają.',
  cancel: 'Zachowaj udział',
  confirm: 'Wycofaj udział',
  destructive: true,
};

function canonicalOrNull(address: string): string | null {
  try {
    return canonicalApi(address);
  } catch {
    return null;
  }
}

/** Where the user acted, so the outcome is drawn there. */
type Place = 'club' | 'confirm' | 'cancel';

async function loadClub(api: ApiCall): Promise<LoyaltyState> {
  const state = readLoyaltyState(await api(STATE_PATH));
  if (state === null) throw unconfirmed();
  return state;
}

const RESERVE = 'Zarezerwuj korzyść';
const SHOW_QR = 'Pokaż kod QR';
const CANCEL_CLAIM = 'Anuluj rezerwację';

export function NativeLoyalty({ api, me, apiBase, session, onScan, onOpen, webUrl, openPage, confirm, newKey, Picture }: NativeLoyaltyProps) {
  const [tick, setTick] = useState(false);
  const [rewardPage, setRewardPage] = useState(0);
  const [claimPage, setClaimPage] = useState(0);
  const [query, setQuery] = useState('');
  const [confirming, setConfirming] = useState<LoyaltyReward | null>(null);
  const [qr, setQr] = useState<LoyaltyClaim | null>(null);
  const [cancelling, setCancelling] = useState<LoyaltyClaim | null>(null);
  const [reason, setReason] = useState('');
  const [place, setPlace] = useState<Place>('club');
  // Where the focus goes back to once a card closed: the button that opened it while it is listed,
  // else the screen's title; `at` counts the closes, so each one moves the focus.
  const [returnTo, setReturnTo] = useState<{ key: string; at: number } | null>(null);
  const [closes, setCloses] = useState(0);
  const closed = (key: string) => {
    setCloses(closes + 1);
    setReturnTo({ key, at: closes + 1 });
  };

  const load = useLoad({ load: () => loadClub(api), fallback: LOAD_FALLBACK });
  const actions = useActions({ api, newKey, scope: scopeOf(me), screen: 'loyalty', confirm, reload: load.reload, fallback: CHANGE_FALLBACK });
  const { busy } = actions;
  const club = load.data ?? null;

  // Every state read anew unticks the box and closes a QR card whose claim is no longer reserved.
  const [applied, setApplied] = useState(club);
  if (applied !== club) {
    setApplied(club);
    if (club !== null) {
      setTick(false);
      if (qr !== null && keptQr(qr, club) === null) closed('');
      setQr((open) => keptQr(open, club));
    }
  }

  const refresh = () => {
    if (qr === null) setReturnTo(null);
    void actions.own('refresh', load.reload);
  };

  function change(at: Place, slot: string, path: string, body: Record<string, unknown>, ask?: ConfirmAsk) {
    if (busy) return;
    setPlace(at);
    void actions.run({
      slot,
      path,
      body,
      ask,
      done: path.endsWith('/sync') ? SYNCED : SAVED,
      apply: () => {
        if (confirming !== null || cancelling !== null) closed('');
        setConfirming(null);
        setCancelling(null);
        setReason('');
      },
    });
  }

  function openPortal() {
    if (busy) return;
    setPlace('club');
    void actions.own('portal', async () => {
      try {
        await openPage(`${webUrl}/portal/loyalty`);
      } catch {
        actions.say('danger', PORTAL_FAILED);
      }
    });
  }

  const notice = (at: readonly Place[]) => (at.includes(place) ? <Notice notice={actions.notice} /> : null);

  const opening = (show: () => void) => () => {
    setReturnTo(null);
    show();
    onOpen();
  };
  const turn = (move: () => void) => {
    setReturnTo(null);
    move();
  };
  const focusFor = (key: string) => (returnTo !== null && returnTo.key === key ? returnTo.at : null);

  const button = buttonFor(busy);
  const error = load.error;

  let content: ReactElement;
  let titleFocus: number | null = null;
  if (club === null) {
    content = (
      <View style={salesBox.card}>
        {error === '' ? <ActivityIndicator color={tone.violet} accessibilityLabel="Wczytywanie konta klubu" /> : null}
        <Text style={salesText.body}>{error === '' ? 'Wczytujemy konto klubu…' : 'Nie potwierdzono stanu konta.'}</Text>
        <SalesButton title="Spróbuj ponownie" onPress={refresh} secondary busy={busy} />
      </View>
    );
  } else if (confirming !== null) {
    const reward = confirming;
    content = (
      <View style={salesBox.card}>
        <SalesHeading text="Potwierdź rezerwację korzyści" focusOn={reward.id} />
        <Text style={salesText.heading} accessibilityRole="header">
          {reward.name}
        </Text>
        <Text style={salesText.body}>{reward.description}</Text>
        <Text style={[salesText.body, styles.gap]}>{confirmLine(reward.cost, club.balance)}</Text>
        <SalesButton
          title={`Zarezerwuj za ${reward.cost} pkt`}
          onPress={() =>
            change('confirm', `claim:${reward.id}`, '/v1/loyalty/claims', {
              reward_id: reward.id,
              reward_version: reward.version,
              account_version: club.account?.version ?? 0,
            })
          }
          disabled={!canConfirm(club, reward)}
          busy={busy}
        />
        {notice(['confirm'])}
        <SalesButton
          title="Wróć do klubu"
          onPress={() => {
            closed(`reward:${reward.id}`);
            setConfirming(null);
          }}
          secondary
          busy={busy}
        />
      </View>
    );
  } else if (qr !== null) {
    const base = canonicalOrNull(apiBase);
    content = (
      <View style={salesBox.card}>
        <SalesHeading text={qr.snapshot.name} focusOn={qr.id} />
        <Text style={salesText.body}>{qr.snapshot.description}</Text>
        <View style={styles.code}>
          {base !== null ? (
            <TicketCode key={`${me.tenant} ${qr.id}`} apiBase={base} session={session} tenant={me.tenant} ticketId={qr.id} resource="loyalty" Picture={Picture} />
          ) : (
            <Text accessibilityRole="alert" style={[salesText.body, styles.danger]}>
              {QR_UNAVAILABLE}
            </Text>
          )}
        </View>
        <Text style={salesText.small}>Okazuj kod uprawnionej obsłudze. Realizacja wymaga potwierdzenia aktualnego stanu przez serwer.</Text>
        <SalesButton title="Odśwież stan korzyści" onPress={refresh} secondary busy={busy} />
        <SalesButton
          title="Zamknij kod QR"
          onPress={() => {
            closed(`qr:${qr.id}`);
            setQr(null);
          }}
          secondary
          busy={busy}
        />
      </View>
    );
  } else if (cancelling !== null) {
    const claim = cancelling;
    content = (
      <View style={salesBox.card}>
        <SalesHeading text="Anuluj rezerwację" focusOn={claim.id} />
        <Text style={salesText.body}>{`${claim.snapshot.name}. Konto odzyska ${claim.cost} pkt. Limit tej korzyści zostanie zwolniony.`}</Text>
        <Text style={[salesText.small, styles.gap]}>Powód anulowania</Text>
        <TextInput
          style={[styles.input, styles.reason]}
          accessibilityLabel="Powód anulowania korzyści"
          value={reason}
          onChangeText={setReason}
          maxLength={REASON_MAX}
          multiline
          textAlignVertical="top"
          autoCapitalize="sentences"
        />
        <SalesButton
          title="Potwierdź anulowanie"
          onPress={() => change('cancel', `cancel:${claim.id}`, cancelPath(claim), { version: claim.version, note: reason.trim() })}
          disabled={!reasonReady(reason)}
          busy={busy}
        />
        {notice(['cancel'])}
        <SalesButton
          title="Zachowaj rezerwację"
          onPress={() => {
            closed(`cancel:${claim.id}`);
            setCancelling(null);
            setReason('');
          }}
          secondary
          busy={busy}
        />
      </View>
    );
  } else {
    const member = isMember(club);
    const { account, program } = club;
    const rewards = pager(searchRecords(club.rewards, query), rewardPage);
    const claims = pager(searchRecords(club.claims, query), claimPage);
    const openers = [...rewards.shown.map((r) => `reward:${r.id}`), ...claims.shown.filter(isOpenClaim).flatMap((c) => [`qr:${c.id}`, `cancel:${c.id}`])];
    titleFocus = returnTo !== null && !openers.includes(returnTo.key) ? returnTo.at : null;
    content = (
      <View>
        <View style={salesBox.card}>
          <Text style={styles.caption}>TWOJE PUNKTY</Text>
          <Text style={styles.balance}>{club.balance}</Text>
          {program !== null ? (
            <View>
              <Text style={salesText.heading} accessibilityRole="header">
                {program.name}
              </Text>
              <Text style={salesText.body}>{program.terms}</Text>
              <Text style={[salesText.small, styles.gap]}>
                {`Punkty za potwierdzone wejście: ${program.points_per_admission}. Naliczanie dotyczy wejść po potwierdzeniu udziału w tej wersji programu.`}
              </Text>
              {member && account !== null ? (
                <View>
                  <Text style={[salesText.note, salesBox.notice]}>Uczestniczysz w aktualnym programie.</Text>
                  <SalesButton title="Sprawdź nowe punkty" onPress={() => change('club', 'sync', '/v1/loyalty/sync', {})} busy={busy} />
                  <SalesButton
                    title="Wycofaj udział"
                    onPress={() => change('club', 'withdraw', '/v1/loyalty/withdraw', { version: account.version }, WITHDRAW_QUESTION)}
                    secondary
                    busy={busy}
                  />
                </View>
              ) : (
                <View>
                  <CheckRow label="Zapoznałem się z tą wersją programu i potwierdzam udział." checked={tick} onToggle={setTick} disabled={busy} />
                  <SalesButton
                    title={account !== null ? 'Potwierdź aktualny udział' : 'Dołącz do klubu'}
                    onPress={() =>
                      change('club', 'enroll', '/v1/loyalty/enroll', { program_id: program.id, acknowledged: true, version: account?.version ?? 0 })
                    }
                    disabled={!tick}
                    busy={busy}
                  />
                </View>
              )}
            </View>
          ) : (
            <Text style={salesText.body}>
              Instytucja nie prowadzi teraz aktywnego programu. Zachowujesz saldo, historię i wcześniej zarezerwowane korzyści.
            </Text>
          )}
          {notice(['club'])}
          <SalesButton title="Odśwież klub" onPress={refresh} secondary busy={busy} />
          {SCANNING_ROLES.includes(me.role) ? <SalesButton title="Otwórz skaner QR" onPress={onScan} secondary busy={busy} /> : null}
          <SalesButton title="Historia i dokumenty w portalu WWW" onPress={openPortal} secondary busy={busy} />
        </View>
        <TextInput
          style={[styles.input, styles.search]}
          accessibilityLabel="Szukaj w klubie kultury"
          placeholder="Szukaj korzyści…"
          placeholderTextColor={tone.muted}
          value={query}
          onChangeText={(next) => {
            setReturnTo(null);
            setQuery(next);
            setRewardPage(0);
            setClaimPage(0);
          }}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <Text style={[salesText.heading, styles.section]} accessibilityRole="header">
          Korzyści klubowe
        </Text>
        {rewards.shown.length === 0 ? <Text style={salesText.body}>Brak korzyści pasujących do wyszukiwania.</Text> : null}
        {rewards.shown.map((reward, index) => (
          <View key={`${index}:${reward.id}`} style={salesBox.card}>
            <Text style={salesText.heading} accessibilityRole="header">
              {reward.name}
            </Text>
            <Text style={salesText.body}>{reward.description}</Text>
            <Text style={[salesText.small, styles.gap]}>{costLine(reward)}</Text>
            <SalesButton
              title={RESERVE}
              label={`${RESERVE}: ${reward.name}`}
              onPress={opening(() => setConfirming(reward))}
              disabled={!canReserve(club, reward)}
              busy={busy}
              focusOn={focusFor(`reward:${reward.id}`)}
            />
          </View>
        ))}
        <PagerRow pager={rewards} button={button} onPage={(step) => turn(() => setRewardPage((page) => page + step))} />
        <Text style={[salesText.heading, styles.section]} accessibilityRole="header">
          Moje rezerwacje i realizacje
        </Text>
        {notice(['confirm', 'cancel'])}
        {claims.shown.length === 0 ? <Text style={salesText.body}>Nie masz rezerwacji pasujących do wyszukiwania.</Text> : null}
        {claims.shown.map((claim, index) => (
          <View key={`${index}:${claim.id}`} style={salesBox.card}>
            <Text style={styles.status}>{claimStatusLabel(claim.status)}</Text>
            <Text style={salesText.heading} accessibilityRole="header">
              {claim.snapshot.name}
            </Text>
            <Text style={salesText.body}>{claim.snapshot.description}</Text>
            <Text style={[salesText.small, styles.gap]}>{`${claim.cost} pkt • ${clubDate(claim.created_at)}`}</Text>
            {isOpenClaim(claim) ? (
              <View>
                <SalesButton
                  title={SHOW_QR}
                  label={claimLabel(SHOW_QR, claim)}
                  onPress={opening(() => setQr(claim))}
                  busy={busy}
                  focusOn={focusFor(`qr:${claim.id}`)}
                />
                <SalesButton
                  title={CANCEL_CLAIM}
                  label={claimLabel(CANCEL_CLAIM, claim)}
                  onPress={opening(() => {
                    setReason('');
                    setCancelling(claim);
                  })}
                  secondary
                  busy={busy}
                  focusOn={focusFor(`cancel:${claim.id}`)}
                />
              </View>
            ) : null}
          </View>
        ))}
        <PagerRow pager={claims} button={button} onPage={(step) => turn(() => setClaimPage((page) => page + step))} />
        <View style={salesBox.card}>
          <Text style={salesText.heading} accessibilityRole="header">
            Ostatnie operacje punktowe
          </Text>
          {club.entries.length === 0 ? <Text style={salesText.body}>Brak operacji punktowych.</Text> : null}
          {club.entries.slice(0, LATEST_ENTRIES).map((entry, index) => (
            <View key={`${index}:${entry.id}`} style={styles.entry}>
              <Text style={salesText.body}>{entryLine(entry)}</Text>
              <Text style={salesText.small}>{clubDate(entry.created_at)}</Text>
            </View>
          ))}
          <Text style={[salesText.small, styles.gap]}>Do 20 ostatnich operacji. Pełniejszą historię i dokumenty znajdziesz w portalu WWW.</Text>
        </View>
      </View>
    );
  }

  return (
    <View>
      <SalesHeading text="Klub kultury" style={salesText.title} focusOn={titleFocus} />
      <Text style={[salesText.small, styles.lead]}>Punkty za potwierdzone wejścia i korzyści instytucji. Udział w klubie nie włącza zgód marketingowych.</Text>
      <ErrorBox text={error} />
      {content}
      {busy ? <ActivityIndicator color={tone.violet} accessibilityLabel="Potwierdzanie operacji klubu" style={styles.gap} /> : null}
    </View>
  );
}

function PagerRow<T>({ pager: page, button, onPage }: { pager: Pager<T>; button: ReturnType<typeof buttonFor>; onPage: (step: number) => void }) {
  return (
    <View>
      <Text style={[salesText.small, styles.gap]}>{page.line}</Text>
      <View style={salesBox.row}>
        <View style={styles.half}>{button('Poprzednia', () => onPage(-1), true, !page.hasPrevious)}</View>
        <View style={styles.half}>{button('Następna', () => onPage(1), true, !page.hasNext)}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 6 },
  gap: { marginTop: 8 },
  danger: { color: tone.danger },
  code: { alignItems: 'center', marginVertical: 12 },
  caption: { fontFamily: face.semi, fontSize: 12, letterSpacing: 1, color: tone.muted },
  balance: { fontFamily: face.bold, fontSize: 40, color: tone.violet, marginBottom: 8 },
  section: { marginTop: 20 },
  status: { fontFamily: face.semi, fontSize: 13, color: tone.violet, marginBottom: 4 },
  entry: { marginTop: 10 },
  half: { flex: 1 },
  input: {
    borderWidth: 1,
    borderColor: tone.line,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: face.regular,
    fontSize: 15,
    color: tone.ink,
    backgroundColor: tone.card,
  },
  search: { marginTop: 16, minHeight: 48 },
  reason: { minHeight: 110, marginTop: 6 },
});
