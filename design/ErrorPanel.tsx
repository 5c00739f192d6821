import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { c } from './theme';

export interface ErrorPanelProps {
  /** Announced as an alert as it appears; an empty text draws nothing. */
  text: string;
  /** What the user can do about it, under the text (a retry button). */
  children?: ReactNode;
}

/** A screen's failure in a pink box, the message in body size without an icon. */
export function ErrorPanel({ text, children }: ErrorPanelProps) {
  if (text === '') return null;
  return (
    <View style={styles.box}>
      <T accessibilityRole="alert" color={c.danger}>
        {text}
      </T>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: c.dangerSoft, borderRadius: 12, padding: 12, marginTop: 12 },
});
