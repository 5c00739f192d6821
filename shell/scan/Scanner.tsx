/*
 * Draws the scanning screen purely from its props; it keeps no state, so typed text, camera and
 * queue change only when the owner passes new values. The outbox is first narrowed to the user's
 * own entries, which feed the badges, the section action and the list. Two lookup tables turn an
 * entry's resource and status into icon and words, with a fallback for values they do not know. A
 * second, smaller component takes the screen's place while no organization is confirmed.
 */
import { StyleSheet, View } from 'react-native';

import { Badge, Banner, Btn, c, Card, Empty, Field, Icon, IconChip, radius, SectionHeader, T, Tap, type Tone } from '../../design';
import type { QrPreviewView } from '../device';
import { sameScanScope } from '../api';
import { scanNote, type ScanQueueEntry } from './scanQueue';
import { scannerList, type ScannerUser } from './scanFlow';

export interface ScannerProps {
  me: ScannerUser;
  loyaltyOnly: boolean;
  /**
   * May hold scans of other users and organizations; the view does the narrowing.
   */
  outbox: readonly ScanQueueEntry[];
  outboxInvalid: boolean;
  /**
   * Whether the camera is wanted. The preview runs only when cameraGranted is true as well.
   */
  camera: boolean;
  cameraGranted: boolean;
  loading: boolean;
  offline: boolean;
  /**
   * The field shows this value and nothing else, so the owner must pass back what setScanToken
   * reports, or typing has no effect.
   */
  scanToken: string;
  setScanToken: (text: string) => void;
  onStartCamera: () => void;
  onStopCamera: () => void;
  onScanned: (text: string) => void;
  onConfirm: () => void;
  onCheck: () => void;
  onSync: () => void;
  /**
   * Receives the entry's key. The view asks for no confirmation first, so that is up to the
   * receiver.
   */
  onDiscard: (key: string) => void;
  /** The answer to the last action, shown by the code field so that it is in view where the code was typed. */
  notice: string;
  onDismissNotice: () => void;
  /** The device's QR preview. */
  Preview: QrPreviewView;
}

const RESOURCE_LOOK: Record<string, { icon: string; label: string }> = {
  order: { icon: 'receipt', label: 'Zamówienie / karta' },
  loyalty: { icon: 'gift', label: 'Korzyść klubowa' },
  ticket: { icon: 'ticket', label: 'Bilet i wejście' },
};

/**
 * Keyed by plain string, so a status missing here still compiles and must be caught where the
 * table is read.
 */
const STATUS_LINE: Record<string, string> = {
  pending: 'Oczekuje na potwierdzenie',
  synced: 'Potwierdzony przez serwer',
  conflict: 'Konflikt — sprawdź historię',
};
export const OTHER_SCOPE_LINE = 'Inne lub niepotwierdzone środowisko — bez wysyłki';

/**
 * Any status other than synced and conflict, an unknown one included, gets the warning tone.
 */
const chipTone = (status: string): Tone => (status === 'synced' ? 'success' : status === 'conflict' ? 'danger' : 'warn');

