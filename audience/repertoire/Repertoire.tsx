/*
 * Shows the upcoming events as a list, a 14-day strip or a month calendar, with search, category
 * and favourites filters above. Each drawing derives its data afresh in one chain: upcoming
 * events, then filtered ones, then those of the chosen view and day. The calendars get the
 * filtered events by day, the card list gets the end of the chain. View, filters, picked day and
 * month are state here, while favourites and opening an event are left to the parent through
 * callbacks.
 */
import { useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { Chip, Empty, SearchField, Segmented, T } from '../../design';
import { dayKey, type EventRecord, type TicketRecord, type UserRecord } from '../../shell/api';
import { categoryIcon } from './categoryIcon';
import { EventCard } from './EventCard';
import {
  ALL,
  categoriesOf,
  countLine,
  eventsByDay,
  favoriteCount,
  filterEvents,
  monthOnOpen,
  ownEventIds,
  shownEvents,
  visibleEvents,
  type RepertoireView,
} from './repertoireRules';
import { MonthGrid, WeekStrip } from './RepertoireCalendar';

export { categoryIcon } from './categoryIcon';

/**
 * The list tells cards apart by this key, so event ids must be unique within `events`.
 */
const keyOf = (event: EventRecord): string => event.id;

export interface RepertoireProps {
  me: UserRecord;
  events: readonly EventRecord[];
  tickets: readonly TicketRecord[];
  favoriteIds: readonly string[];
  onToggleFavorite: (id: string) => void;
  onOpen: (event: EventRecord) => void;
  /** Percent sold by event id; not given for "client". */
  occupancy?: Readonly<Record<string, number>> | null;
  /** The clock; read at every drawing. */
  now?: () => number;
}

/**
 * `as const` keeps the keys as literal types, so that `chooseView` receives a view name and not
 * just any string.
 */
const VIEWS = [
  { key: 'list', label: 'Lista' },
  { key: 'week', label: 'Tydzień' },
  { key: 'month', label: 'Miesiąc' },
] as const;

export function Repertoire(props: RepertoireProps) {
  const { me, events, tickets, favoriteIds, onToggleFavorite, onOpen, occupancy } = props;
  const now = (props.now ?? Date.now)();
  // The key starts with "YYYY-MM", which is why its first seven characters serve as a month.
  const today = dayKey(now);
  const [view, setView] = useState<RepertoireView>('list');
  const [category, setCategory] = useState<string>(ALL);
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [search, setSearch] = useState('');
  // Day key shared by the week strip and the month grid, or null when no day is picked.
  const [picked, setPicked] = useState<string | null>(null);
  const [month, setMonth] = useState(() => today.slice(0, 7));

  const shown = shownEvents(events, now);
  // Taken before filtering, so choosing one category does not make the other chips vanish.
  const categories = categoriesOf(shown);
  // Worked out again only when the array or the user id changes; tickets altered in place would
  // leave the badges stale.
  const mine = useMemo(() => ownEventIds(tickets, me.id), [tickets, me.id]);
  const favorites = useMemo(() => new Set(favoriteIds), [favoriteIds]);
  const filtered = filterEvents(shown, { category, favoritesOnly, search }, favoriteIds);
  // Grouped before the picked day is applied, so the other days keep their dots and counts while
  // one day is picked.
  const byDay = eventsByDay(filtered);
  const place = { view, picked, month, today };
  const visible = visibleEvents(filtered, place);
  // Decides whether the empty state offers the clear button. It tests exactly what `clearFilters`
  // resets; view and month are not among them.
  const filtering = search !== '' || category !== ALL || favoritesOnly || picked !== null;

  // The height caps the card list at 80 percent of the window but not below 320: a window of 1000
  // gives 800, one of 350 gives 320. Without a cap inside a scrolling parent, the list would grow
  // to its full content and lose the gain of drawing few cards.
  const { height } = useWindowDimensions();
  // A new function at each drawing makes the list redraw its cards when favourites, tickets or
  // occupancy change while `visible` holds the same events. A stable function would need
  // `extraData` for that.
  const renderCard: ListRenderItem<EventRecord> = ({ item }) => (
    <EventCard
      event={item}
      favorite={favorites.has(item.id)}
      mine={mine.has(item.id)}
      occupancy={occupancy ? occupancy[item.id] : undefined}
      now={now}
      onOpen={onOpen}
      onToggleFavorite={onToggleFavorite}
    />
  );

  // The picked day is dropped because it may lie outside the next view. The month comes from the
  // filtered events: on 28 December, with matches only in January, the calendar opens on January.
  const chooseView = (next: RepertoireView) => {
    setPicked(null);
    if (next === 'month') setMonth(monthOnOpen(filtered, today));
    setView(next);
  };
  // A day picked in the old month would otherwise go on narrowing the cards under the new one.
  const changeMonth = (next: string) => {
    setPicked(null);
    setMonth(next);
  };
  const clearFilters = () => {
    setSearch('');
    setCategory(ALL);
    setFavoritesOnly(false);
    setPicked(null);
  };

  return (
    <View>
      <SearchField
        value={search}
        onChangeText={setSearch}
        label="Szukaj wydarzenia"
        placeholder="Szukaj wydarzenia, sali lub kategorii"
        borderColor="#dcd8ea"
      />

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip
          label="Wszystko"
          selected={category === ALL && !favoritesOnly}
          onPress={() => {
            // Search text and picked day stay as they are; this chip resets just the two filters
            // of its own row.
            setCategory(ALL);
            setFavoritesOnly(false);
          }}
        />
        <Chip
          label="Ulubione"
          icon="heart"
          count={favoriteCount(shown, favoriteIds)}
          selected={favoritesOnly}
          onPress={() => setFavoritesOnly(!favoritesOnly)}
        />
        {categories.map((name) => (
          <Chip
            key={name}
            label={name}
            icon={categoryIcon(name)}
            selected={category === name}
            onPress={() => setCategory(category === name ? ALL : name)}
          />
        ))}
      </ScrollView>

      <View style={styles.segments}>
        <Segmented options={VIEWS} value={view} onChange={chooseView} />
      </View>

      {view === 'week' ? <WeekStrip today={today} picked={picked} byDay={byDay} onPick={setPicked} /> : null}
      {view === 'month' ? (
        <MonthGrid month={month} onMonth={changeMonth} today={today} picked={picked} byDay={byDay} onPick={setPicked} />
      ) : null}

      <T v="smallM" style={styles.count}>
        {countLine(visible.length, place)}
      </T>

      {/* Only the cards in and near view are drawn, so a repertoire of thousands scrolls and filters at once. */}
      <FlatList
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderCard}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        nestedScrollEnabled
        style={{ maxHeight: Math.max(320, height * 0.8) }}
        ListEmptyComponent={
          favoritesOnly ? (
            <Empty
              icon="heart"
              title="Brak ulubionych w tym widoku"
              text="Dotknij serca przy wydarzeniu, aby zapisać je na tym urządzeniu."
              action={filtering ? { title: 'Wyczyść filtry', icon: 'refresh-cw', onPress: clearFilters } : undefined}
            />
          ) : (
            <Empty
              icon="calendar-days"
              title="Brak wydarzeń dla wybranych filtrów"
              text="Zmień kategorię, dzień lub wyszukiwane słowo."
              action={filtering ? { title: 'Wyczyść filtry', icon: 'refresh-cw', onPress: clearFilters } : undefined}
            />
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { gap: 8, paddingVertical: 12 },
  segments: { marginBottom: 8 },
  count: { marginTop: 10, marginBottom: 4 },
});
