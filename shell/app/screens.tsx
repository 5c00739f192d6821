// The screen switch: one screen per id, each with exactly its inputs and callbacks, created anew
// when the identity values of its row in the screen table change.
import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { shownEvents, upcomingLine } from '../../audience/repertoire';
import { Btn, Card, Empty, ScreenTitle } from '../../design';
import { canonicalApi, type ScreenId } from '../api';
import { heroAuditorium } from '../session';
import type { ShellData } from './load';
import {
  Cash,
  Classes,
  CollectionWork,
  EducationWork,
  EquipmentWork,
  EventDetails,
  EventDraft,
  Explore,
  Help,
  Home,
  IncidentWork,
  LocalQa,
  NativeAnalytics,
  NativeLegal,
  NativeLoyalty,
  NativePreferences,
  NativeSales,
  NotificationCenter,
  Payments,
  Profile,
  PushSettings,
  ReminderSettings,
  Repertoire,
  Review,
  ReviewFeed,
  Scanner,
  ScannerWaiting,
  ShiftWork,
  Sponsors,
  Wallet,
  Workflows,
  Workshops,
} from './lazyScreens';
import { identityOf, SCREEN_TABLE, type IdentityValues } from './screenTable';
import { type Shell, useShell } from './shellContext';

/** Event id to its hall occupancy, from the home summary's coming events. */
function occupancyOf(data: ShellData): Record<string, number> {
  const map: Record<string, number> = {};
  // An event without a numeric occupancy gets no entry, so a lookup gives undefined and not a
  // false 0. A missing home summary gives an empty map.
  for (const event of data.home?.upcoming ?? []) if (typeof event.occupancy === 'number') map[event.id] = event.occupancy;
  return map;
}

/**
 * Being offline does not hide the list by itself: events already loaded are still drawn, and the
 * connection card replaces them only when there are none. Online with no events, the list
 * component is still drawn and handles the empty case. A client gets no occupancy at all, while
 * other roles get the map.
 */
function Events({ shell }: { shell: Shell }) {
  const { me, go, now, purchase } = shell;
  const { data } = shell.state;
  // The count comes from the events shown at the present moment, not from the length of the loaded
  // list, which can be larger.
  const subtitle = data.offline ? 'Brak połączenia — repertuar odświeży się po powrocie sieci' : upcomingLine(shownEvents(data.events, now()).length);
  return (
    <View>
      <ScreenTitle title="Repertuar" subtitle={subtitle} />
      <Btn title="Odkrywaj miejsca i sprawdź ofertę" icon="landmark" kind="secondary" onPress={() => go('explore')} />
      {data.offline && data.events.length === 0 ? (
        <Card>
          <Empty icon="wifi-off" title="Repertuar wymaga połączenia" text="Twoje bilety są dostępne offline w zakładce Bilety." />
        </Card>
      ) : (
        <Repertoire
          me={me}
          events={data.events}
          tickets={data.tickets}
          favoriteIds={data.favorites}
          onToggleFavorite={shell.actions.toggleFavorite}
          onOpen={(event) => void purchase.steps.openEvent(event)}
          occupancy={me.role === 'client' ? undefined : occupancyOf(data)}
          now={now}
        />
      )}
    </View>
  );
}

/** The sponsor card under home, or its settings form under the profile; online only. */
function SponsorCard({ shell, cards, settings = false }: { shell: Shell; cards: string; settings?: boolean }) {
  // Returning null unmounts the card, so it starts afresh once the connection is back. The key is
  // the identity text of the row's cards, which lets a change of user or organization renew this
  // card while the screen beside it stays mounted.
  if (shell.state.data.offline) return null;
  return (
    <Sponsors
      key={cards}
      api={shell.api}
      apiBase={canonicalOr(shell.state.apiBase)}
      reduced={shell.state.reduced}
      openUrl={shell.web.openPage}
      settings={settings}
    />
  );
}

/**
 * The ticket id travels through the shell's state and not through navigation, which carries a
 * screen id only. The wallet then receives it as its open ticket.
 */
const openTicket = (shell: Shell) => (ticketId: string) => {
  shell.actions.setTicketToOpen(ticketId);
  shell.go('tickets');
};
/**
 * The promise is dropped on purpose with void, since the views expect a callback that returns
 * nothing.
 */
const openEventById = (shell: Shell) => (eventId: string) => void shell.purchase.steps.openEventById(eventId);
/** What every team screen with a stored action is given. */
const work = ({ request, me, device, newKey }: Shell) => ({ api: request, me, store: device.secureStore, newKey });
/**
 * Renames openPage to openUrl, the prop name the team screens take, so the result can be spread
 * straight into them.
 */
