/*
 * Draws the event programme as a list, a week or a month, narrowed by search text, category,
 * favourites and a picked day. Each render rebuilds the chain from props and state: events still
 * to be shown, then those passing the filters, then the ones that fit the current view. The
 * calendars get the filtered events before a day is applied, while the cards and the count line
 * get the final result. Favourites, tickets and opening an event belong to the parent, which is
 * told through callbacks; the filters live here and are lost on unmount.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { c, Chip, Empty, f, Icon, maxScale, radius, Segmented, T } from '../design';
import { dayKey } from '../shell/format';
import type { EventRecord, TicketRecord, UserRecord } from '../shell/types';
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
 * The literal keys kept by "as const" have to match RepertoireView, because Segmented hands them
 * straight to chooseView.
 */
const VIEWS = [
  { key: 'list', label: 'Lista' },
  { key: 'week', label: 'Tydzień' },
  { key: 'month', label: 'Miesiąc' },
] as const;

export function Repertoire(props: RepertoireProps) {
  const { me, events, tickets, favoriteIds, onToggleFavorite, onOpen, occupancy } = props;
  // The clock is read once per render, so the day key, the event filter and the cards all work
  // from the same moment.
  const now = (props.now ?? Date.now)();
  const today = dayKey(now);
  const [view, setView] = useState<RepertoireView>('list');
  const [category, setCategory] = useState<string>(ALL);
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [search, setSearch] = useState('');
  const [picked, setPicked] = useState<string | null>(null);
  // The initializer runs on mount only, so a month the user has paged to survives later renders.
  // It keeps the first seven characters of the day key: 2027-01-10 would give 2027-01.
  const [month, setMonth] = useState(() => today.slice(0, 7));

  // Chips and the favourites count are built from this list, before the user's filters, so
  // choosing one category does not remove the other chips.
  const shown = shownEvents(events, now);
  const categories = categoriesOf(shown);
  // Typing in the search box does not rescan the tickets. The parent has to pass a new array when
  // tickets change, since one altered in place keeps the old result.
  const mine = useMemo(() => ownEventIds(tickets, me.id), [tickets, me.id]);
  // A set for the lookup made per card; the rule functions take the plain array instead.
  const favorites = new Set(favoriteIds);
  const filtered = filterEvents(shown, { category, favoritesOnly, search }, favoriteIds);
  // Grouped before the picked day is applied, so the week and month keep their other days filled
  // while one day is selected.
  const byDay = eventsByDay(filtered);
  const place = { view, picked, month, today };
  const visible = visibleEvents(filtered, place);
  // Decides whether an empty result offers the button that clears the filters. With nothing set,
  // clearing could not bring anything back, so no button is given.
  const filtering = search !== '' || category !== ALL || favoritesOnly || picked !== null;

  // The picked day is dropped because it was chosen in the view being left. The month is worked
  // out again on each switch to the month view, from the events that pass the current filters.
  const chooseView = (next: RepertoireView) => {
    setPicked(null);
    if (next === 'month') setMonth(monthOnOpen(filtered, today));
    setView(next);
  };
  // Without the reset, a day picked in the month before would stay selected under the new grid.
  const changeMonth = (next: string) => {
    setPicked(null);
    setMonth(next);
  };
  // Resets the same four values that make filtering true. The view and the month stay, so the user
  // remains where they were.
  const clearFilters = () => {
    setSearch('');
    setCategory(ALL);
    setFavoritesOnly(false);
    setPicked(null);
  };

  return (
    <View>
      <View style={styles.search}>
        <Icon name="search" size={18} color={c.faint} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Szukaj wydarzenia, sali lub kategorii"
          placeholderTextColor={c.faint}
          accessibilityLabel="Szukaj wydarzenia"
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          maxFontSizeMultiplier={maxScale}
          style={styles.input}
        />
        {search !== '' ? (
          <Pressable
            onPress={() => setSearch('')}
            accessibilityRole="button"
            accessibilityLabel="Wyczyść wyszukiwanie"
            hitSlop={8}
            style={styles.clear}
          >
            <Icon name="x" size={18} color={c.muted} />
          </Pressable>
        ) : null}
      </View>

      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip
          label="Wszystko"
          selected={category === ALL && !favoritesOnly}
          onPress={() => {
            // Leaves the search text and the picked day alone. The category chips in turn leave
            // favouritesOnly alone, so a category and favourites can be combined.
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

      {visible.length > 0 ? (
        visible.map((event) => (
          <EventCard
            key={event.id}
            event={event}
            favorite={favorites.has(event.id)}
            mine={mine.has(event.id)}
            occupancy={occupancy ? occupancy[event.id] : undefined}
            now={now}
            onOpen={onOpen}
            onToggleFavorite={onToggleFavorite}
          />
        ))
      ) : favoritesOnly ? (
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
      )}
    </View>
  );
}

/**
 * The search box is 50 high because the 48 high input sits inside a border of 1 above and below.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: '#dcd8ea',
    backgroundColor: '#fff',
  },
  input: { flex: 1, minHeight: 48, fontFamily: f.r, fontSize: 15, color: c.ink },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  chips: { gap: 8, paddingVertical: 12 },
  segments: { marginBottom: 8 },
  count: { marginTop: 10, marginBottom: 4 },
});
