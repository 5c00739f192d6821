/*
 * Lets a visitor browse a built-in catalog of places, look through upcoming events and check the
 * text of an offer. Tab, text, chip and offset are shared state: places and the shell's events are
 * filtered from it in memory, while without such events it is turned into a request URL. An effect
 * sends that request and stores the outcome under a key, and rendering accepts an outcome whose
 * key matches the current request. A change of filter goes back to the first page, and a change of
 * tab also clears the text and the chip.
 */
import { useDeferredValue, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Badge, Banner, Btn, c, Card, Chip, Empty, Field, Gradient, IconChip, radius, Segmented, T } from '../../design';
import type { EventRecord, FetchLike, TimerLike } from '../../shell/api';
import { catalog, placeTypeLabel, placeTypes, searchPlaces, type PlaceRecord } from '../places';
import { CATEGORY_ICONS, categoryIcon } from '../repertoire';
import { fetchDiscoverPage, type DiscoverOutcome } from './discover';
import {
  discoverEvents,
  discoverUrl,
  EVENT_PAGE,
  eventLine,
  pageOf,
  PLACE_PAGE,
  placeLine,
  placesLine,
  portalUrl,
  previousOffset,
  priceLabel,
  sourceUrl,
  type ExploreTab,
} from './exploreRules';
import { OfferSafety } from './OfferSafety';

export interface ExploreProps {
  /** The shell's loaded events; without them the events tab asks the public discovery endpoint. */
  events?: readonly EventRecord[];
  /** Opens an event in the app; without it an event opens on the public portal. */
  onEvent?: (event: EventRecord) => void;
  /** Before sign-in: back to the sign-in screen. */
  onBack?: () => void;
  /** The product's web address: the public discovery endpoint and the portal pages. */
  webUrl: string;
  fetch: FetchLike;
  timers?: TimerLike;
  /** Opens a page in the system browser; may reject when it cannot. */
  openUrl: (url: string) => Promise<void> | void;
  /** The auditorium picture laid over the hero. */
  heroImage?: ImageSourcePropType;
  /**
   * Should keep its identity between renders, as the default does. A new function on each render
   * would make the local event list be worked out again every time.
   */
  now?: () => number;
}

/**
 * The global functions are looked up at the moment of the call, so replacing them later, as fake
 * timers do, still takes effect.
 */
const systemTimers: TimerLike = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const TABS: readonly { key: ExploreTab; label: string }[] = [
  { key: 'places', label: 'Miejsca' },
  { key: 'events', label: 'Wydarzenia' },
  { key: 'safety', label: 'Sprawdź ofertę' },
];

const HERO_COLORS = [c.navy3, '#3b1f86', c.violetInk] as const;

interface PublicState {
  /** The request the state belongs to; any other request shows as loading. */
  key: string;
  outcome: DiscoverOutcome;
}

