/*
 * Draws the signed-in user's start screen from one summary payload plus an event list, and passes
 * taps back to the caller through callbacks. Home takes a single clock reading, shows the
 * connection and error banners, then either the dashboard, a skeleton or neither, and ends with
 * the shortcuts. Dashboard stacks the role's sections and leaves out those with nothing to show,
 * while the upcoming card stays and says when it is empty. Wording, tones and role decisions come
 * from homeRules, so the components here hold layout, list limits and navigation targets but no
 * state of their own.
 */
import { StyleSheet, View } from 'react-native';

import { Badge, Banner, c, Card, Empty, Icon, IconChip, ListRow, Progress, radius, SectionHeader, Skeleton, T, Tap } from '../../design';
import type { ClassSession, EventRecord, HomePayload, ScreenId, UpcomingEvent, UserRecord } from '../../shell/api';
import {
  activityMeta,
  alertLook,
  classBadge,
  classSubtitle,
  clientBadges,
  comingClasses,
  dateBlock,
  eventRowLabel,
  eventWhen,
  forYou,
  greetingText,
  groupSubtitle,
  isTeam,
  offlineText,
  rowsOf,
  salesLine,
  shiftBadge,
  shiftSubtitle,
  shortcutsFor,
  showsClasses,
  showsSeatBlock,
  subLine,
  taskLook,
  taskSubtitle,
} from './homeRules';
import { KpiGrid, RoleHero } from './HomeHero';
import { SeatBlock } from './MiniCharts';

/**
 * Everything the screen needs comes in here, since it loads nothing itself. The caller owns the
 * request state, and each tap leaves through one of the callbacks.
 */
export interface HomeProps {
  me: UserRecord;
  /**
   * Null and undefined count alike as no summary yet. Once a payload is present the dashboard is
   * drawn, even while loading or offline is true.
   */
  home: HomePayload | null | undefined;
  events: readonly EventRecord[];
  loading: boolean;
  /**
   * Read just for the text of the offline banner; it does not decide whether the dashboard is
   * shown.
   */
  savedAt?: string | null;
  offline: boolean;
  /**
   * Passed through untouched to RoleHero, which leaves out its chart when this is null or missing.
   */
  trend?: readonly number[] | null;
  /**
   * An empty text means no error. A message is shown only when there is neither a summary nor the
   * offline state, so a failed refresh leaves the dashboard on screen without this banner.
   */
  error: string;
  onRetry: () => void;
  onNav: (screen: ScreenId) => void;
  onEvent: (id: string) => void;
  onTicket: (id: string) => void;
  onClass: (session: ClassSession) => void;
  /**
   * Receives the path of an alert whose look has an action but does not open the incidents screen.
   */
  onWeb: (path: string) => void;
  /** The device clock; the greeting, countdowns and coming meetings are worked out against it at drawing time. */
  now?: () => number;
}

/**
 * Two choices are made independently. Banners: offline wins over error, so at most one of the two
 * appears. Body: a summary gives the dashboard, no summary while loading gives the skeleton, and
 * no summary after loading gives nothing between the banners and the shortcuts. The shortcuts need
 * just the role, so they stay usable in all of these cases.
 */
export function Home(props: HomeProps) {
  const { me, home, loading, offline, error, onRetry, onNav } = props;
  // Read once per render and handed down as a number, so the greeting, the offline text and the
  // dashboard sections cannot disagree, for example when midnight passes between two readings.
  const now = (props.now ?? Date.now)();
  return (
    <View>
      <T v="h1" accessibilityRole="header">
        {greetingText(home, me, now)}
      </T>
      <T v="small" style={styles.subLine}>
        {subLine(home, me, now)}
      </T>
      {offline ? (
        <Banner
          tone="offline"
          title="Brak połączenia z instytucją"
          text={offlineText(props.savedAt, now)}
          action="Spróbuj ponownie"
          onAction={onRetry}
        />
      ) : null}
      {!home && !offline && error ? <Banner tone="danger" text={error} action="Spróbuj ponownie" onAction={onRetry} /> : null}
      {home ? <Dashboard {...props} home={home} now={now} /> : loading ? <HomeSkeleton /> : null}
      <SectionHeader title="Na skróty" />
      <Shortcuts role={me.role} onNav={onNav} />
    </View>
  );
}

