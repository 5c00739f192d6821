/*
 * Draws one event: a hero with sharing and favourite, three facts, the description, the viewer's
 * own tickets and the hall plan. It keeps no booking state of its own; selection, hold and
 * favourite come in as props, and presses go out through callbacks. The raw seat plan is read once
 * and feeds both the free-seat count and the grid. Viewers whose role may book also get a card
 * that leads from selection to hold to payment, while others get a note instead.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Badge, Banner, Btn, c, Card, Gradient, Hero, Icon, radius, SectionHeader, shadow, T, Tap, useRevealOn } from '../../design';
import { heroAuditorium } from '../../shell/session';
import {
  type EventRecord,
  type PaymentMethod,
  type ReservationHold,
  type SeatPlan,
  statusLabel,
  type TicketRecord,
  type UserRecord,
} from '../../shell/api';
import { categoryIcon } from '../repertoire';
import {
  durationText,
  holdText,
  isFreeHold,
  methodTitle,
  NO_VALUE,
  priceText,
  selectionTotal,
  shareText,
  ticketRowLabel,
  whenText,
} from './eventFacts';
import { SeatGrid } from './SeatPlan';
import { canBook, MAX_SEATS, planCounts, readPlan, toggleSeat } from './seats';

/**
 * Colours both the outline and the fill of a favourite's heart; otherwise the outline is white and
 * the fill is left out.
 */
const HEART = '#ff7a9a';
/** The auditorium fades into the panel's navy towards the bottom, under the light text. */
const PICTURE_SHADE = ['rgba(21,17,38,0)', c.navy] as const;
/**
 * Kept faint so that the light text over the picture stays readable. A test expects this exact
 * figure.
 */
const PICTURE_OPACITY = 0.26;
/**
 * Compared with the user's `mode`. Any other value is treated as production, without the QA
 * payment button.
 */
const TEST_BACK_END = 'DEVELOPMENT_ADAPTER';

/**
 * The owner of these props holds the booking: it must feed a new selection, hold or favourite back
 * in, or the screen stays as it was. At most one stage shows at a time, and `hold` decides which.
 */
export interface EventDetailsProps {
  me: UserRecord;
  event: EventRecord;
  /**
   * Null, undefined and a plan that cannot be read all lead to the same "plan unavailable" text.
   */
  seats: SeatPlan | null | undefined;
  /**
   * Seat ids such as "C-1" in the order they were chosen; the card lists them in that order.
   */
  selected: readonly string[];
  setSelected: (seats: string[]) => void;
  /**
   * Null and undefined both mean that nothing is held yet. Once set, it replaces the hold button
   * with the ways to pay and freezes the grid.
   */
  hold: ReservationHold | null | undefined;
  methods: readonly PaymentMethod[];
  /**
   * Puts the hold and payment buttons in their busy state, which disables them and so keeps a
   * second press from sending the request again.
   */
  loading: boolean;
  favorite: boolean;
  onToggleFavorite: () => void;
  ownTickets: readonly TicketRecord[];
  /**
   * Takes no arguments, so the owner must use the selection it passed in.
   */
  onReserve: () => void;
  /**
   * Receives only the provider, such as "p24", not the mode of the method.
   */
  onCheckout: (provider: string) => void;
  onSandbox: () => void;
  onFree: () => void;
  onTicket: (id: string) => void;
  /** Opens the system share sheet with one text. */
  share: (text: string) => Promise<void>;
}

/**
 * Works out what the viewer may do and lays the parts out from top to bottom. The role decides
 * three things together: the heading over the plan, whether seats react, and whether the selection
 * card or the note closes the screen. Optional parts such as the category, description and tickets
 * disappear along with their headings when empty.
 */
