// The screen switch: one screen per id, each with exactly its inputs and callbacks, created anew
// when the identity values of its row in the screen table change.
import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

import { shownEvents, upcomingLine } from '../../audience/repertoireRules';
import { Btn, Card, Empty, ScreenTitle } from '../../design';
import {
  type ApiCall,
  canonicalApi,
  type ClassSession,
  type FetchLike,
  type RequestFn,
  type ScreenId,
  type TimerLike,
  type UserRecord,
} from '../api';
import { heroAuditorium } from '../session';
import type { Device } from '../device';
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
import type { ItemsSetter, PushApi } from '../notify';
import type { ScannerProps } from '../scan';
import { identityOf, isOffered, SCREEN_TABLE, type IdentityValues, type PendingId } from './screenTable';
import { screenTitle } from './navigation';
import type { OfflineStore } from '../offline';
import type { Purchase } from '../purchase';

export interface ScreenInputs {
  id: ScreenId;
  /** The current screen is one of the user's tabs and the back stack is empty. */
  root: boolean;
  me: UserRecord;
  data: ShellData;
  api: ApiCall;
  /** The full call, for writes that must carry the organization they were stored for. */
  request: RequestFn;
  /** Scrolls the content to the top on the next frame. */
  onOpen(): void;
  /** The API address as typed, for the identity of the views bound to it. */
  apiTyped: string;
  busy: boolean;
  reduced: boolean;
  device: Device;
  /** The bound function of the push settings; none without a confirmed scope or session. */
  pushApi: PushApi | null;
  scanner: ScannerProps | null;
  purchase: Purchase;
  version: string;
  go(id: ScreenId): void;
  openWeb(path: string): void;
  reload(): void;
  switchTo(organization: string): void;
  logout(): void;
  /** A sign-out runs: nothing that starts a load is offered. */
  signingOut?: boolean;
  setNotifications: ItemsSetter;
  planReminders(): Promise<number>;
  now(): number;
  session: string;
  ticketToOpen: string | null;
  setTicketToOpen(id: string | null): void;
  /** The class the home screen last handed over. */
  classToOpen: ClassSession | null;
  setClassToOpen(session: ClassSession | null): void;
  toggleFavorite(id: string): void;
  cachedQr: OfflineStore['cachedQr'];
  webUrl: string;
  /** The institution's web address. */
  webBase: string;
  /** Hosts whose payment pages may be opened. */
  checkoutHosts: readonly string[];
  /** Invoice PDFs open only on hosts ending in this. */
  invoiceHostSuffix: string;
  fetch: FetchLike;
  timers?: TimerLike;
}

export const PENDING_TEXT = 'Ten widok pojawi się w jednej z kolejnych wersji aplikacji.';

/** The honest empty state of a view that is not built yet. */
function Pending({ id, children }: { id: ScreenId; children?: ReactNode }) {
  return (
    <Card>
      <Empty icon="hourglass" title={screenTitle(id)} text={PENDING_TEXT} />
      {children}
    </Card>
  );
}

/** Event id to its hall occupancy, from the home summary's coming events. */
function occupancyOf(data: ShellData): Record<string, number> {
  const map: Record<string, number> = {};
  for (const event of data.home?.upcoming ?? []) if (typeof event.occupancy === 'number') map[event.id] = event.occupancy;
  return map;
}

function Events({ inputs }: { inputs: ScreenInputs }) {
  const { data, go } = inputs;
  const subtitle = data.offline
    ? 'Brak połączenia — repertuar odświeży się po powrocie sieci'
    : upcomingLine(shownEvents(data.events, inputs.now()).length);
  return (
    <View>
      <ScreenTitle title="Repertuar" subtitle={subtitle} />
      {isOffered('explore') ? (
        <Btn title="Odkrywaj miejsca i sprawdź ofertę" icon="landmark" kind="secondary" onPress={() => go('explore')} />
      ) : null}
      {data.offline && data.events.length === 0 ? (
        <Card>
          <Empty icon="wifi-off" title="Repertuar wymaga połączenia" text="Twoje bilety są dostępne offline w zakładce Bilety." />
        </Card>
      ) : (
        <Repertoire
          me={inputs.me}
          events={data.events}
          tickets={data.tickets}
          favoriteIds={data.favorites}
          onToggleFavorite={inputs.toggleFavorite}
          onOpen={(event) => void inputs.purchase.steps.openEvent(event)}
          occupancy={inputs.me.role === 'client' ? undefined : occupancyOf(data)}
          now={inputs.now}
        />
      )}
    </View>
  );
}

/** The sponsor card under home, or its settings form under the profile; online only. */
function SponsorCard({ inputs, cards, settings = false }: { inputs: ScreenInputs; cards: string; settings?: boolean }) {
  if (inputs.data.offline) return null;
  const { device } = inputs;
  return (
    <Sponsors
      key={cards}
      api={inputs.api}
      apiBase={canonicalOr(inputs.apiTyped)}
      reduced={inputs.reduced}
      openUrl={(url) => device.linking.openPage(url)}
      settings={settings}
    />
  );
}