const web = ({ web: { webUrl, openPage } }: Shell) => ({ webUrl, openUrl: openPage });

/**
 * The second argument is the identity text for the cards drawn beside a screen. Views with such
 * cards use it as a React key; the others leave it out.
 */
type Draw = (shell: Shell, cards: string) => ReactNode;

/** How each screen id is drawn, with its own inputs only. */
const VIEWS: Record<ScreenId, Draw> = {
  // The row for home renews nothing but its cards, so after a change of user the same Home view
  // goes on with new props, and only the sponsor card is created again.
  home: (shell, cards) => {
    const { data } = shell.state;
    return (
      <>
        <Home
          me={shell.me}
          home={data.home}
          events={data.events}
          loading={shell.state.busy}
          savedAt={data.homeSavedAt}
          offline={data.offline}
          trend={data.trend}
          error={data.homeError}
          onRetry={shell.actions.reload}
          onNav={shell.go}
          onEvent={openEventById(shell)}
          onTicket={openTicket(shell)}
          onClass={(session) => {
            // The chosen session is put in the shell's state before the move, because the classes
            // view takes it from there as its initial value.
            shell.actions.setClassToOpen(session);
            shell.go('classes');
          }}
          onWeb={shell.web.openWeb}
          now={shell.now}
        />
        <SponsorCard shell={shell} cards={cards} />
      </>
    );
  },
  events: (shell) => <Events shell={shell} />,
  // The whole event object is at hand here, so it is opened directly; home and the wallet know
  // only an id and go through openEventById.
  explore: (shell) => (
    <Explore
      events={shell.state.data.events}
      onEvent={(event) => void shell.purchase.steps.openEvent(event)}
      webUrl={shell.web.webUrl}
      fetch={shell.fetch}
      timers={shell.timers}
      openUrl={shell.web.openPage}
      heroImage={heroAuditorium}
      now={shell.now}
    />
  ),
  // The screen id says nothing about which event to show, so the event, its seats, the selection
  // and the hold come from the purchase state. The callbacks for reserving and paying therefore
  // pass no event, only the provider or the kind of payment. Own tickets are matched on both the
  // event and the user, so a ticket for the same event under another user id is left out.
  event: (shell) => {
    const { me, purchase, device } = shell;
    const { data } = shell.state;
    const shown = purchase.state.event;
    // The current screen can be "event" while the purchase state holds none; nothing is drawn
    // then, and the lines below may rely on an event being there.
    if (!shown) return null;
    return (
      <EventDetails
        me={me}
        event={shown}
        seats={purchase.state.seats}
        selected={purchase.state.selected}
        setSelected={purchase.setSelected}
        hold={purchase.state.hold}
        methods={data.methods}
        loading={shell.state.busy}
        favorite={data.favorites.includes(shown.id)}
        onToggleFavorite={() => shell.actions.toggleFavorite(shown.id)}
        ownTickets={data.tickets.filter((ticket) => ticket.event_id === shown.id && ticket.user_id === me.id)}
        onReserve={() => void purchase.steps.reserve()}
        onCheckout={(provider) => void purchase.steps.checkout(provider)}
        onSandbox={() => void purchase.steps.pay('sandbox')}
        onFree={() => void purchase.steps.pay('free')}
        onTicket={openTicket(shell)}
        share={(text) => device.share.shareText(text)}
      />
    );
  },
  // The large title appears only while the shell marks the screen as a root. The wallet gets the
  // address in canonical form when it can be converted, and live codes are on only when the device
  // reports a page origin, which may be null.
  tickets: (shell) => {
    const { state, device } = shell;
    return (
      <>
        {shell.root ? <ScreenTitle title="Moje bilety" subtitle="Kody QR do wejścia — także bez internetu" /> : null}
        <Wallet
          me={shell.me}
          tickets={state.data.tickets}
          apiBase={canonicalOr(state.apiBase)}
          session={state.sessionId}
          offline={state.data.offline}
          savedAt={state.data.walletSavedAt}
          open={state.ticketToOpen}
          setOpen={shell.actions.setTicketToOpen}
          onEvents={() => shell.go('events')}
          onEvent={openEventById(shell)}
          cachedQr={shell.cachedQr}
          Picture={device.HeaderImage}
          liveCode={device.config.pageOrigin() !== null}
          now={shell.now}
        />
      </>
    );
  },
  // The scanner's props are prepared by the shell as one object. Until they exist the waiting view
  // is drawn, and it is told whether the connection is the reason.
  scan: (shell) => (
    <>
      {shell.root ? <ScreenTitle title="Skaner wejść" subtitle="Bilety, usługi, karty i korzyści" /> : null}
      {shell.scanner ? <Scanner {...shell.scanner} /> : <ScannerWaiting offline={shell.state.data.offline} />}
    </>
  ),
  // The list lives in the shell's state and the view writes changes back through setItems, so a
  // pull that reloads the shell's lists refreshes this screen too.
  notifications: (shell) => (
    <NotificationCenter
      api={shell.api}
      items={shell.state.data.notifications}
      setItems={shell.actions.setNotifications}
      offline={shell.state.data.offline}
      onSettings={() => shell.go('reminders')}
    />
  ),
  // Only the push card is keyed, so a change of user or organization creates it anew while the
  // reminder settings stay mounted and receive the new user. Without a push API the card is left
  // out and the settings stand alone.
  reminders: (shell, cards) => (
    <>
      {shell.pushApi ? <PushSettings key={cards} scope={shell.me} api={shell.pushApi} device={shell.device} /> : null}
      <ReminderSettings me={shell.me} onChanged={shell.actions.planReminders} device={shell.device} />
    </>
  ),
  profile: (shell, cards) => (
    <>
      <ScreenTitle title="Profil" />
      <Profile
        me={shell.me}
        reduced={shell.state.reduced}
        offline={shell.state.data.offline}
        onNav={shell.go}
        onWeb={shell.web.openWeb}
        onSwitch={shell.actions.switchTo}
        onRefresh={shell.actions.reload}
        onLogout={shell.actions.logout}
        signingOut={shell.state.signingOut}
        dialog={shell.device.dialog}
        version={shell.device.config.version()}
      />
      <SponsorCard shell={shell} cards={cards} settings />
    </>
  ),
  // The name and the consent are held in the purchase form outside this view, so closing the
  // screen does not by itself discard what was entered.
  workshops: ({ me, state, purchase }) => (
    <Workshops
      me={me}
      workshops={state.data.workshops}
      enrollments={state.data.enrollments}
      name={purchase.form.name}
      setName={purchase.setName}
      consent={purchase.form.consent}
      setConsent={purchase.setConsent}
      loading={state.busy}
      onEnroll={(workshop) => void purchase.steps.enroll(workshop)}
    />
  ),
  // The two panels are siblings keyed by the same identity text, so each key has a prefix; equal
  // keys would make React confuse them. For user u-1 in org-1 the first is: draft ["u-1","org-1"].
  // A manager at the "/qa" base gets both panels, an administrator there only the draft, and a
  // client none.
  help: (shell, cards) => {
    const { me, api, device, newKey } = shell;
    const { webBase, webUrl } = shell.web;
    return (
      <>
        <Help
          me={me}
          webBase={webBase}
          onReview={() => shell.go('review')}
          secureStore={device.secureStore}
          share={(text, title) => device.share.shareText(text, title)}
          onOpen={shell.web.openPage}
          onInner={shell.onOpen}
        />
        {/* Below the help views, so an opened article, template or checklist starts at the top. */}
        {me.role === 'manager' || me.role === 'admin' ? <EventDraft key={`draft ${cards}`} request={api} randomUuid={newKey} /> : null}
        {/* Only the test deployment has the local assistant. */}
        {me.role === 'manager' && webBase === `${webUrl}/qa` ? <LocalQa key={`qa ${cards}`} request={api} randomUuid={newKey} /> : null}
      </>
    );
  },
  // Offline the form stays and is told so through its prop, while the feed is removed and is
  // mounted again when the connection returns.
  review: ({ api, state, device, newKey, web: { openWeb } }) => (
    <View>
      <Review api={api} offline={state.data.offline} onTerms={() => openWeb('/prawne#legal-service_terms')} dialog={device.dialog} newId={newKey} />
      {state.data.offline ? null : <ReviewFeed api={api} dialog={device.dialog} newId={newKey} />}
    </View>
  ),
  // The title flag is handed over as a prop, so the view decides where its heading goes, unlike
  // the wallet and the scanner, whose titles are drawn here.
  classes: (shell) => (
    <Classes
      api={shell.api}
      me={shell.me}
      initial={shell.state.classToOpen}
      title={shell.root}
      onGroups={() => shell.go('groups')}
      newId={shell.newKey}
      now={shell.now}
    />
  ),
  payments: ({ state, purchase, go }) => (
    <Payments
      payments={state.data.payments}
      loading={state.busy}
      onFinish={purchase.steps.finishPayment}
      onReconcile={(paymentId) => void purchase.steps.reconcile(paymentId)}
      onTickets={() => go('tickets')}
    />
  ),
  // The row renews this view on a change of address, organization, user or role, so its local
  // state never carries over from one of them to the next. Dialog, files, hashing and sharing are
  // passed in from the device, which leaves the view without a direct tie to the platform.
  sales: (shell) => (
    <NativeSales
      api={shell.api}
      me={shell.me}
      apiBase={shell.state.apiBase}
      session={shell.state.sessionId}
      onScan={() => shell.go('scan')}
      confirm={(request) => shell.device.dialog.confirm(request)}
      randomUuid={shell.newKey}
      openPage={shell.web.openPage}
      checkoutHosts={shell.checkoutHosts}
      invoiceHostSuffix={shell.invoiceHostSuffix}
      documents={{ files: shell.device.files, sha256Hex: (text) => shell.device.crypto.sha256Hex(text), share: shell.device.share }}
      Picture={shell.device.HeaderImage}
    />
  ),
  // The default row applies, so a new user or organization reaches the same mounted view as
  // changed props. Any state this view keeps has to allow for that.
  cash: ({ api, me, state, newKey }) => <Cash api={api} me={me} offline={state.data.offline} newKey={newKey} />,
  analytics: ({ api }) => <NativeAnalytics api={api} />,
  legal: ({ api, me }) => <NativeLegal api={api} role={me.role} />,
  loyalty: (shell) => (
    <NativeLoyalty
      api={shell.api}
      me={shell.me}
      apiBase={shell.state.apiBase}
      session={shell.state.sessionId}
      onScan={() => shell.go('scan')}
      onOpen={shell.onOpen}
      webUrl={shell.web.webUrl}
      openPage={shell.web.openPage}
      confirm={(request) => shell.device.dialog.confirm(request)}
      newKey={shell.newKey}
      Picture={shell.device.HeaderImage}
    />
  ),
  preferences: ({ api, newKey, me }) => <NativePreferences api={api} newKey={newKey} me={me} />,
  groups: (shell) => <EducationWork {...work(shell)} {...web(shell)} onOpen={shell.onOpen} />,
  shifts: (shell) => <ShiftWork {...work(shell)} {...web(shell)} onOpen={shell.onOpen} dialog={shell.device.dialog} />,
  courses: (shell) => <WorkflowsView shell={shell} mode="courses" />,
  'work-items': (shell) => <WorkflowsView shell={shell} mode="work-items" />,
  // Besides the shared team inputs, this screen needs the shell's loaded events and rooms, so it
  // follows each reload of those lists.
  incidents: (shell) => (
    <IncidentWork {...work(shell)} {...web(shell)} events={shell.state.data.events} rooms={shell.state.data.rooms} dialog={shell.device.dialog} />
  ),
  equipment: (shell) => <EquipmentWork {...work(shell)} />,
  collections: (shell) => <CollectionWork {...work(shell)} {...web(shell)} dialog={shell.device.dialog} />,
};

