/*
 * Stacks a centred icon chip and a title, with a text and a small secondary button below them when
 * given.
 */
import { StyleSheet, View } from 'react-native';

import { Btn } from './Btn';
import { IconChip } from './IconChip';
import { T } from './T';

export interface EmptyAction {
  title: string;
  icon?: string;
  onPress: () => void;
}

export interface EmptyProps {
  icon?: string;
  title: string;
  /**
   * Null, absent and empty are treated alike: no text element is drawn, so its margin leaves no
   * gap.
   */
  text?: string | null;
  action?: EmptyAction;
}

/** The state of a list or screen with nothing to show. */
export function Empty({ icon = 'inbox', title, text, action }: EmptyProps) {
  return (
    <View style={styles.column}>
      <IconChip name={icon} tone="violet" size={56} />
      <T v="h3" style={styles.title}>
        {title}
      </T>
      {text ? (
        <T v="small" style={styles.text}>
          {text}
        </T>
      ) : null}
      {action ? (
        <Btn small kind="secondary" title={action.title} icon={action.icon} onPress={action.onPress} style={styles.action} />
      ) : null}
    </View>
  );
}

/**
 * The action's top margin of 16 replaces Btn's own 12, as Btn applies the passed style last; its
 * side padding of 8 adds to the 18 of Btn's row, giving 26.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 28, paddingHorizontal: 16 },
  title: { marginTop: 14, textAlign: 'center' },
  text: { marginTop: 6, maxWidth: 320, textAlign: 'center' },
  action: { marginTop: 16, paddingHorizontal: 8, alignSelf: 'center' },
});
