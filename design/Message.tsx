import { StyleSheet } from 'react-native';

import { T } from './T';
import { radius } from './theme';
import { tones } from './tones';

export type MessageTone = 'danger' | 'warn' | 'success';

export interface MessageProps {
  text: string;
  tone: MessageTone;
  /** Announced as it appears; failures are, unless told otherwise. */
  alert?: boolean;
}

/** A line of text on its tone's ground: a failed load, an offline view. Nothing while the text is empty. */
export function Message({ text, tone, alert = tone === 'danger' }: MessageProps) {
  if (text === '') return null;
  const look = tones[tone];
  return (
    <T v="bodyM" accessibilityRole={alert ? 'alert' : undefined} color={look.fore} style={[styles.line, { backgroundColor: look.ground }]}>
      {text}
    </T>
  );
}

const styles = StyleSheet.create({
  line: { padding: 12, borderRadius: radius.md, overflow: 'hidden' },
});