function draw(inputs: ScreenInputs, cards: string): ReactNode {
  const { id, root, me, data, api, device, purchase, go } = inputs;
  const newUuid = (): string => device.crypto.randomUuid();
  const openPage = (url: string) => device.linking.openPage(url);
  // What every team screen with a stored action is given, and the institution's web pages.
  const work = { api: inputs.request, me, store: device.secureStore, newKey: newUuid };
  const web = { webUrl: inputs.webUrl, openUrl: openPage };
  const openTicket = (ticketId: string) => {
    inputs.setTicketToOpen(ticketId);
    go('tickets');
  };
  switch (id) {
    case 'home':
      return (
        <>
          <Home
            me={me}
            home={data.home}
            events={data.events}
            loading={inputs.busy}
            savedAt={data.homeSavedAt}
            offline={data.offline}
            trend={data.trend}
            error={data.homeError}
            onRetry={inputs.reload}
            onNav={go}
            onEvent={(eventId) => void purchase.steps.openEventById(eventId)}
            onTicket={openTicket}
            onClass={(session) => {
              inputs.setClassToOpen(session);
              go('classes');
            }}
            onWeb={inputs.openWeb}
            now={inputs.now}
          />
          <SponsorCard inputs={inputs} cards={cards} />
        </>
      );
    case 'events':
      return <Events inputs={inputs} />;
    case 'explore':
      return (
        <Explore
          events={data.events}
          onEvent={(event) => void purchase.steps.openEvent(event)}
          webUrl={inputs.webUrl}
          fetch={inputs.fetch}
          timers={inputs.timers}
          openUrl={openPage}
          heroImage={heroAuditorium}
          now={inputs.now}
        />
      );
    case 'event': {
      const shown = purchase.state.event;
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
          loading={inputs.busy}
          favorite={data.favorites.includes(shown.id)}
          onToggleFavorite={() => inputs.toggleFavorite(shown.id)}
          ownTickets={data.tickets.filter((ticket) => ticket.event_id === shown.id && ticket.user_id === me.id)}
          onReserve={() => void purchase.steps.reserve()}
          onCheckout={(provider) => void purchase.steps.checkout(provider)}
          onSandbox={() => void purchase.steps.pay('sandbox')}
          onFree={() => void purchase.steps.pay('free')}
          onTicket={openTicket}
          share={(text) => device.share.shareText(text)}
        />
      );
    }
    case 'tickets':
      return (
        <>
          {root ? <ScreenTitle title="Moje bilety" subtitle="Kody QR do wejścia — także bez internetu" /> : null}
          <Wallet
              me={me}
              tickets={data.tickets}
              apiBase={canonicalOr(inputs.apiTyped)}
              session={inputs.session}
              offline={data.offline}
              savedAt={data.walletSavedAt}
              open={inputs.ticketToOpen}
              setOpen={inputs.setTicketToOpen}
              onEvents={() => go('events')}
              onEvent={(eventId) => void purchase.steps.openEventById(eventId)}
              cachedQr={inputs.cachedQr}
              Picture={device.HeaderImage}
              liveCode={device.config.pageOrigin() !== null}
              now={inputs.now}
            />
        </>
      );
    case 'scan':
      return (
        <>
          {root ? <ScreenTitle title="Skaner wejść" subtitle="Bilety, usługi, karty i korzyści" /> : null}
          {inputs.scanner ? <Scanner {...inputs.scanner} /> : <ScannerWaiting offline={data.offline} />}
        </>
      );
    case 'notifications':
      return (
        <NotificationCenter
          api={api}
          items={data.notifications}
          setItems={inputs.setNotifications}
          offline={data.offline}
          onSettings={() => go('reminders')}
        />
      );
    case 'reminders':
      return (
        <>
          {inputs.pushApi ? <PushSettings key={cards} scope={me} api={inputs.pushApi} device={device} /> : null}
          <ReminderSettings me={me} onChanged={inputs.planReminders} device={device} />
        </>
      );
    case 'profile':
      return (
        <>
          <ScreenTitle title="Profil" />
          <Profile
            me={me}
            reduced={inputs.reduced}
            offline={data.offline}
            onNav={go}
            onWeb={inputs.openWeb}
            onSwitch={inputs.switchTo}
            onRefresh={inputs.reload}
            onLogout={inputs.logout}
            signingOut={inputs.signingOut}
            dialog={device.dialog}
            version={inputs.version}
            offers={isOffered}
          />
          <SponsorCard inputs={inputs} cards={cards} settings />
        </>
      );
    case 'workshops':
      return (
        <Workshops
          me={me}
          workshops={data.workshops}
          enrollments={data.enrollments}
          name={purchase.form.name}
          setName={purchase.setName}
          consent={purchase.form.consent}
          setConsent={purchase.setConsent}
          loading={inputs.busy}
          onEnroll={(workshop) => void purchase.steps.enroll(workshop)}
        />
      );
    case 'help':
      return (
        <>
          {me.role === 'manager' || me.role === 'admin' ? (
            <EventDraft key={`draft ${cards}`} request={api} randomUuid={newUuid} />
          ) : null}
          {/* Only the test deployment has the local assistant. */}
          {me.role === 'manager' && inputs.webBase === `${inputs.webUrl}/qa` ? (
            <LocalQa key={`qa ${cards}`} request={api} randomUuid={newUuid} />
          ) : null}
          <Help
            me={me}
            webBase={inputs.webBase}
            onReview={() => go('review')}
            secureStore={device.secureStore}
            share={(text, title) => device.share.shareText(text, title)}
            onOpen={openPage}
            onInner={inputs.onOpen}
          />
        </>
      );
    case 'review':
      return (
        <View>
          <Review
            api={api}
            offline={data.offline}
            onTerms={() => inputs.openWeb('/prawne#legal-service_terms')}
            dialog={device.dialog}
            newId={newUuid}
          />
          {data.offline ? null : <ReviewFeed api={api} dialog={device.dialog} newId={newUuid} />}
        </View>
      );
    case 'classes':
      return (
        <Classes
          api={api}
          me={me}
          initial={inputs.classToOpen}
          title={root}
          onGroups={isOffered('groups') ? () => go('groups') : undefined}
          newId={newUuid}
          now={inputs.now}
        />
      );
    case 'payments':
      return (
        <Payments
          payments={data.payments}
          loading={inputs.busy}
          onFinish={purchase.steps.finishPayment}
          onReconcile={(paymentId) => void purchase.steps.reconcile(paymentId)}
          onTickets={() => go('tickets')}
        />
      );
    case 'sales':
      return (
        <NativeSales
          api={api}
          me={me}
          apiBase={inputs.apiTyped}
          session={inputs.session}
          onScan={() => go('scan')}
          confirm={(request) => device.dialog.confirm(request)}
          randomUuid={newUuid}
          openPage={openPage}
          checkoutHosts={inputs.checkoutHosts}
          invoiceHostSuffix={inputs.invoiceHostSuffix}
          documents={{ files: device.files, sha256Hex: (text) => device.crypto.sha256Hex(text), share: device.share }}
          Picture={device.HeaderImage}
        />
      );
    case 'cash':
      return <Cash api={api} me={me} offline={data.offline} newKey={newUuid} />;
    case 'analytics':
      return <NativeAnalytics api={api} />;
    case 'legal':
      return <NativeLegal api={api} role={me.role} />;
    case 'loyalty':
      return (
        <NativeLoyalty
          api={api}
          me={me}
          apiBase={inputs.apiTyped}
          session={inputs.session}
          onScan={() => go('scan')}
          onOpen={inputs.onOpen}
          webUrl={inputs.webUrl}
          openPage={openPage}
          confirm={(request) => device.dialog.confirm(request)}
          newKey={newUuid}
          Picture={device.HeaderImage}
        />
      );
    case 'preferences':
      return <NativePreferences api={api} newKey={newUuid} me={me} />;
    case 'groups':
      return (
        <EducationWork {...work} {...web} onOpen={inputs.onOpen} />
      );
    case 'shifts':
      return (
        <ShiftWork {...work} {...web} onOpen={inputs.onOpen} dialog={device.dialog} />
      );
    case 'courses':
    case 'work-items':
      return (
        <Workflows
          mode={id}
          api={api}
          me={me}
          onShop={isOffered('sales') ? () => go('sales') : undefined}
          store={device.secureStore}
          dialog={device.dialog}
          randomUuid={newUuid}
        />
      );
    case 'incidents':
      return (
        <IncidentWork {...work} {...web} events={data.events} rooms={data.rooms} dialog={device.dialog} />
      );
    case 'equipment':
      return <EquipmentWork {...work} />;
    case 'collections':
      return (
        <CollectionWork {...work} {...web} dialog={device.dialog} />
      );
    default: {
      // Only a pending id may go without a case here: any other would draw nothing.
      const pending: PendingId = id;
      return <Pending id={pending} />;
    }
  }
}

/** Draws the current screen; a change of the values named in its row opens a new view. */
export function ScreenSwitch(inputs: ScreenInputs) {
  const row = SCREEN_TABLE[inputs.id];
  if (!row) return null;
  const values: IdentityValues = {
    api: inputs.apiTyped,
    organization: inputs.me.tenant,
    user: inputs.me.id,
    role: inputs.me.role,
    screen: inputs.id,
  };
  return <Fragment key={`${inputs.id} ${identityOf(row.renew, values)}`}>{draw(inputs, identityOf(row.cards, values))}</Fragment>;
}

const canonicalOr = (address: string): string => {
  try {
    return canonicalApi(address);
  } catch {
    return address;
  }
};
