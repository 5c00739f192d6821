import { StyleSheet, View } from 'react-native';

import { Badge, c, Gradient, gradients, Icon, radius, shadow, T, Tap } from '../../design';
import { dayLong, statusLabel, type TicketRecord, time, until, type UserRecord } from '../../shell/api';
import { dayOfMonth, monthShort, statusTone, stubLabel, text } from './walletRules';

/** Answers the address of the QR picture stored on the device for the user's ticket, or null. */
export type StoredQr = (user: UserRecord, ticketId: string) => string | null;

export interface TicketStubProps {
  ticket: TicketRecord;
  me: UserRecord;
  /** Drawn in the history segment. */
  past: boolean;
  onPress: () => void;
  cachedQr: StoredQr;
  /** The moment the wallet was drawn, for "za 2 dni". */
  now: number;
}

const PAST_GRADIENT = ['#5d6280', '#3e4260'] as const;
const HOLES = [0, 1, 2, 3, 4, 5, 6];
const HOLE = 9;

/** One ticket in the wallet: a single button that opens its QR sheet. */
export function TicketStub({ ticket, me, past, onPress, cachedQr, now }: TicketStubProps) {
  const start = ticket.starts_at;
  // Looked up on every drawing, so the badge follows pictures the shell stores after a load.
  const stored = !past && cachedQr(me, ticket.id) !== null;
  return (
    <Tap
      role="button"
      label={stubLabel(ticket)}
      summary
      onPress={onPress}
      style={({ pressed }) => [styles.stub, pressed && styles.pressed]}
    >
      <Gradient colors={past ? PAST_GRADIENT : gradients.hero} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.date, past && styles.past]}>
        <T apart v="caption" color={c.onDarkMuted}>
          {monthShort(start)}
        </T>
        <T apart v="num" color={c.onDark}>
          {dayOfMonth(start)}
        </T>
        <T apart v="smallM" color={c.onDarkMuted}>
          {time(start)}
        </T>
      </Gradient>
      <View style={styles.holes}>
        {HOLES.map((hole) => (
          <View key={hole} style={styles.hole} />
        ))}
      </View>
      <View style={styles.body}>
        <T apart v="h3" numberOfLines={2}>
          {text(ticket.event_name)}
        </T>
        <T apart v="small">{past ? dayLong(start) : until(start, now)}</T>
        <View style={styles.badges}>
          <Badge label={`Miejsce ${text(ticket.seat)}`} icon="armchair" tone="neutral" />
          <Badge label={statusLabel(ticket.status)} tone={statusTone(ticket.status)} />
          {stored ? <Badge label="Offline" icon="check" tone="violet" /> : null}
        </View>
      </View>
      <View style={styles.qr}>
        <Icon name="qr-code" size={26} color={past ? c.faint : c.violet} />
      </View>
    </Tap>
  );
}

const styles = StyleSheet.create({
  stub: {
    flexDirection: 'row',
    backgroundColor: c.card,
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginBottom: 12,
    minHeight: 118,
    ...shadow,
  },
  // Only the date block fades on a history stub: faded texts would fall below readable contrast.
  past: { opacity: 0.8 },
  pressed: { transform: [{ scale: 0.99 }] },
  date: { width: 82, alignItems: 'center', justifyContent: 'center', paddingVertical: 14 },
  // The holes sit over the edge of the date block, half on it.
  holes: { width: HOLE, marginLeft: -HOLE / 2, justifyContent: 'space-evenly', alignItems: 'center' },
  hole: { width: HOLE, height: HOLE, borderRadius: HOLE / 2, backgroundColor: c.bg },
  body: { flex: 1, paddingVertical: 14, paddingLeft: 10, paddingRight: 4, gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  qr: { justifyContent: 'center', paddingRight: 14, paddingLeft: 4 },
});
