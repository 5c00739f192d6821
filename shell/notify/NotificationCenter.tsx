/*
 * Shows a list of messages that the parent owns, split into unread and read, and marks them as
 * read on the server. A mark goes to the server first and reaches the list through `setItems` only
 * after that call succeeds, so a failed call leaves its message unread. The component itself keeps
 * only the error text and the busy flag. Each render splits `items` afresh, which moves a marked
 * message to the lower section once the parent passes the updated list back down.
 */
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Banner, c, Card, Divider, Empty, Icon, IconChip, SectionHeader, T, Tap } from '../../design';
import { type ApiCall, type NotificationItem, relative, shownMessage } from '../api';
import { applyMarks, isUnread, markPath, messageLook, rowLabel, splitByRead } from './inbox';

/** Replaces the shell's list; given a function, it runs on the shell's latest list (a state setter fits). */
export type ItemsSetter = (next: NotificationItem[] | ((current: NotificationItem[]) => NotificationItem[])) => void;

export interface NotificationCenterProps {
  api: ApiCall;
  items: NotificationItem[];
  setItems: ItemsSetter;
  /**
   * While true, pressing a row sends nothing and the mark-all action is not offered; the settings
   * card still works.
   */
  offline: boolean;
  onSettings: () => void;
}

const OFFLINE_TEXT = 'Brak połączenia — lista pochodzi z ostatniego odświeżenia.';
const EMPTY_TEXT = 'Tu pojawią się informacje instytucji: potwierdzenia biletów i zamówień, zmiany kursów, decyzje i komunikaty.';
const FALLBACK = 'Nie udało się oznaczyć powiadomienia.';
const SETTINGS_TITLE = 'Ustawienia powiadomień';
const SETTINGS_TEXT = 'Komunikaty instytucji i przypomnienia na urządzeniu';
const SETTINGS_LABEL = 'Ustawienia powiadomień i przypomnień';

const messageOf = (error: unknown) => shownMessage(error, FALLBACK);

/** The institution's messages to the user, unread first, marked read one by one or all at once. */
export function NotificationCenter({ api, items, setItems, offline, onSettings }: NotificationCenterProps) {
  const [error, setError] = useState('');
  const [markingAll, setMarkingAll] = useState(false);
  // Tells a late reply whether the component is still mounted. It guards only the local state:
  // marks are landed even after unmount, because the list belongs to the parent. The effect sets
  // it to true again on each run, since React's Strict Mode runs the cleanup once and then the
  // effect again on the same ref.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Marks land on the shell's list as it is then, so a refresh that arrived meanwhile stays.
  const land = (marks: Map<string, string>) => {
    // An empty map is skipped, so a mark-all whose first call fails does not update the parent for
    // nothing.
    if (marks.size > 0) setItems((current) => applyMarks(current, marks));
  };

  const markOne = async (item: NotificationItem) => {
    // Read rows are pressable too, so this check is what keeps them from sending a second mark.
    if (!isUnread(item) || offline) return;
    try {
      await api(markPath(item.id), 'POST', {});
      // The read time is the device's clock at the moment the call returned; the reply itself is
      // not used.
      land(new Map([[item.id, new Date().toISOString()]]));
    } catch (failure) {
      if (shown.current) setError(messageOf(failure));
    }
  };

  const markAll = async () => {
    setMarkingAll(true);
    setError('');
    const marks = new Map<string, string>();
    try {
      // The calls run one after another over the list as it was at the press, and the first
      // failure ends the loop. With three unread messages and a failure on the second, `marks`
      // holds one entry and the third is never sent.
      for (const item of items.filter(isUnread)) {
        await api(markPath(item.id), 'POST', {});
        marks.set(item.id, new Date().toISOString());
      }
    } catch (failure) {
      if (shown.current) setError(messageOf(failure));
    } finally {
      // Runs after a failure as well, so messages the server has already accepted do not stay
      // unread here. All of them land in one update.
      land(marks);
      if (shown.current) setMarkingAll(false);
    }
  };

  const { unread, read } = splitByRead(items);

  // The divider goes between rows only: a list of three gets two, a list of one gets none.
  const rows = (list: NotificationItem[]) => (
    <Card>
      {list.map((item, index) => (
        <Fragment key={item.id}>
          <Row item={item} onPress={() => void markOne(item)} />
          {index < list.length - 1 ? <Divider /> : null}
        </Fragment>
      ))}
    </Card>
  );

  return (
    <View>
      <Card tone="violet">
        <Named label={SETTINGS_LABEL} onPress={onSettings} style={styles.line}>
          <IconChip name="bell-ring" />
          <View style={styles.grow}>
            <T v="label">{SETTINGS_TITLE}</T>
            <T v="small">{SETTINGS_TEXT}</T>
          </View>
          <Icon name="chevron-right" color={c.violet} />
        </Named>
      </Card>
      {offline ? <Banner tone="offline" text={OFFLINE_TEXT} /> : null}
      {error ? <Banner tone="danger" text={error} /> : null}
      {items.length === 0 ? <Empty icon="inbox" title="Brak powiadomień" text={EMPTY_TEXT} /> : null}
      {unread.length > 0 ? (
        <>
          <SectionHeader
            title={`Nowe (${unread.length})`}
            action={offline ? undefined : 'Oznacz wszystkie'}
            onAction={offline ? undefined : () => void markAll()}
          />
          {rows(unread)}
          {markingAll ? <T v="small">Oznaczamy jako przeczytane…</T> : null}
        </>
      ) : null}
      {read.length > 0 ? (
        <>
          <SectionHeader title="Wcześniejsze" />
          {rows(read)}
        </>
      ) : null}
    </View>
  );
}

function Row({ item, onPress }: { item: NotificationItem; onPress: () => void }) {
  const look = messageLook(item);
  const unread = isUnread(item);
  // Worked out while rendering, with no timer behind it, so the text stays as it is until the row
  // renders again.
  const when = relative(item.created_at);
  return (
    <Named label={rowLabel(item)} hint={unread ? 'Oznacza jako przeczytane' : undefined} onPress={onPress} style={styles.row}>
      <IconChip name={look.icon} tone={look.tone} size={40} />
      <View style={styles.grow}>
        <View style={styles.titleLine}>
          {/* Trailing spaces keep the texts apart where a page reads the row as one text. */}
          <T v={unread ? 'label' : 'bodyM'} numberOfLines={2} style={styles.grow}>
            {item.title}{' '}
          </T>
          {unread ? <View style={styles.dot} /> : null}
        </View>
        <T v="small" color={c.text}>
          {item.body}{' '}
        </T>
        <T v="small">{when}</T>
      </View>
    </Named>
  );
}

/**
 * One button whose name is exactly `label`. What it covers is drawn for the eye only, so the
 * texts beside the name (a description, a time) are neither read twice nor taken for the name.
 */
function Named({ label, hint, onPress, style, children }: { label: string; hint?: string; onPress: () => void; style: StyleProp<ViewStyle>; children: ReactNode }) {
  // The press target comes after the drawn content and fills the same box, so it lies on top and
  // takes the touches. A control placed in `children` would therefore be covered.
  return (
    <View>
      <View style={style} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        {children}
      </View>
      <Tap role="button" label={label} hint={hint} onPress={onPress} style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: c.violet },
});