/**
 * Courses and work items share one component and differ by mode. Moving between them still opens a
 * new view, because the fragment key in ScreenSwitch begins with the screen id.
 */
function WorkflowsView({ shell, mode }: { shell: Shell; mode: 'courses' | 'work-items' }) {
  return (
    <Workflows
      mode={mode}
      api={shell.api}
      me={shell.me}
      onShop={() => shell.go('sales')}
      store={shell.device.secureStore}
      dialog={shell.device.dialog}
      randomUuid={shell.newKey}
    />
  );
}

/** Draws the current screen; a change of the values named in its row opens a new view. */
export function ScreenSwitch({ id }: { id: ScreenId }) {
  const shell = useShell();
  const row = SCREEN_TABLE[id];
  // An entry is called below as a plain function, not rendered as a component, so a hook inside it
  // would belong to ScreenSwitch and change the hook order from one screen to the next. An entry
  // that needs hooks must return a component that holds them, as events does with Events.
  const view = VIEWS[id];
  // The types promise an entry for each id, but an id cast from plain text could still miss at run
  // time; it then draws nothing and does not throw.
  if (!row || !view) return null;
  const values: IdentityValues = {
    api: shell.state.apiBase,
    organization: shell.me.tenant,
    user: shell.me.id,
    role: shell.me.role,
    screen: id,
  };
  // React discards the old view with its state when this key changes. For a client on sales the
  // key is the id followed by the address, "org-1", "u-1" and "client", so a switch to "admin"
  // opens a new view. For cash it is "cash []" whoever is signed in. The cards text stays out of
  // the key, otherwise a change meant for a card would also reset the screen.
  return <Fragment key={`${id} ${identityOf(row.renew, values)}`}>{view(shell, identityOf(row.cards, values))}</Fragment>;
}

/**
 * Defined below its users, which works because they call it while rendering, after the module has
 * finished loading. A call made during loading would fail on the uninitialised constant.
 */
const canonicalOr = (address: string): string => {
  try {
    // This throws on an address it cannot accept; the text is then passed on as it came, so a bad
    // address does not stop the whole screen from rendering.
    return canonicalApi(address);
  } catch {
    return address;
  }
};