/** The entrance scanner: it draws the shell's scan state and hands every press back to the shell. */
export function Scanner(props: ScannerProps) {
  const { me, loyaltyOnly, outboxInvalid, camera, cameraGranted, loading, offline, scanToken, notice, Preview } = props;
  // Everything below reads the queue through this selection. Using props.outbox directly would
  // show scans of other people on a shared device.
  const { listed, pending, conflicts } = scannerList(props.outbox, me);
  // Only the empty string counts as empty. A field of three spaces leaves the buttons enabled, and
  // judging the text is left to the receiver of onConfirm.
  const empty = scanToken === '';
  // Enter from a code reader submits like the button, and never while a scan still runs.
  const submit = () => {
    // The field stays open for typing during a scan, so Enter needs the same two checks that the
    // button gets from disabled and busy.
    if (!empty && !loading) props.onConfirm();
  };

  // Confirm is not tied to offline, because the scan can wait in the queue; the check is, because
  // it has no result without the server. The start tile, the section action and the removal
  // buttons get no busy state on purpose of staying usable during a scan. The notice stands
  // between the camera frame and the field.
  return (
    <View>
      <T color={c.muted}>
        {loyaltyOnly
          ? 'Zrealizuj korzyść Klubu kultury z kodu QR uczestnika. Bilety i zamówienia potwierdza obsługa wejścia.'
          : 'Serwer potwierdza bilet, realizację usługi, ważność karty lub korzyść klubową. Bez połączenia skan zapisuje się na urządzeniu do późniejszego potwierdzenia.'}
      </T>
      {offline ? (
        <View style={styles.gap}>
          <Banner tone="offline" text="Brak połączenia — skany trafią do chronionej kolejki i wyślesz je po powrocie sieci." />
        </View>
      ) : null}

      <View style={styles.frame}>
        {camera && cameraGranted ? (
          <>
            <Preview style={StyleSheet.absoluteFill} onRead={props.onScanned} />
            <View pointerEvents="none" style={styles.aim}>
              <View style={[styles.corner, styles.topLeft]} />
              <View style={[styles.corner, styles.topRight]} />
              <View style={[styles.corner, styles.bottomLeft]} />
              <View style={[styles.corner, styles.bottomRight]} />
            </View>
            <Tap role="button" label="Wyłącz aparat" onPress={props.onStopCamera} style={styles.close}>
              <Icon name="x" size={22} color="#fff" />
            </Tap>
          </>
        ) : (
          <Tap role="button" label="Uruchom aparat do skanowania kodów QR" summary onPress={props.onStartCamera} style={styles.start}>
            <View style={styles.tile}>
              <Icon name="scan-line" size={30} color="#fff" />
            </View>
            <T v="h3" color={c.onDark} style={styles.centered}>
              Uruchom aparat
            </T>
            <T v="small" color={c.onDarkMuted} style={styles.centered}>
              {`Skieruj aparat na kod QR ${loyaltyOnly ? 'korzyści klubowej' : 'biletu, zamówienia lub karty'}. Aparat jest używany tylko podczas skanowania.`}
            </T>
          </Tap>
        )}
      </View>

      {notice !== '' ? (
        <View style={styles.gap}>
          <Banner tone={offline ? 'offline' : 'danger'} text={notice} action="Zamknij" onAction={props.onDismissNotice} />
        </View>
      ) : null}
      <Field
        label={loyaltyOnly ? 'Kod korzyści (czytnik lub ręcznie)' : 'Kod QR / skaner klawiaturowy'}
        value={scanToken}
        onChangeText={props.setScanToken}
        hint="Czytnik kodów działający jak klawiatura wpisze kod w to pole."
        autoCapitalize="none"
        onSubmit={submit}
      />
      <Btn title="Potwierdź kod" icon="check" disabled={empty} busy={loading} onPress={props.onConfirm} />
      {loyaltyOnly ? null : (
        <Btn
          title="Sprawdź bilet bez zużycia"
          icon="shield-check"
          kind="secondary"
          disabled={empty || offline}
          busy={loading}
          onPress={props.onCheck}
        />
      )}

      <SectionHeader title="Kolejka offline" action={pending > 0 ? 'Synchronizuj' : undefined} onAction={pending > 0 ? props.onSync : undefined} />
      <View style={styles.badges}>
        <Badge label={`Oczekujące: ${pending}`} tone={pending > 0 ? 'warn' : 'neutral'} icon="hourglass" />
        <Badge label={`Konflikty: ${conflicts}`} tone={conflicts > 0 ? 'danger' : 'neutral'} icon="triangle-alert" />
      </View>
      <T v="small" style={styles.gap}>
        Pełną historię potwierdzeń zachowuje serwer. Urządzenie przechowuje dwa ostatnie i wszystkie nierozstrzygnięte skany.
      </T>
      {outboxInvalid ? (
        <View style={styles.gap}>
          <Banner tone="danger" text="Zapis skanów wymaga kontroli. Zachowano go bez nadpisania." />
        </View>
      ) : null}

      {listed.length === 0 ? (
        <Empty icon="check-check" title="Kolejka jest pusta" text="Wszystkie skany z tego urządzenia zostały potwierdzone przez serwer." />
      ) : (
        listed.map((entry) => {
          // An entry without a resource is treated as a ticket, and so is one whose resource the
          // table does not know, so look is never undefined.
          const look = RESOURCE_LOOK[entry.resource ?? 'ticket'] ?? RESOURCE_LOOK.ticket;
          // The scope is tested first: a pending entry from another scope shows the line about not
          // being sent, not the pending line. The chip below still takes its tone from the status
          // alone.
          const status = sameScanScope(entry, me) ? (STATUS_LINE[entry.status] ?? 'Wymaga kontroli') : OTHER_SCOPE_LINE;
          // The key identifies the row for React and is also what onDiscard receives, so it must
          // be unique within the list.
          return (
            <Card key={entry.key} style={styles.card}>
              <View style={styles.row}>
                <IconChip name={look.icon} tone={chipTone(entry.status)} />
                <View style={styles.grow}>
                  <T v="bodyM">{look.label}</T>
                  <T v="small">{status}</T>
                  {scanNote(entry) ? (
                    <T v="small" color={c.muted}>
                      {scanNote(entry)}
                    </T>
                  ) : null}
                </View>
              </View>
              <Btn small kind="secondary" title="Usuń po sprawdzeniu historii" onPress={() => props.onDiscard(entry.key)} />
            </Card>
          );
        })
      )}

      <Btn title="Synchronizuj moje skany" icon="refresh-cw" kind="secondary" busy={loading} onPress={props.onSync} />
    </View>
  );
}