/**
 * Home's props with two of them tightened: the summary is certain to exist and the clock is
 * already a number. Home spreads its own props first and sets home and now after them; in the
 * reverse order the looser values would overwrite these.
 */
interface DashboardProps extends Omit<HomeProps, 'home' | 'now'> {
  home: HomePayload;
  now: number;
}

/**
 * Draws the sections in a fixed order. The optional ones test their list or a homeRules check
 * first, so a heading does not stand over an empty space. RoleHero expects a clock function, which
 * is why the number is wrapped again as one that returns this same moment.
 */
function Dashboard({ me, home, events, trend, onNav, onEvent, onTicket, onClass, onWeb, now }: DashboardProps) {
  const role = me.role;
  // A missing list is treated as an empty one, here and in the next lines, so the length checks
  // below are enough to hide a section.
  const alerts = home.alerts ?? [];
  const shifts = home.shifts ?? [];
  const tasks = home.tasks ?? [];
  // Keeps the first six entries in the order received; nothing is sorted here. The separator logic
  // below compares with this shortened list, so the sixth row correctly counts as the last.
  const activity = (home.activity ?? []).slice(0, 6);
  // Held in a constant so that the null check in the JSX also covers the press handler; TypeScript
  // drops such a check on a property once inside a callback.
  const seatMap = home.seat_map;
  return (
    <View style={styles.body}>
      <RoleHero me={me} home={home} trend={trend} onNav={onNav} onTicket={onTicket} onClass={onClass} now={() => now} />
      <KpiGrid role={role} home={home} onNav={onNav} />

      {alerts.length > 0 ? (
        <>
          <SectionHeader title="Wymaga uwagi" />
          {alerts.map((alert, index) => {
            // The action text decides both the button and its handler, so an alert without one is
            // plain text. With one, opensIncidents picks the in-app screen and otherwise the
            // alert's path is opened. The index is part of the key because two alerts may share a
            // kind.
            const look = alertLook(alert);
            return (
              <Banner
                key={`${alert.kind}-${index}`}
                tone={look.tone}
                icon={look.icon}
                text={alert.text}
                action={look.action ?? undefined}
                onAction={look.action ? () => (look.opensIncidents ? onNav('incidents') : onWeb(alert.path ?? '')) : undefined}
              />
            );
          })}
        </>
      ) : null}

      <SectionHeader title="Dla Ciebie" action="Zobacz wszystkie" onAction={() => onNav('events')} />
      <UpcomingCard role={role} home={home} events={events} onEvent={onEvent} />

      {showsClasses(role, home) ? <ClassesBlock home={home} now={now} onNav={onNav} onClass={onClass} /> : null}

      {shifts.length > 0 ? (
        <>
          <SectionHeader title="Moje dyżury" action="Wszystkie" onAction={() => onNav('shifts')} />
          <Card>
            {shifts.map((shift, index) => {
              // The status gives both the label and the tone of the badge. A tap on a row opens
              // the shifts screen as a whole, not the single shift, just like the heading's
              // action.
              const badge = shiftBadge(shift.status);
              return (
                <ListRow
                  key={shift.id}
                  icon="calendar-clock"
                  title={shift.title}
                  subtitle={shiftSubtitle(shift)}
                  right={<Badge label={badge.label} tone={badge.tone} />}
                  onPress={() => onNav('shifts')}
                  last={index === shifts.length - 1}
                />
              );
            })}
          </Card>
        </>
      ) : null}

      {tasks.length > 0 ? (
        <>
          <SectionHeader title="Moje zadania" action="Wszystkie" onAction={() => onNav('work-items')} />
          <Card>
            {tasks.map((task, index) => {
              // One lookup gives the icon tone and the badge together, so the two cannot show
              // different states of the same task.
              const look = taskLook(task.status);
              return (
                <ListRow
                  key={task.id}
                  icon="list-checks"
                  tone={look.iconTone}
                  title={task.title}
                  subtitle={taskSubtitle(task)}
                  right={<Badge label={look.badge.label} tone={look.badge.tone} />}
                  onPress={() => onNav('work-items')}
                  last={index === tasks.length - 1}
                />
              );
            })}
          </Card>
        </>
      ) : null}

      {seatMap && showsSeatBlock(role, home) ? <SeatBlock map={seatMap} onPress={() => onEvent(seatMap.event?.id)} /> : null}

      {activity.length > 0 ? (
        <>
          <SectionHeader title="Ostatnia aktywność" />
          <Card>
            {activity.map((entry, index) => (
              <View key={`${entry.created_at}-${index}`} style={[styles.activity, index < activity.length - 1 && styles.separator]}>
                <View style={styles.dot} />
                <View style={styles.grow}>
                  <T v="label">{entry.label}</T>
                  <T v="small">{activityMeta(entry, now)}</T>
                </View>
              </View>
            ))}
          </Card>
        </>
      ) : null}
    </View>
  );
}