/** Discovery: the built-in places catalog, upcoming events and the offer check. */
export function Explore({
  events,
  onEvent,
  onBack,
  webUrl,
  fetch,
  timers = systemTimers,
  openUrl,
  heroImage,
  now = Date.now,
}: ExploreProps) {
  const [tab, setTab] = useState<ExploreTab>('places');
  // The text remembers its tab, so a deferred copy left from the tab before is never used.
  const [search, setSearch] = useState<{ tab: ExploreTab; text: string }>({ tab: 'places', text: '' });
  // Holds a place kind on the places tab and a category name on the events tab, with an empty
  // string for no choice. The two sets differ, which is why a change of tab clears it.
  const [kind, setKind] = useState('');
  // chooseTab leaves this flag alone, so it is still set when the user comes back to the events.
  const [freeOnly, setFreeOnly] = useState(false);
  // Counts entries, not pages. The tabs share it although their page sizes differ, so it has to
  // return to 0 when the tab changes.
  const [offset, setOffset] = useState(0);
  // Goes into the request key but not into the URL, which lets the same address be asked again.
  const [retry, setRetry] = useState(0);
  // Used as the key of OfferSafety. Raising it mounts a new instance, so its text and result are
  // gone even when the tab was already open.
  const [safetyRun, setSafetyRun] = useState(0);
  const [publicState, setPublicState] = useState<PublicState | null>(null);

  // The deferred copy lags behind typing, which keeps the field responsive while lists are
  // filtered. After "jazz" is typed under events and places is opened, the copy may still hold the
  // events text; settled is then false and an empty query is used.
  const deferred = useDeferredValue(search);
  const settled = deferred.tab === tab;
  const query = settled ? deferred.text : '';

  const chooseTab = (next: ExploreTab) => {
    // Coming back to the events sends the request anew; an answer from before must not show meanwhile.
    if (next !== tab) setPublicState(null);
    // Pressing the open tab again resets the filters but keeps publicState. If the request key
    // stays the same, the effect does not run again, and a cleared answer would leave the loading
    // text standing.
    setTab(next);
    setSearch({ tab: next, text: '' });
    setKind('');
    setOffset(0);
    if (next === 'safety') setSafetyRun((run) => run + 1);
  };
  const type = (text: string) => {
    setSearch({ tab, text });
    // A shorter result may end before the old offset, so a new text starts from the first page.
    setOffset(0);
  };
  // Pressing the selected chip switches it off. The updater form compares with the latest value
  // and not the one from the render.
  const chooseKind = (next: string) => {
    setKind((current) => (current === next ? '' : next));
    setOffset(0);
  };

  // Null on the other tabs, so the catalog is not searched there.
  const places = useMemo(
    () => (tab === 'places' ? searchPlaces({ query, kind, offset, limit: PLACE_PAGE }) : null),
    [tab, query, kind, offset],
  );

  // Worked out once per change of its inputs, with the present moment taken anew; the offset only pages it.
  const localEvents = useMemo(
    () => (tab === 'events' && events ? discoverEvents(events, now(), query, kind, freeOnly) : null),
    [tab, events, now, query, kind, freeOnly],
  );

  // Null means there is nothing to ask: another tab is open, the shell supplied events, or the
  // deferred text still belongs to the previous tab.
  const requestUrl =
    tab === 'events' && !events && settled ? discoverUrl(webUrl, { query, category: kind, freeOnly, offset }) : null;
  // The retry count stands before the URL, so the key changes from 0:… to 1:… on a retry while the
  // address stays the same.
  const requestKey = requestUrl === null ? null : `${retry}:${requestUrl}`;

  // Reads the current fetch and timers without making them dependencies of the effect. A parent
  // that passes a new function on each render therefore does not restart the request.
  const send = useEffectEvent((url: string, controller: AbortController) =>
    fetchDiscoverPage(fetch, timers, url, controller),
  );
  useEffect(() => {
    if (requestUrl === null || requestKey === null) return;
    // One controller per request, so cancelling an old one cannot touch its successor.
    const controller = new AbortController();
    let live = true;
    void send(requestUrl, controller).then((outcome) => {
      // Both checks matter. live rejects an outcome that arrives after cleanup, and an aborted
      // outcome is neither a page nor a failure, so there is nothing to show for it.
      if (live && outcome.kind !== 'aborted') setPublicState({ key: requestKey, outcome });
    });
    // Runs when the request changes and on unmount. live is cleared before the abort, so whatever
    // the abort sets off is already ignored.
    return () => {
      live = false;
      controller.abort();
    };
  }, [requestUrl, requestKey]);

  // The key is compared while rendering, so the render in which a filter changes already shows
  // loading and not the old answer under the new filter.
  const current = publicState && publicState.key === requestKey ? publicState.outcome : null;

  // A null page without failure means loading. A list from the shell is taken first and cannot
  // fail.
  let eventPage: { items: EventRecord[]; more: boolean } | null = null;
  let failed = false;
  // The local list is cut to one page here, whereas the server's answer is one page already and
  // brings its own more flag.
  if (localEvents) eventPage = pageOf(localEvents, offset, EVENT_PAGE);
  else if (current?.kind === 'page') eventPage = { items: current.page.events, more: current.page.more };
  else if (current?.kind === 'failed') failed = true;

  const pageSize = tab === 'places' ? PLACE_PAGE : EVENT_PAGE;
  // For places the total decides: with pages of 12 at offset 12, a total of 24 offers no further
  // page and a total of 25 does.
  const more = tab === 'places' ? !!places && offset + PLACE_PAGE < places.total : !!eventPage?.more;

  const openPage = (url: string | null) => {
    // sourceUrl and portalUrl may yield null instead of an address; the press then does nothing.
    if (url === null) return;
    // A page the system cannot open is ignored.
    void Promise.resolve()
      .then(() => openUrl(url))
      .catch(() => undefined);
  };

  return (
    <View>
      {onBack ? <Btn kind="ghost" title="Wróć do logowania" icon="arrow-left" onPress={onBack} style={styles.back} /> : null}

      <View style={styles.hero}>
        <Gradient colors={HERO_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={StyleSheet.absoluteFill} />
        {heroImage ? (
          <Image
            source={heroImage}
            resizeMode="cover"
            accessible={false}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={[StyleSheet.absoluteFill, styles.heroPicture]}
          />
        ) : null}
        <Badge label="QUILLORA • ODKRYWAJ" icon="landmark" tone="dark" />
        <T v="display" color="#fff" accessibilityRole="header" aria-level={1} style={styles.heroTitle}>
          Kultura blisko Ciebie
        </T>
        <T v="body" color={c.onDarkMuted} style={styles.gap}>
          Szukaj miejsc, znajdź repertuar i sprawdź sygnały ryzyka przed zakupem.
        </T>
      </View>

      <Segmented options={TABS} value={tab} onChange={chooseTab} />

      {tab === 'safety' ? (
        <View style={styles.section}>
          <OfferSafety key={safetyRun} />
        </View>
      ) : (
        <View style={styles.section}>
          <Field
            label={tab === 'places' ? 'Nazwa, miasto lub typ miejsca' : 'Tytuł, sala lub kategoria'}
            value={search.text}
            onChangeText={type}
            maxLength={120}
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <Chip
              label="Wszystkie"
              selected={kind === ''}
              onPress={() => {
                setKind('');
                setOffset(0);
              }}
            />
            {tab === 'places'
              ? placeTypes.map((placeType) => (
                  <Chip
                    key={placeType.kind}
                    label={placeType.pl}
                    selected={kind === placeType.kind}
                    onPress={() => chooseKind(placeType.kind)}
                  />
                ))
              : CATEGORY_ICONS.map(([category]) => (
                  <Chip key={category} label={category} selected={kind === category} onPress={() => chooseKind(category)} />
                ))}
          </ScrollView>

          {tab === 'places' && places ? (
            <PlaceList total={places.total} items={places.items} onSource={(place) => openPage(sourceUrl(catalog, place))} />
          ) : (
            <EventList
              freeOnly={freeOnly}
              onFreeOnly={() => {
                // The free filter changes which events match, so paging starts over here as well.
                setFreeOnly((on) => !on);
                setOffset(0);
              }}
              page={eventPage}
              failed={failed}
              onRetry={() => setRetry((count) => count + 1)}
              onEvent={onEvent}
              onPortal={(event) => openPage(portalUrl(webUrl, event.id))}
            />
          )}

          {offset > 0 || more ? (
            <View style={styles.pager}>
              {offset > 0 ? (
                <Btn
                  kind="ghost"
                  small
                  title="Poprzednia strona"
                  onPress={() => setOffset((at) => previousOffset(at, pageSize))}
                  style={styles.grow}
                />
              ) : null}
              {more ? (
                <Btn
                  kind="secondary"
                  small
                  title="Następna strona"
                  onPress={() => setOffset((at) => at + pageSize)}
                  style={styles.grow}
                />
              ) : null}
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Draws one page of catalog places with the notes above it. Paging buttons and the opening of a
 * source stay with Explore.
 */
function PlaceList({
  total,
  items,
  onSource,
}: {
  /**
   * Counts all matches, while items holds the current page, so the two usually differ.
   */
  total: number;
  items: readonly PlaceRecord[];
  onSource: (place: PlaceRecord) => void;
}) {
  return (
    <View>
      <T v="small" style={styles.note}>
        {placesLine(total)}
      </T>
      <T v="small" style={styles.note}>
        Wpis nie oznacza, że instytucja prowadzi sprzedaż przez Quillora. Aktualny repertuar potwierdza organizator.
      </T>
      {items.length === 0 ? (
        <Empty icon="search" title="Brak wyników" text="Spróbuj innej nazwy albo kategorii." />
      ) : (
        items.map((place) => {
          // Without a location text the line is left out, so it takes up no margin under the name.
          const where = placeLine(place);
          return (
            <Card key={place.id} style={styles.card}>
              <View style={styles.cardRow}>
                <IconChip name="landmark" />
                <View style={styles.grow}>
                  <T v="caption" color={c.violet}>
                    {placeTypeLabel(place.kind)}
                  </T>
                  <T v="h3" style={styles.gap}>
                    {place.name}
                  </T>
                  {where ? (
                    <T v="small" style={styles.gap}>
                      {where}
                    </T>
                  ) : null}
                </View>
              </View>
              <Btn
                kind="ghost"
                small
                icon="external-link"
                title="Zobacz źródło wpisu"
                label={`Zobacz źródło wpisu: ${place.name}`}
                onPress={() => onSource(place)}
                style={styles.cardAction}
              />
            </Card>
          );
        })
      )}
    </View>
  );
}

/**
 * Shows one of four states: failure, an empty page, a page of events, or loading. The filter chip
 * and the price note stay visible in all of them, so the free filter can be changed while a
 * request runs or after it failed.
 */
function EventList({
  freeOnly,
  onFreeOnly,
  page,
  failed,
  onRetry,
  onEvent,
  onPortal,
}: {
  freeOnly: boolean;
  onFreeOnly: () => void;
  /**
   * Null while loading and after a failure, so failed is needed to tell the two apart.
   */
  page: { items: EventRecord[] } | null;
  failed: boolean;
  onRetry: () => void;
  /**
   * Its presence decides the button on the card: with it an event opens in the app, without it
   * onPortal is used.
   */
  onEvent?: (event: EventRecord) => void;
  onPortal: (event: EventRecord) => void;
}) {
  let list;
  // Tested before page, because a failure also comes with a null page and would otherwise fall
  // through to the loading text.
  if (failed) {
    list = (
      <View style={styles.card}>
        <Banner tone="warn" text="Nie udało się wczytać repertuaru. Katalog miejsc działa offline." />
        <Btn kind="secondary" title="Spróbuj ponownie" onPress={onRetry} />
      </View>
    );
  } else if (page && page.items.length === 0) {
    // An empty page is a finished answer and gets its own message, apart from the loading text.
    list = <Empty icon="calendar-days" title="Brak wydarzeń" text="Sprawdź inną kategorię lub zmień filtr." />;
  } else if (page) {
    // A category without an icon of its own gets the ticket icon.
    list = page.items.map((event) => (
      <Card key={event.id} style={styles.card}>
        <View style={styles.cardRow}>
          <IconChip name={categoryIcon(event.category) ?? 'ticket'} />
          <View style={styles.grow}>
            <T v="h3">{event.name}</T>
            <T v="small" style={styles.gap}>
              {eventLine(event)}
            </T>
            <T v="label" color={c.violet} style={styles.gap}>
              {priceLabel(event.price)}
            </T>
          </View>
        </View>
        {onEvent ? (
          <Btn
            kind="secondary"
            small
            icon="armchair"
            title="Sprawdź miejsca"
            label={`Sprawdź miejsca: ${event.name}`}
            onPress={() => onEvent(event)}
            style={styles.cardAction}
          />
        ) : (
          <Btn
            kind="secondary"
            small
            icon="external-link"
            title="Otwórz wydarzenie w portalu"
            label={`Otwórz wydarzenie w portalu: ${event.name}`}
            onPress={() => onPortal(event)}
            style={styles.cardAction}
          />
        )}
      </Card>
    ));
  } else {
    list = (
      <T v="body" style={styles.note}>
        Wczytywanie repertuaru…
      </T>
    );
  }
  return (
    <View>
      <View style={styles.free}>
        <Chip label="Tylko bezpłatne" selected={freeOnly} onPress={onFreeOnly} />
      </View>
      <T v="small" style={styles.note}>
        Cena i dostępność miejsc są potwierdzane w rezerwacji. Katalog miejsc nie jest ofertą biletową.
      </T>
      {list}
    </View>
  );
}

/**
 * The hero clips its overflow so that the gradient and the picture, both stretched over the whole
 * box, follow its rounded corners. The low opacity of the picture lets the gradient show through
 * behind the white title.
 */
const styles = StyleSheet.create({
  back: { alignSelf: 'flex-start', marginBottom: 8 },
  hero: {
    minHeight: 190,
    borderRadius: radius.xl,
    overflow: 'hidden',
    padding: 20,
    marginBottom: 14,
    justifyContent: 'flex-end',
  },
  heroPicture: { opacity: 0.31, width: '100%', height: '100%' },
  heroTitle: { marginTop: 12 },
  gap: { marginTop: 4 },
  section: { marginTop: 14 },
  chips: { gap: 8, paddingVertical: 10 },
  free: { flexDirection: 'row', marginBottom: 8 },
  note: { marginBottom: 8 },
  card: { marginTop: 10 },
  cardRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  cardAction: { alignSelf: 'flex-start', marginTop: 10 },
  grow: { flex: 1 },
  pager: { flexDirection: 'row', gap: 10, marginTop: 14 },
});
