// The loyalty club: membership of the current programme, points, rewards reserved for points
// with their QR codes, cancellations and the latest point operations. Every change goes through
// the shell's one owner of writes, and the club is read again after it.
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Btn, c, Card, Check, ErrorPanel, Field, Heading, Notice, SearchField, T, useRevealOn } from '../../design';
import { type ApiCall, canonicalApi, unconfirmed, type UserRecord } from '../../shell/api';
import type { ConfirmRequest, HeaderImageView } from '../../shell';
import { TicketCode } from '../../shell/profile';
import { type ConfirmAsk, scopeOf, useActions, useLoad } from '../../shell/remote';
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
  /**
   * Used here only for the claim picture, next to the canonical address; loading and changing the
   * club go through api instead.
   */
  session: string;
  onScan: () => void;
  /** Asks the shell to scroll its content to the top, so an opened card is seen from its start. */
  onOpen: () => void;
  /** The product's web address, the base of the club portal. */
  webUrl: string;
  /** Opens a page in the system's browser; fails when it cannot. */
  openPage: (url: string) => Promise<void>;
  /**
   * Handed to useActions as it stands. Of the writes on this screen only the withdrawal supplies a
   * question for it.
   */
  confirm: (request: ConfirmRequest) => Promise<boolean>;
  /** A random UUID for each new idempotency key. */
  newKey: () => string;
  Picture?: HeaderImageView;
}

/**
 * One answer carries the account, programme, balance, rewards, claims and entries, so a single
 * read replaces them together and the lists cannot come from different reads.
 */
const STATE_PATH = '/v1/loyalty/me';
export const LOAD_FALLBACK = 'Nie potwierdzono bieżącego stanu klubu.';
export const CHANGE_FALLBACK = 'Nie potwierdzono zmiany. Odśwież konto przed ponowieniem.';
/**
 * The outcome text for a path that ends in /sync; the other writes finish with SAVED.
 */
export const SYNCED = 'Sprawdzono aktualne punkty.';
export const SAVED = 'Zmiana została zapisana i potwierdzona.';
export const PORTAL_FAILED = 'Nie udało się otworzyć portalu WWW. Spróbuj ponownie później.';
const QR_UNAVAILABLE = 'Kod QR jest niedostępny dla tego adresu instytucji.';
/**
 * Decides whether the scanner button is drawn. The match is exact, case included, so a role
 * outside this list sees the club without that button.
 */
const SCANNING_ROLES: readonly string[] = ['admin', 'manager', 'staff', 'cashier'];

export const WITHDRAW_QUESTION: ConfirmAsk = {
  title: 'Wycofać udział?',
  message: 'Zatrzymasz dalsze naliczanie. Saldo, historia i wcześniej zarezerwowane korzyści pozostają.',
  cancel: 'Zachowaj udział',
  confirm: 'Wycofaj udział',
  destructive: true,
};

/**
 * Turns the exception of canonicalApi into null. The QR card calls this while rendering, where an
 * uncaught exception would take the screen down instead of leaving room for the QR_UNAVAILABLE
 * panel.
 */
function canonicalOrNull(address: string): string | null {
  try {
    return canonicalApi(address);
  } catch {
    return null;
  }
}

/** Where the user acted, so the outcome is drawn there. */
type Place = 'club' | 'confirm' | 'cancel';

/**
 * The reader gives null only when the answer is not an object, and that becomes a rejected load
 * here. An empty object still passes: it reads as no account, no programme, balance 0 and empty
 * lists.
 */
async function loadClub(api: ApiCall): Promise<LoyaltyState> {
  const state = readLoyaltyState(await api(STATE_PATH));
  if (state === null) throw unconfirmed();
  return state;
}

/**
 * These labels are constants because each is used twice per button: as the visible title and as
 * the start of the spoken label, which adds the reward or claim. The two must begin alike.
 */
const RESERVE = 'Zarezerwuj korzyść';
const SHOW_QR = 'Pokaż kod QR';
const CANCEL_CLAIM = 'Anuluj rezerwację';

/**
 * Draws one of five views, tested in this order: no club yet, confirming a reward, QR code,
 * cancelling a claim, and the full list. The buttons that set confirming, qr or cancelling exist
 * only in the list, which needs all three to be null, so at most one card is open at a time. A new
 * card needs its own state, its place in this order and a call to closed when it goes away.
 */
