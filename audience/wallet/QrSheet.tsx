/*
 * Shows one ticket full screen, with its QR code or a text saying why there is none. QrSheet owns
 * the modal and the back move, and mounts SheetBody only while a ticket is given. SheetBody asks
 * cachedQr when it mounts and keeps the answer in state, then picks the code area from that
 * answer, the ticket's status and the connection. The parent decides which ticket is open: the
 * sheet reports closing through onClose and disappears when the ticket prop turns null.
 */
import { useState } from 'react';
import { Image, Modal, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { Btn, c, Gradient, Icon, radius, T, Tap, useReducedMotion } from '../../design';
import type { HeaderImageView } from '../../shell';
import { dayLong, statusLabel, type TicketRecord, time, type UserRecord } from '../../shell/api';
import { useInnerBack } from '../../shell/app';
import { TicketCode } from '../../shell/profile';
import type { StoredQr } from './TicketStub';
import { noCodeText, sheetTip, showsCode, text, ticketNumber } from './walletRules';

export interface QrSheetProps {
  /** The ticket shown; null hides the sheet. */
  ticket: TicketRecord | null;
  /**
   * Goes to cachedQr for the stored picture; its tenant goes to TicketCode with the server
   * request.
   */
  me: UserRecord;
  /** The canonical API address. */
  apiBase: string;
  /**
   * Needed just by TicketCode; a stored picture is shown without it.
   */
  session: string;
  /**
   * While true, TicketCode is not mounted, so the sheet starts no request for a code.
   */
  offline: boolean;
  /**
   * Must lead to a null ticket, because the sheet keeps no open state of its own.
   */
  onClose: () => void;
  onEvent: (eventId: string) => void;
  /**
   * Read on mounting; a different function passed later has no effect until the body mounts again.
   */
  cachedQr: StoredQr;
  /** The picture view for the server's code; the device's own when absent. */
  Picture?: HeaderImageView;
  /** The browser preview: while online the server's picture, with the code's text for testers, before the stored one. */
  liveCode?: boolean;
}

/**
 * Side of the stored picture and of both text placeholders, so the card keeps its size between
 * them.
 */
const CODE = 260;
/**
 * The numbers 0 to 13 serve as keys of the cut line's dashes; the list is fixed, so the keys stay
 * stable.
 */
const DASHES = Array.from({ length: 14 }, (_, i) => i);
const SHEET_GRADIENT = [c.navy, c.navy2, c.navy3] as const;

/** The full-screen QR code of one ticket, shown at the entrance. */
export function QrSheet({ ticket, onClose, ...rest }: QrSheetProps) {
  const reduced = useReducedMotion();
  // The browser's back move reaches the shell; the phone's back button reaches the modal itself.
  useInnerBack(
    ticket
      ? () => {
          // True tells the shell that the move was used here. Without a ticket the hook gets null,
          // so a closed sheet takes no back move.
          onClose();
          return true;
        }
      : null,
  );
  // The key remounts the body when another ticket is shown. Without it the stored picture kept in
  // state for the first ticket would appear under the second.
  return (
    <Modal
      visible={ticket !== null}
      animationType={reduced ? 'none' : 'slide'}
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Bilet wstępu"
    >
      {ticket ? <SheetBody key={ticket.id} ticket={ticket} onClose={onClose} {...rest} /> : null}
    </Modal>
  );
}

function SheetBody({
  ticket,
  me,
  apiBase,
  session,
  offline,
  onClose,
  onEvent,
  cachedQr,
  Picture,
  liveCode = false,
}: QrSheetProps & { ticket: TicketRecord }) {
  // Asked once per ticket: a picture stored while the sheet is open does not swap the code under the user.
  const [stored] = useState(() => cachedQr(me, ticket.id));
  const start = ticket.starts_at;
  // Sets just the colour of the status text; whether a code appears is up to showsCode.
  const valid = ticket.status === 'valid';

  // Closing comes first, so the parent has cleared the open ticket before it is asked to show the
  // event.
  const details = () => {
    onClose();
    onEvent(ticket.event_id);
  };

  // The order of the branches matters. The ticket's right to a code is checked first, so a used
  // ticket with a stored picture still shows no code. Then, without liveCode, a stored picture
  // wins online and offline, and with none stored, offline gives the placeholder and online gives
  // TicketCode.
  let code;
  if (!showsCode(ticket)) {
    code = (
      <View style={[styles.code, styles.missing]}>
        <Icon name="circle-x" size={36} color={c.faint} />
        <T v="small" style={styles.centred}>
          {noCodeText(ticket.status)}
        </T>
      </View>
    );
  } else if (stored && !(liveCode && !offline)) {
    // With liveCode the stored picture is used offline, while online the condition fails and
    // control falls through to TicketCode.
    code = (
      <Image
        source={{ uri: stored }}
        style={styles.code}
        accessible
        accessibilityRole="image"
        accessibilityLabel="Kod QR biletu (zapisany na urządzeniu)"
      />
    );
  } else if (offline) {
    // If the connection returns while the sheet is open, the next drawing replaces this
    // placeholder with TicketCode.
    code = (
      <View style={[styles.code, styles.missing]}>
        <Icon name="wifi-off" size={36} color={c.faint} />
        <T v="small" style={styles.centred}>
          Ten kod nie był jeszcze pobrany na urządzenie. Połącz się z internetem, aby go wyświetlić.
        </T>
      </View>
    );
  } else {
    // The body is already keyed by ticket, so the tenant is the part of this key that can change
    // here; a new one mounts a fresh TicketCode.
    code = (
      <TicketCode
        key={`${me.tenant} ${ticket.id}`}
        apiBase={apiBase}
        session={session}
        tenant={me.tenant}
        ticketId={ticket.id}
        resource="ticket"
        Picture={Picture}
      />
    );
  }

  return (
    <Gradient colors={SHEET_GRADIENT} style={styles.fill}>
      <StatusBar barStyle="light-content" translucent backgroundColor="transparent" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <T v="caption" color={c.onDarkMuted}>
            Bilet wstępu
          </T>
          <Tap role="button" label="Zamknij kod QR" onPress={onClose} hitSlop={6} style={styles.close}>
            <Icon name="x" size={22} color={c.onDark} />
          </Tap>
        </View>
        <T v="h1" accessibilityRole="header" color={c.onDark}>
          {text(ticket.event_name)}
        </T>
        <T v="body" color={c.onDarkMuted}>{`${dayLong(start)}, ${time(start)}`}</T>

        <View style={styles.card}>
          <View style={styles.codeBox}>{code}</View>
          <View style={styles.cut} aria-hidden>
            {DASHES.map((dash) => (
              <View key={dash} style={styles.dash} />
            ))}
          </View>
          <View style={styles.facts}>
            <View>
              <T v="caption">Miejsce</T>
              <T v="bodyM" color={c.ink}>
                {text(ticket.seat)}
              </T>
            </View>
            <View style={styles.right}>
              <T v="caption">Status</T>
              <T v="bodyM" color={valid ? c.success : c.warn}>
                {statusLabel(ticket.status)}
              </T>
            </View>
          </View>
          <T v="small" selectable style={styles.number}>
            {ticketNumber(ticket.id)}
          </T>
        </View>

        <View style={styles.tip}>
          <Icon name="info" size={18} color={c.violet4} />
          <T v="small" color={c.onDarkMuted} style={styles.grow}>
            {sheetTip(stored !== null, showsCode(ticket))}
          </T>
        </View>

        <Btn title="Szczegóły wydarzenia" icon="calendar-days" kind="light" onPress={details} />
        <Btn title="Zamknij" kind="ghostLight" onPress={onClose} />
      </ScrollView>
    </Gradient>
  );
}

/**
 * The modal draws under the translucent status bar on Android, so the top padding adds its height:
 * 24 gives 40. On iOS currentHeight is missing and the padding is 16.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: (StatusBar.currentHeight ?? 0) + 16, paddingBottom: 40, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  card: { backgroundColor: c.card, borderRadius: radius.xl, padding: 18, marginTop: 8, alignItems: 'stretch' },
  codeBox: { alignItems: 'center' },
  code: { width: CODE, height: CODE },
  missing: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  cut: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
  dash: { width: 12, height: 2, borderRadius: 1, backgroundColor: c.line },
  facts: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { alignItems: 'flex-end' },
  number: { marginTop: 12, textAlign: 'center' },
  tip: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', marginVertical: 6 },
  grow: { flex: 1 },
});