/**
 * The card stays even with no events and then explains the gap, unlike the optional sections of
 * the dashboard. Its heading is drawn by Dashboard.
 */
function UpcomingCard({ role, home, events, onEvent }: { role: string; home: HomePayload; events: readonly EventRecord[]; onEvent: (id: string) => void }) {
  // forYou gets the role, the summary's upcoming events and the separate event list, and settles
  // which rows appear. The list is drawn in the order returned, and the last flag depends on that
  // order.
  const list = forYou(role, home.upcoming, events);
  return (
    <Card>
      {list.length === 0 ? (
        <Empty icon="calendar-days" title="Brak wydarzeń w najbliższym czasie" text="Nowe terminy pojawią się tutaj po publikacji repertuaru." />
      ) : (
        list.map((event, index) => (
          <EventRow key={event.id} event={event} team={isTeam(role)} last={index === list.length - 1} onPress={() => onEvent(event.id)} />
        ))
      )}
    </Card>
  );
}

/**
 * One tappable row: date block, name and time, then a part that depends on the viewer. Team roles
 * see a sales bar, others see badges. Occupancy arrives in percent while the bar takes a fraction,
 * so 45 becomes 0.45, and a missing value draws as 0. The whole row carries one spoken label from
 * eventRowLabel.
 */
function EventRow({ event, team, last, onPress }: { event: UpcomingEvent; team: boolean; last: boolean; onPress: () => void }) {
  // Splits the start time into the month and day shown one above the other at the left.
  const block = dateBlock(event.starts_at);
  return (
    <Tap
      role="button"
      label={eventRowLabel(event)}
      summary
      onPress={onPress}
      style={({ pressed }) => [styles.eventRow, !last && styles.separator, pressed && styles.pressed]}
    >
      <View style={styles.dateBlock}>
        <T apart v="caption" color={c.violetInk}>
          {block.month}
        </T>
        <T apart v="h2" color={c.violetInk}>
          {block.day}
        </T>
      </View>
      <View style={styles.grow}>
        <T apart v="label" numberOfLines={2}>
          {event.name}
        </T>
        <T apart v="small" numberOfLines={1}>
          {eventWhen(event)}
        </T>
        {team ? (
          <View style={styles.sales}>
            <Progress value={(event.occupancy ?? 0) / 100} height={6} label={`Zajętość ${event.occupancy ?? 0}%`} />
            <T apart v="small" style={styles.salesText}>
              {salesLine(event)}
            </T>
          </View>
        ) : (
          <View style={styles.badges}>
            {clientBadges(event).map((badge) => (
              <Badge key={badge.label} label={badge.label} tone={badge.tone} icon={badge.icon} />
            ))}
          </View>
        )}
      </View>
      <Icon name="chevron-right" size={18} color={c.faint} />
    </Tap>
  );
}

/**
 * The meetings card and the groups card under one heading. The first keeps its place with an
 * explanation when there are no meetings, while the second disappears when there are no groups. A
 * meeting row opens that very session, but a group row leads to the general groups screen.
 */