export function EventDetails(props: EventDetailsProps) {
  const { me, event, seats, selected, setSelected, hold, favorite, onToggleFavorite, ownTickets, onTicket } = props;
  // Comes from the role alone; a missing plan or a hold is dealt with separately further down.
  const booking = canBook(me.role);
  // Read once per plan, so a tap that changes only the selection keeps the grid's rows equal.
  const plan = useMemo(() => (seats ? readPlan(seats) : null), [seats]);
  // Without a readable plan there are no counts, and the fact shows the placeholder instead of a
  // misleading zero.
  const counts = plan ? planCounts(plan) : null;
  const icon = categoryIcon(event.category);

  const onShare = () => {
    // A dismissed or missing share sheet needs no notice.
    props.share(shareText(event)).catch(() => undefined);
  };

  // The picture comes first in the hero so that the badges, buttons and text after it paint on
  // top. Each toggle passes the whole new selection to the owner, not just the tapped seat. The
  // selection card needs both a booking role and a plan, so an unreadable plan leaves no way to
  // reserve.
  return (
    <View>
      <Hero>
        <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.picture}>
          <Image source={heroAuditorium} resizeMode="cover" accessible={false} style={styles.pictureImage} />
          <Gradient colors={PICTURE_SHADE} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} />
        </View>
        <View style={styles.heroTop}>
          <View style={styles.badges}>
            {event.category ? <Badge label={event.category} icon={icon} tone="dark" /> : null}
            {event.status !== 'published' ? <Badge label="Szkic" tone="warn" /> : null}
          </View>
          <Tap role="button" label="Udostępnij wydarzenie" onPress={onShare} style={styles.round}>
            <Icon name="share-2" size={19} color="#fff" />
          </Tap>
          <Tap
            role="button"
            label={favorite ? 'Usuń z ulubionych' : 'Dodaj do ulubionych'}
            selected={favorite}
            onPress={onToggleFavorite}
            style={styles.round}
          >
            <Icon name="heart" size={19} color={favorite ? HEART : '#fff'} fill={favorite ? HEART : null} />
          </Tap>
        </View>
        <T v="h1" color="#fff" accessibilityRole="header" style={styles.name}>
          {event.name}
        </T>
        <View style={styles.heroLine}>
          <Icon name="calendar-days" size={16} color={c.onDarkMuted} />
          <T v="small" color={c.onDarkMuted}>
            {whenText(event)}
          </T>
        </View>
        <View style={styles.heroLine}>
          <Icon name="map-pin" size={16} color={c.onDarkMuted} />
          <T v="small" color={c.onDarkMuted}>
            {event.room_name ?? ''}
          </T>
        </View>
      </Hero>

      <View style={styles.facts}>
        <Fact icon="coins" label="Cena" value={priceText(event.price)} />
        <Fact icon="armchair" label="Wolne miejsca" value={counts ? `${counts.free} z ${counts.total}` : NO_VALUE} />
        <Fact icon="clock" label="Czas trwania" value={durationText(event.starts_at, event.ends_at)} />
      </View>

      {event.description ? (
        <>
          <SectionHeader title="O wydarzeniu" />
          <T>{event.description}</T>
        </>
      ) : null}

      {ownTickets.length > 0 ? (
        <>
          <SectionHeader title="Twoje bilety" />
          <Card>
            {ownTickets.map((ticket, i) => (
              <Tap
                key={ticket.id}
                role="button"
                label={ticketRowLabel(ticket)}
                summary
                onPress={() => onTicket(ticket.id)}
                style={[styles.ticket, i > 0 && styles.ticketLine]}
              >
                <Icon name="qr-code" size={22} color={c.violet} />
                <View style={styles.grow}>
                  <T apart v="bodyM">{`Miejsce ${ticket.seat}`}</T>
                  <T apart v="small">{statusLabel(ticket.status)}</T>
                </View>
                <T apart v="label" color={c.violet}>
                  Pokaż kod
                </T>
              </Tap>
            ))}
          </Card>
        </>
      ) : null}

      <SectionHeader title={booking ? 'Wybierz miejsca' : 'Plan sali'} />
      {plan ? (
        <SeatGrid
          plan={plan}
          booking={booking}
          held={!!hold}
          selected={selected}
          onToggle={(id) => setSelected(toggleSeat(selected, id))}
        />
      ) : (
        <T v="small">Plan sali jest niedostępny.</T>
      )}

      {booking && plan ? <Selection {...props} /> : null}
      {!booking ? (
        <T v="small" style={styles.note}>
          Rezerwację i sprzedaż miejsc prowadzą kasa i widzowie. W Twojej roli plan sali jest podglądem zajętości.
        </T>
      ) : null}
    </View>
  );
}

