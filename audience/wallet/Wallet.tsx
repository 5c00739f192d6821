import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner, Card, Empty, Segmented } from '../../design';
import type { HeaderImageView } from '../../shell';
import type { TicketRecord, UserRecord } from '../../shell/api';
import { QrSheet } from './QrSheet';
import { TicketStub, type StoredQr } from './TicketStub';
import { offlineNote, openTicket, segmentLabel, walletLists, type WalletSegment } from './walletRules';

export interface WalletProps {
  me: UserRecord;
  /** The loaded tickets or their offline copy. */
  tickets: readonly TicketRecord[];
  /** The canonical API address. */
  apiBase: string;
  session: string;
  offline: boolean;
  /** When the shown list was saved on the device; none when it came fresh from the server. */
  savedAt?: string | null;
  /** The ticket whose QR sheet is open. */
  open?: string | null;
  setOpen: (ticketId: string | null) => void;
  onEvents: () => void;
  onEvent: (eventId: string) => void;
  /** The stored QR picture of a ticket (the offline store's `cachedQr`). */
  cachedQr: StoredQr;
  Picture?: HeaderImageView;
  now?: () => number;
  /** The browser preview shows the server's picture with its text while online (QrSheet). */
  liveCode?: boolean;
}

/** The user's tickets, upcoming and past, with the QR sheet for the entrance; it sends and stores nothing. */
export function Wallet({
  me,
  tickets,
  apiBase,
  session,
  offline,
  savedAt,
  open,
  setOpen,
  onEvents,
  onEvent,
  cachedQr,
  Picture,
  liveCode,
  now = Date.now,
}: WalletProps) {
  const [segment, setSegment] = useState<WalletSegment>('upcoming');
  const moment = now();
  const lists = walletLists(tickets, me.id, moment);
  const shown = lists[segment];
  const past = segment === 'past';

  return (
    <View>
      {offline ? <Banner tone="offline" title="Tryb bez połączenia" text={offlineNote(savedAt, moment)} /> : null}
      <Segmented<WalletSegment>
        options={[
          { key: 'upcoming', label: segmentLabel('upcoming', lists.upcoming.length) },
          { key: 'past', label: segmentLabel('past', lists.past.length) },
        ]}
        value={segment}
        onChange={setSegment}
      />
      <View style={styles.list}>
        {shown.length > 0 ? (
          shown.map((ticket) => (
            <TicketStub
              key={ticket.id}
              ticket={ticket}
              me={me}
              past={past}
              onPress={() => setOpen(ticket.id)}
              cachedQr={cachedQr}
              now={moment}
            />
          ))
        ) : (
          <Card>
            {past ? (
              <Empty
                icon="ticket"
                title="Brak wcześniejszych biletów"
                text="Wykorzystane, zwrócone i minione bilety zobaczysz w tym miejscu."
              />
            ) : (
              <Empty
                icon="ticket"
                title="Nie masz nadchodzących biletów"
                text="Wybierz wydarzenie w repertuarze i zarezerwuj miejsca — bilety pojawią się tutaj z kodem QR."
                action={{ title: 'Zobacz repertuar', icon: 'calendar-days', onPress: onEvents }}
              />
            )}
          </Card>
        )}
      </View>
      <QrSheet
        ticket={openTicket(tickets, me.id, open)}
        me={me}
        apiBase={apiBase}
        session={session}
        offline={offline}
        onClose={() => setOpen(null)}
        onEvent={onEvent}
        cachedQr={cachedQr}
        Picture={Picture}
        liveCode={liveCode}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 14 },
});