export const SCAN_WAITS =
  'Skanowanie czeka na potwierdzony kontekst instytucji. Odśwież dane po przywróceniu połączenia, aby skanować w wybranej organizacji.';
export const QUEUE_KEPT = 'Zapisane skany pozostają w chronionej kolejce na urządzeniu i pojawią się po potwierdzeniu organizacji.';

/** The scanner while no organization is confirmed: nothing can be admitted, and nothing stored is lost. */
export function ScannerWaiting({ offline }: { offline: boolean }) {
  // No entries or counts are passed in, so the text can only say that the queue is kept, not what
  // is in it. There is also no control here that could start a scan.
  return (
    <View>
      <View style={styles.gap}>
        <Banner tone={offline ? 'offline' : 'warn'} text={SCAN_WAITS} />
      </View>
      <SectionHeader title="Kolejka offline" />
      <Empty icon="hourglass" title="Kolejka jest zachowana" text={QUEUE_KEPT} />
    </View>
  );
}

/**
 * Side length of each corner mark. The frame is 300 high and the aiming area leaves out 15% at top
 * and bottom, 45 each, so the marks of 34 sit in an area 210 high.
 */
const CORNER = 34;
const LINE = 4;

/**
 * The preview fills the frame absolutely, so the frame's fixed height gives it its size and the
 * hidden overflow cuts it to the rounded corners. The close button is a circle because its radius
 * of 22 is half of its 44 width.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  frame: { height: 300, marginTop: 16, backgroundColor: c.navy, borderRadius: radius.xl, overflow: 'hidden' },
  aim: { position: 'absolute', left: '18%', right: '18%', top: '15%', bottom: '15%' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: '#fff' },
  topLeft: { top: 0, left: 0, borderTopWidth: LINE, borderLeftWidth: LINE, borderTopLeftRadius: 12 },
  topRight: { top: 0, right: 0, borderTopWidth: LINE, borderRightWidth: LINE, borderTopRightRadius: 12 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: LINE, borderLeftWidth: LINE, borderBottomLeftRadius: 12 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: LINE, borderRightWidth: LINE, borderBottomRightRadius: 12 },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  tile: { width: 64, height: 64, borderRadius: radius.lg, backgroundColor: c.violet, alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  card: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
});