/**
 * One of three equal columns. The value stays on one line and may shrink to 60% of its size, so a
 * long duration or price does not make one card taller than its neighbours.
 */
function Fact({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={20} color={c.violet} />
      <T v="small" style={styles.factLabel}>
        {label}
      </T>
      <T v="label" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
        {value}
      </T>
    </View>
  );
}

/**
 * The card under the plan, which moves through the booking in place. Without a hold it offers to
 * reserve, and needs at least one seat. With a hold of zero value it offers only the free ticket.
 * With a paid hold it lists the online methods, adds the QA confirmation on a test back end, and
 * points to the box office when neither exists.
 */
function Selection({ me, event, selected, hold, methods, loading, onReserve, onCheckout, onSandbox, onFree }: EventDetailsProps) {
  // Here the limit only changes the heading to "maks. 12"; the grid is what disables the remaining
  // free seats.
  const full = selected.length >= MAX_SEATS;
  const test = me.mode === TEST_BACK_END;
  // The ways to pay appear where the hold button was; they are brought into view once held.
  const held = hold !== null && hold !== undefined;
  // Given a plain boolean, so replacing one hold object with another does not look like a new
  // hold. The ref sits on the view that exists only while seats are held.
  const payment = useRevealOn(held);
  // The total is worked out from the number of chosen seats and the event price, while the free or
  // paid branch looks at the hold. The index in each method's key keeps keys distinct even if a
  // provider and mode repeat.
  return (
    <Card tone="violet">
      <View style={styles.selection}>
        <View style={styles.grow}>
          <T v="label">{full ? `Wybrane miejsca (maks. ${MAX_SEATS})` : 'Wybrane miejsca'}</T>
          <T v="small" numberOfLines={2}>
            {selected.length > 0 ? selected.join(', ') : 'Dotknij wolnych miejsc na planie'}
          </T>
        </View>
        <View style={styles.total}>
          <T v="small">Razem</T>
          <T v="h3">{selectionTotal(selected.length, event.price)}</T>
        </View>
      </View>
      {!hold ? (
        <Btn
          title="Zarezerwuj na 10 minut"
          icon="ticket"
          disabled={selected.length === 0}
          busy={loading}
          onPress={onReserve}
        />
      ) : (
        <View ref={payment}>
          <Banner tone="info" icon="hourglass" text={holdText(hold)} />
          {isFreeHold(hold) ? (
            <Btn title="Odbierz bezpłatny bilet" icon="ticket" busy={loading} onPress={onFree} />
          ) : (
            <>
              {methods.map((method, i) => (
                <Btn
                  key={`${method.provider}-${method.mode}-${i}`}
                  title={methodTitle(method)}
                  icon="credit-card"
                  busy={loading}
                  onPress={() => onCheckout(method.provider)}
                />
              ))}
              {test ? (
                <Btn kind="secondary" title="Potwierdź płatność QA (bez pobrania pieniędzy)" busy={loading} onPress={onSandbox} />
              ) : null}
              {methods.length === 0 && !test ? (
                <T v="small" style={styles.note}>
                  Instytucja nie udostępnia płatności online w aplikacji. Zakup dokończysz w kasie lub w portalu WWW instytucji.
                </T>
              ) : null}
            </>
          )}
        </View>
      )}
    </Card>
  );
}

/**
 * The picture is pinned to all four edges and lets touches through. The round buttons are 44 wide
 * with a radius of 22, half the side, which makes them circles. `ticketLine` is added from the
 * second ticket on, so it separates rows without drawing a line above the first.
 */
const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  pictureImage: { width: '100%', height: '100%', opacity: PICTURE_OPACITY },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  name: { marginTop: 14, marginBottom: 8 },
  heroLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  facts: { flexDirection: 'row', gap: 8 },
  fact: {
    flex: 1,
    gap: 4,
    padding: 12,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.card,
    ...shadow,
  },
  factLabel: { marginTop: 2 },
  ticket: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52, paddingVertical: 8 },
  ticketLine: { borderTopWidth: 1, borderTopColor: c.line },
  grow: { flex: 1 },
  selection: { flexDirection: 'row', gap: 12 },
  total: { alignItems: 'flex-end' },
  note: { marginTop: 10 },
});
