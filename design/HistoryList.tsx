import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { c } from './theme';

export interface HistoryEntry {
  /** Unique within the list. */
  key: string;
  /** Who made the entry; absent where the record names nobody. */
  actor?: string;
  /** The instant, already formatted. */
  at: string;
  /** What was done, already a label. */
  action?: string;
  note?: string;
}

export interface HistoryListProps {
  entries: readonly HistoryEntry[];
  /** A heading above the entries. */
  title?: string;
}

const joined = (...parts: (string | undefined)[]) => parts.filter((part) => part).join(' • ');

/** A record's history, newest first as given: who and when on one line, what and why under it. Nothing while empty. */
export function HistoryList({ entries, title }: HistoryListProps) {
  if (entries.length === 0) return null;
  return (
    <View style={styles.list}>
      {title ? (
        <T v="h3" accessibilityRole="header">
          {title}
        </T>
      ) : null}
      {entries.map((entry) => (
        <View key={entry.key} style={styles.entry}>
          <T v="smallM">{joined(entry.actor, entry.at)}</T>
          {entry.action || entry.note ? (
            <T>
              {entry.action ? <T>{entry.action}</T> : null}
              {entry.action && entry.note ? ' • ' : null}
              {entry.note ? <T>{entry.note}</T> : null}
            </T>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 4 },
  entry: { borderTopWidth: 1, borderTopColor: c.line, paddingTop: 8, gap: 2 },
});