export function NativeLoyalty({ api, me, apiBase, session, onScan, onOpen, webUrl, openPage, confirm, newKey, Picture }: NativeLoyaltyProps) {
  const [tick, setTick] = useState(false);
  // Both page numbers count from zero and belong to the filtered lists, so a change of the query
  // has to put them back to 0.
  const [rewardPage, setRewardPage] = useState(0);
  const [claimPage, setClaimPage] = useState(0);
  const [query, setQuery] = useState('');
  // Enter in the search brings what it found into view.
  const [searched, setSearched] = useState(0);
  const results = useRevealOn(searched);
  // Holds the reward as it stood when its button was pressed. Its version goes into the request,
  // so the server is told which version the user saw, even if the club was read again meanwhile.
  const [confirming, setConfirming] = useState<LoyaltyReward | null>(null);
  const [qr, setQr] = useState<LoyaltyClaim | null>(null);
  const [cancelling, setCancelling] = useState<LoyaltyClaim | null>(null);
  // Emptied when a cancellation card opens, when it is dismissed and after a change is applied, so
  // a reason typed for one claim does not turn up at another.
  const [reason, setReason] = useState('');
  // Set before each action starts, because there is one notice for the whole screen and this picks
  // the spot that draws it.
  const [place, setPlace] = useState<Place>('club');
  // Where the focus goes back to once a card closed: the button that opened it while it is listed,
  // else the screen's title; `at` counts the closes, so each one moves the focus.
  const [returnTo, setReturnTo] = useState<{ key: string; at: number } | null>(null);
  const [closes, setCloses] = useState(0);
  // Both setters use the count of the current render, so the counter and `at` agree: with closes
  // at 2, both become 3. An empty key matches no button, which sends the focus to the screen's
  // title.
  const closed = (key: string) => {
    setCloses(closes + 1);
    setReturnTo({ key, at: closes + 1 });
  };

  const load = useLoad({ load: () => loadClub(api), fallback: LOAD_FALLBACK });
  // The reload passed here is the same one the refresh button uses, so a change and a refresh both
  // end in a new club object and run the adjustment below.
  const actions = useActions({ api, newKey, scope: scopeOf(me), screen: 'loyalty', confirm, reload: load.reload, fallback: CHANGE_FALLBACK });
  const { busy } = actions;
  // Folds undefined into null, so the comparison with `applied` and the choice of view need only
  // one test for a missing club.
  const club = load.data ?? null;

  // Every state read anew unticks the box and closes a QR card whose claim is no longer reserved.
  const [applied, setApplied] = useState(club);
  // Adjusts state during rendering, so React renders again before showing the old card. The
  // comparison is by reference: readLoyaltyState builds a new object per answer, so an answer with
  // equal contents still counts as new. Setting `applied` first is what ends the loop; without it
  // the condition would stay true on each pass.
  if (applied !== club) {
    setApplied(club);
    if (club !== null) {
      // The tick confirms the programme text that was on screen. A fresh read may bring another
      // version, so the consent has to be given again.
      setTick(false);
      // The claim's own button is gone from the list once it is no longer reserved, hence the
      // empty key. This must look at the qr of this render, since the next line drops it.
      if (qr !== null && keptQr(qr, club) === null) closed('');
      // keptQr returns the very object it was given while the claim stays reserved, so the open
      // card keeps its contents and its key.
      setQr((open) => keptQr(open, club));
    }
  }

  // Forgets the last closed card before reading again. If the new list no longer held the
  // remembered button, the focus would jump to the title although no card had just closed.
  const refresh = () => {
    if (qr === null) setReturnTo(null);
    void actions.own('refresh', load.reload);
  };

  // The common route of sync, withdraw, enroll, claim and cancel. It notes where the user acted,
  // then hands useActions the request, the success text and the clean-up. The slot names the
  // action and, for rewards and claims, carries the id, so two rewards give two different slots.
  function change(at: Place, slot: string, path: string, body: Record<string, unknown>, ask?: ConfirmAsk) {
    // Returns before setPlace, so a press during another action leaves that action's notice where
    // it belongs.
    if (busy) return;
    setPlace(at);
    void actions.run({
      slot,
      path,
      body,
      ask,
      done: path.endsWith('/sync') ? SYNCED : SAVED,
      // Closes the card that led to the write. Sync, withdraw and enroll start from the list with
      // no card open, so they skip `closed` and the focus stays put. Once the card is gone, its
      // notice is drawn above the reservations, since `place` still says confirm or cancel.
      apply: () => {
        if (confirming !== null || cancelling !== null) closed('');
        setConfirming(null);
        setCancelling(null);
        setReason('');
      },
    });
  }

  // Changes nothing in the club, but runs through `actions` too, so its failure appears as a
  // notice in the club card.
  function openPortal() {
    if (busy) return;
    setPlace('club');
    void actions.own('portal', async () => {
      try {
        // The base is joined as it stands, so webUrl must come without a trailing slash or the
        // address gets two in a row.
        await openPage(`${webUrl}/portal/loyalty`);
      } catch {
        // The rejection ends here, so the promise given to `own` resolves even when the page could
        // not be opened, and this text tells the user.
        actions.say('danger', PORTAL_FAILED);
      }
    });
  }

  // The list calls this twice, with club in the top card and with confirm and cancel above the
  // reservations, and each card calls it with its own place. Those sets do not overlap within a
  // view, so the notice appears once.
  const notice = (at: readonly Place[]) => (at.includes(place) ? <Notice notice={actions.notice} /> : null);

  // Returns the press handler rather than running at once. The remembered focus is dropped first,
  // as the opened card takes the focus with its own heading.
  const opening = (show: () => void) => () => {
    setReturnTo(null);
    show();
    onOpen();
  };
  // Paging has to forget the closed card first. Say a reward's card was closed with `at` 1 and the
  // user then turns to the next page: the button is no longer listed, titleFocus would become 1
  // and the focus would leap to the title.
  const turn = (move: () => void) => {
    setReturnTo(null);
    move();
  };
  // Gives the close number to the one button whose key matches and null to the others. Numbers
  // start at 1, because `closed` adds one to a counter that begins at 0.
  const focusFor = (key: string) => (returnTo !== null && returnTo.key === key ? returnTo.at : null);

  const error = load.error;

  let content: ReactElement;
  // Only the list branch may change this. In the three cards it stays null, so the title does not
  // compete with the card heading that receives the focus.
  let titleFocus: number | null = null;
  // An empty error text means the read is still under way, so the spinner shows; any other text
  // switches to the failure wording, with the retry button in both cases.
  if (club === null) {
    content = (
      <Card style={styles.card}>
        {error === '' ? <ActivityIndicator color={c.violet} accessibilityLabel="Wczytywanie konta klubu" /> : null}
        <T color={c.ink}>{error === '' ? 'Wczytujemy konto klubu…' : 'Nie potwierdzono stanu konta.'}</T>
        <Btn title="Spróbuj ponownie" onPress={refresh} kind="soft" disabled={busy} />
      </Card>
    );
  } else if (confirming !== null) {
    // Mixes two moments on purpose of the request: cost and reward version are from the opened
    // card, balance and account version from the latest club. The version's fallback of 0 is not
    // reachable through the enabled button, as canConfirm requires membership and so an account.
    const reward = confirming;
    content = (
      <Card style={styles.card}>
        <Heading style={styles.heading} focusOn={reward.id}>
          Potwierdź rezerwację korzyści
        </Heading>
        <Heading style={styles.heading}>{reward.name}</Heading>
        <T color={c.ink}>{reward.description}</T>
        <T color={c.ink} style={styles.gap}>
          {confirmLine(reward.cost, club.balance)}
        </T>
        <Btn
          title={`Zarezerwuj za ${reward.cost} pkt`}
          onPress={() =>
            change('confirm', `claim:${reward.id}`, '/v1/loyalty/claims', {
              reward_id: reward.id,
              reward_version: reward.version,
              account_version: club.account?.version ?? 0,
            })
          }
          kind="solid"
          disabled={busy || !canConfirm(club, reward)}
        />
        {notice(['confirm'])}
        <Btn
          kind="soft"
          title="Wróć do klubu"
          onPress={() => {
            // Backing out names the reward's button, so the focus returns there if it is still on
            // the shown page; a completed reservation uses the empty key instead.
            closed(`reward:${reward.id}`);
            setConfirming(null);
          }}
          disabled={busy}
        />
      </Card>
    );
  } else if (qr !== null) {
    // Worked out anew on each render of the card. Null means the address was refused, and the
    // panel takes the place of the picture while the rest of the card stays usable.
    const base = canonicalOrNull(apiBase);
    content = (
      <Card style={styles.card}>
        <Heading style={styles.heading} focusOn={qr.id}>
          {qr.snapshot.name}
        </Heading>
        <T color={c.ink}>{qr.snapshot.description}</T>
        <View style={styles.code}>
          {base !== null ? (
            <TicketCode key={`${me.tenant} ${qr.id}`} apiBase={base} session={session} tenant={me.tenant} ticketId={qr.id} resource="loyalty" Picture={Picture} />
          ) : (
            <ErrorPanel text={QR_UNAVAILABLE} />
          )}
        </View>
        <T v="small">Okazuj kod uprawnionej obsłudze. Realizacja wymaga potwierdzenia aktualnego stanu przez serwer.</T>
        <Btn kind="soft" title="Odśwież stan korzyści" onPress={refresh} disabled={busy} />
        <Btn
          kind="soft"
          title="Zamknij kod QR"
          onPress={() => {
            // The key must be spelled exactly as in `openers` and at the button in the list, or
            // the focus falls back to the title.
            closed(`qr:${qr.id}`);
            setQr(null);
          }}
          disabled={busy}
        />
      </Card>
    );
  } else if (cancelling !== null) {
    // The note is sent trimmed and the button tests the trimmed length, so padding with spaces
    // does not help to reach the minimum. The field's maximum counts the text as typed.
    const claim = cancelling;
    content = (
      <Card style={styles.card}>
        <Heading style={styles.heading} focusOn={claim.id}>
          Anuluj rezerwację
        </Heading>
        <T color={c.ink}>{`${claim.snapshot.name}. Konto odzyska ${claim.cost} pkt. Limit tej korzyści zostanie zwolniony.`}</T>
        <Field
          label="Powód anulowania"
          name="Powód anulowania korzyści"
          value={reason}
          onChangeText={setReason}
          maxLength={REASON_MAX}
          multiline
          autoCapitalize="sentences"
        />
        <Btn
          kind="solid"
          title="Potwierdź anulowanie"
          onPress={() => change('cancel', `cancel:${claim.id}`, cancelPath(claim), { version: claim.version, note: reason.trim() })}
          disabled={busy || !reasonReady(reason)}
        />
        {notice(['cancel'])}
        <Btn
          kind="soft"
          title="Zachowaj rezerwację"
          onPress={() => {
            // Returns the focus to this claim's cancel button, not to its QR button; the two
            // differ only in the prefix of the key.
            closed(`cancel:${claim.id}`);
            setCancelling(null);
            setReason('');
          }}
          disabled={busy}
        />
      </Card>
    );
  } else {
    const member = isMember(club);
    const { account, program } = club;
    // Filters the full list first and pages the matches after, so the page line counts matches.
    // With 23 matches, page 2 shows the items 20 to 22.
    const rewards = pager(searchRecords(club.rewards, query), rewardPage);
    const claims = pager(searchRecords(club.claims, query), claimPage);
    // The keys of the opening buttons on the shown pages; they must be the same strings that
    // focusFor receives below. A claim that is not open has no buttons and adds no key. Inside
    // flatMap, c is a claim and hides the imported c.
    const openers = [...rewards.shown.map((r) => `reward:${r.id}`), ...claims.shown.filter(isOpenClaim).flatMap((c) => [`qr:${c.id}`, `cancel:${c.id}`])];
    // Together with focusFor this gives each close one target. After closing `qr:X` as the third
    // close, a listed button gets 3 and the title null; if the claim has left the page, the title
    // gets 3.
    titleFocus = returnTo !== null && !openers.includes(returnTo.key) ? returnTo.at : null;
    content = (
      <View>
        <Card style={styles.card}>
          <T v="caption">TWOJE PUNKTY</T>
          <T v="num" color={c.violet} style={styles.balance}>
            {club.balance}
          </T>
          {program !== null ? (
            <View>
              <Heading style={styles.heading}>{program.name}</Heading>
              <T color={c.ink}>{program.terms}</T>
              <T v="small" style={styles.gap}>
                {`Punkty za potwierdzone wejście: ${program.points_per_admission}. Naliczanie dotyczy wejść po potwierdzeniu udziału w tej wersji programu.`}
              </T>
              {member && account !== null ? (
                <View>
                  <View style={styles.member}>
                    <T v="smallM" color={c.success}>
                      Uczestniczysz w aktualnym programie.
                    </T>
                  </View>
                  <Btn kind="solid" title="Sprawdź nowe punkty" onPress={() => change('club', 'sync', '/v1/loyalty/sync', {})} disabled={busy} />
                  <Btn
                    kind="soft"
                    title="Wycofaj udział"
                    onPress={() => change('club', 'withdraw', '/v1/loyalty/withdraw', { version: account.version }, WITHDRAW_QUESTION)}
                    disabled={busy}
                  />
                </View>
              ) : (
                <View>
                  <Check label="Zapoznałem się z tą wersją programu i potwierdzam udział." checked={tick} onToggle={setTick} disabled={busy} />
                  <Btn
                    kind="solid"
                    title={account !== null ? 'Potwierdź aktualny udział' : 'Dołącz do klubu'}
                    onPress={() =>
                      change('club', 'enroll', '/v1/loyalty/enroll', { program_id: program.id, acknowledged: true, version: account?.version ?? 0 })
                    }
                    disabled={busy || !tick}
                  />
                </View>
              )}
            </View>
          ) : (
            <T color={c.ink}>Instytucja nie prowadzi teraz aktywnego programu. Zachowujesz saldo, historię i wcześniej zarezerwowane korzyści.</T>
          )}
          {notice(['club'])}
          <Btn kind="soft" title="Odśwież klub" onPress={refresh} disabled={busy} />
          {SCANNING_ROLES.includes(me.role) ? <Btn kind="soft" title="Otwórz skaner QR" onPress={onScan} disabled={busy} /> : null}
          <Btn kind="soft" title="Historia i dokumenty w portalu WWW" onPress={openPortal} disabled={busy} />
        </Card>
        <View style={styles.search}>
          <SearchField
            label="Szukaj w klubie kultury"
            placeholder="Szukaj korzyści…"
            value={query}
            onChangeText={(next) => {
              // As with paging, a narrower list could drop the remembered button and pull the
              // focus out of the search field while the user types.
              setReturnTo(null);
              setQuery(next);
              // A query that leaves 3 of 25 rewards while page 2 is shown would slice from item 20
              // and show nothing, so both lists start again at their first page.
              setRewardPage(0);
              setClaimPage(0);
            }}
            onSubmit={() => setSearched((n) => n + 1)}
          />
        </View>
        <View ref={results}>
          <Heading style={[styles.heading, styles.section]}>Korzyści klubowe</Heading>
        </View>
        {rewards.shown.length === 0 ? <T color={c.ink}>Brak korzyści pasujących do wyszukiwania.</T> : null}
        {rewards.shown.map((reward, index) => (
          <Card key={`${index}:${reward.id}`} style={styles.card}>
            <Heading style={styles.heading}>{reward.name}</Heading>
            <T color={c.ink}>{reward.description}</T>
            <T v="small" style={styles.gap}>
              {costLine(reward)}
            </T>
            <Btn
              title={RESERVE}
              label={`${RESERVE}: ${reward.name}`}
              onPress={opening(() => setConfirming(reward))}
              kind="solid"
              disabled={busy || !canReserve(club, reward)}
              focusOn={focusFor(`reward:${reward.id}`)}
            />
          </Card>
        ))}
        <PagerRow pager={rewards} busy={busy} onPage={(step) => turn(() => setRewardPage((page) => page + step))} />
        <Heading style={[styles.heading, styles.section]}>Moje rezerwacje i realizacje</Heading>
        {notice(['confirm', 'cancel'])}
        {claims.shown.length === 0 ? <T color={c.ink}>Nie masz rezerwacji pasujących do wyszukiwania.</T> : null}
        {claims.shown.map((claim, index) => (
          <Card key={`${index}:${claim.id}`} style={styles.card}>
            <T v="label" color={c.violet} style={styles.status}>
              {claimStatusLabel(claim.status)}
            </T>
            <Heading style={styles.heading}>{claim.snapshot.name}</Heading>
            <T color={c.ink}>{claim.snapshot.description}</T>
            <T v="small" style={styles.gap}>{`${claim.cost} pkt • ${clubDate(claim.created_at)}`}</T>
            {isOpenClaim(claim) ? (
              <View>
                <Btn
                  kind="solid"
                  title={SHOW_QR}
                  label={claimLabel(SHOW_QR, claim)}
                  onPress={opening(() => setQr(claim))}
                  focusOn={focusFor(`qr:${claim.id}`)}
                  disabled={busy}
                />
                <Btn
                  kind="soft"
                  title={CANCEL_CLAIM}
                  label={claimLabel(CANCEL_CLAIM, claim)}
                  onPress={opening(() => {
                    // Starts each cancellation with an empty field, before the card that shows it
                    // is drawn.
                    setReason('');
                    setCancelling(claim);
                  })}
                  focusOn={focusFor(`cancel:${claim.id}`)}
                  disabled={busy}
                />
              </View>
            ) : null}
          </Card>
        ))}
        <PagerRow pager={claims} busy={busy} onPage={(step) => turn(() => setClaimPage((page) => page + step))} />
        <Card style={styles.card}>
          <Heading style={styles.heading}>Ostatnie operacje punktowe</Heading>
          {club.entries.length === 0 ? <T color={c.ink}>Brak operacji punktowych.</T> : null}
          {club.entries.slice(0, LATEST_ENTRIES).map((entry, index) => (
            <View key={`${index}:${entry.id}`} style={styles.entry}>
              <T color={c.ink}>{entryLine(entry)}</T>
              <T v="small">{clubDate(entry.created_at)}</T>
            </View>
          ))}
          <T v="small" style={styles.gap}>
            Do 20 ostatnich operacji. Pełniejszą historię i dokumenty znajdziesz w portalu WWW.
          </T>
        </Card>
      </View>
    );
  }

  // The title, the load error and the busy spinner surround whichever view was chosen, so a failed
  // refresh is reported even while a card or the earlier club stays on screen.
  return (
    <View>
      <Heading v="h1" focusOn={titleFocus}>
        Klub kultury
      </Heading>
      <T v="small" style={styles.lead}>
        Punkty za potwierdzone wejścia i korzyści instytucji. Udział w klubie nie włącza zgód marketingowych.
      </T>
      <ErrorPanel text={error} />
      {content}
      {busy ? <ActivityIndicator color={c.violet} accessibilityLabel="Potwierdzanie operacji klubu" style={styles.gap} /> : null}
    </View>
  );
}