function ClassesBlock({ home, now, onNav, onClass }: { home: HomePayload; now: number; onNav: (screen: ScreenId) => void; onClass: (session: ClassSession) => void }) {
  // The filter must run before the cut: taking four first could use up the places on sessions that
  // comingClasses drops, and leave later ones unseen.
  const meetings = comingClasses(home.classes, now).slice(0, 4);
  // At most three groups are listed; a missing list counts as empty and hides the card.
  const groups = (home.groups ?? []).slice(0, 3);
  return (
    <>
      <SectionHeader title="Zajęcia w tym tygodniu" action="Plan zajęć" onAction={() => onNav('classes')} />
      <Card>
        {meetings.length === 0 ? (
          <Empty icon="presentation" title="Brak zajęć w tym tygodniu" text="Plan zajęć pokazuje terminy kursów i grup, które prowadzisz." />
        ) : (
          meetings.map((session, index) => {
            // Worked out from the whole session, not from a status alone as with shifts and tasks.
            const badge = classBadge(session);
            return (
              <ListRow
                key={session.session_id}
                icon="presentation"
                title={session.course}
                subtitle={classSubtitle(session)}
                right={<Badge label={badge.label} tone={badge.tone} />}
                onPress={() => onClass(session)}
                last={index === meetings.length - 1}
              />
            );
          })
        )}
      </Card>
      {groups.length > 0 ? (
        <Card>
          {groups.map((group, index) => (
            <ListRow
              key={group.id}
              icon="school"
              tone="warn"
              title={group.institution}
              subtitle={groupSubtitle(group)}
              onPress={() => onNav('groups')}
              last={index === groups.length - 1}
            />
          ))}
        </Card>
      ) : null}
    </>
  );
}

/**
 * The role alone decides the tiles, so this block works without a loaded summary. The screen name
 * serves as the key of a tile and, joined, of its row, so a screen should appear once per role.
 */
function Shortcuts({ role, onNav }: { role: string; onNav: (screen: ScreenId) => void }) {
  // The 3 here and the 3 in the spacer count below must change together. A row with one tile gets
  // 3 - 1 = 2 spacers, and a full row gets none.
  const rows = rowsOf(shortcutsFor(role), 3);
  return (
    <View style={styles.tiles}>
      {rows.map((row) => (
        <View key={row.map((tile) => tile.screen).join()} style={styles.tileRow}>
          {row.map((tile) => (
            <Tap
              key={tile.screen}
              role="button"
              label={tile.label}
              onPress={() => onNav(tile.screen)}
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <IconChip name={tile.icon} size={42} />
              <T v="smallM" color={c.ink} numberOfLines={2} style={styles.tileLabel}>
                {tile.label}
              </T>
            </Tap>
          ))}
          {/* Spacers keep the tiles of a short last row as wide as the others. */}
          {Array.from({ length: 3 - row.length }, (_, at) => (
            <View key={`gap-${at}`} style={styles.tileGap} />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The dashboard's shape while the first summary loads. */
export function HomeSkeleton() {
  // The outer view is a single accessible element, so a screen reader announces one loading
  // message and not each grey block. The blocks stand for the hero, a pair of key figures, a
  // heading and three rows.
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel="Wczytywanie strony startowej" style={styles.body}>
      <Skeleton height={190} radius={22} />
      <View style={styles.skeletonRow}>
        <Skeleton height={96} width="48%" radius={18} />
        <Skeleton height={96} width="48%" radius={18} />
      </View>
      <Skeleton height={20} width="40%" style={styles.skeletonTitle} />
      {[0, 1, 2].map((at) => (
        <Skeleton key={at} height={58} radius={14} style={styles.skeletonItem} />
      ))}
    </View>
  );
}


/**
 * Shared by all components above. The grow style lets the text column take the width left over, so
 * long names wrap or shorten and do not push the chevron out. Separator is added to every row but
 * the last of a card.
 */
const styles = StyleSheet.create({
  subLine: { marginTop: 4, marginBottom: 8 },
  body: { marginTop: 8 },
  grow: { flex: 1 },
  separator: { borderBottomWidth: 1, borderBottomColor: c.line },
  pressed: { opacity: 0.88 },
  eventRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, minHeight: 60 },
  dateBlock: { width: 52, alignItems: 'center', paddingVertical: 6, borderRadius: radius.md, backgroundColor: c.violetSoft },
  sales: { marginTop: 8 },
  salesText: { marginTop: 4 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  activity: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.violet, marginTop: 6 },
  tiles: { gap: 10 },
  tileRow: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 6,
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: c.line,
    minHeight: 44,
  },
  tileGap: { flex: 1 },
  tileLabel: { textAlign: 'center' },
  skeletonRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  skeletonTitle: { marginTop: 22 },
  skeletonItem: { marginTop: 10 },
});
