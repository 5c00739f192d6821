/*
 * Draws one event as a row with two separate press targets: a wide area holding the date tile,
 * badges, name, time and price, and a heart beside it. The shown date, time and price and the
 * spoken label come from a single `cardText` call, so they rest on the same event and clock. The
 * card keeps no state of its own: flags come in as props and presses go back through the two
 * callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { Badge, c, Icon, radius, shadow, T, Tap } from '../../design';
import type { EventRecord } from '../../shell/api';
import { categoryIcon } from './categoryIcon';
import { cardText } from './repertoireRules';

/**
 * Colours both the outline and the fill of a kept favourite; otherwise the outline is faint and
 * the fill is null.
 */
const HEART = '#e0436b';

/**
 * `onOpen` hands back the whole event, `onToggleFavorite` just its id. A press does not turn the
 * heart by itself; it changes when the parent passes a new `favorite`.
 */
export interface EventCardProps {
  event: EventRecord;
  favorite: boolean;
  mine: boolean;
  occupancy?: number;
  now: number;
  onOpen: (event: EventRecord) => void;
  onToggleFavorite: (id: string) => void;
}

/** One event of the repertoire: the main area opens it, the heart beside it keeps it as a favourite. */
export function EventCard({ event, favorite, mine, occupancy, now, onOpen, onToggleFavorite }: EventCardProps) {
  const text = cardText(event, mine, occupancy, now);
  return (
    <View style={styles.card}>
      <Tap
        role="button"
        label={text.label}
        summary
        onPress={() => onOpen(event)}
        style={({ pressed }) => [styles.main, pressed && styles.pressed]}
      >
        <View style={styles.tile}>
          <T apart v="small" color={c.violetInk}>
            {text.weekday}
          </T>
          <T apart v="h2" color={c.violetInk}>
            {text.day}
          </T>
          <T apart v="small" color={c.violetInk}>
            {text.month}
          </T>
        </View>
        <View style={styles.body}>
          <View style={styles.badges}>
            {event.category ? <Badge label={event.category} icon={categoryIcon(event.category)} /> : null}
            {mine ? <Badge label="Masz bilet" tone="success" icon="ticket-check" /> : null}
          </View>
          <T apart v="h3" numberOfLines={2}>
            {event.name}
          </T>
          <T apart v="small">
            {text.year}
            {text.time}
          </T>
          <T apart v="smallM" color={c.text}>
            {text.price}
          </T>
        </View>
      </Tap>
      <Tap
        role="button"
        label={favorite ? `Usuń ${event.name} z ulubionych` : `Dodaj ${event.name} do ulubionych`}
        selected={favorite}
        onPress={() => onToggleFavorite(event.id)}
        hitSlop={6}
        style={styles.heart}
      >
        <Icon name="heart" size={22} color={favorite ? HEART : c.faint} fill={favorite ? HEART : null} />
      </Tap>
    </View>
  );
}

/**
 * `main` takes the width the 48-wide heart leaves, and `flex-start` keeps the heart at the top
 * when a name wraps to two lines.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.line,
    marginVertical: 6,
    ...shadow,
  },
  main: { flex: 1, flexDirection: 'row', gap: 12, padding: 14 },
  pressed: { opacity: 0.88 },
  tile: {
    width: 58,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: radius.md,
    backgroundColor: c.violetSoft,
  },
  body: { flex: 1, gap: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  heart: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginTop: 6, marginRight: 4 },
});