/**
 * Reports a step of -1 or 1 and leaves the page number to the caller. The bounds are kept by the
 * disabled buttons alone, through hasPrevious and hasNext. The prop is renamed to `page` because
 * `pager` is already the imported function.
 */
function PagerRow<R>({ pager: page, busy, onPage }: { pager: Pager<R>; busy: boolean; onPage: (step: number) => void }) {
  return (
    <View>
      <T v="small" style={styles.gap}>
        {page.line}
      </T>
      <View style={styles.row}>
        <Btn title="Poprzednia" onPress={() => onPage(-1)} kind="soft" disabled={busy || !page.hasPrevious} style={styles.half} />
        <Btn title="Następna" onPress={() => onPage(1)} kind="soft" disabled={busy || !page.hasNext} style={styles.half} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12, marginBottom: 0 },
  heading: { fontSize: 18, lineHeight: 24, marginBottom: 4 },
  lead: { marginTop: 6 },
  gap: { marginTop: 8 },
  code: { alignItems: 'center', marginVertical: 12 },
  balance: { fontSize: 40, lineHeight: 48, marginBottom: 8 },
  member: { backgroundColor: c.successSoft, borderRadius: 12, padding: 12, marginTop: 12 },
  section: { marginTop: 20 },
  status: { marginBottom: 4 },
  entry: { marginTop: 10 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  search: { marginTop: 16 },
});
