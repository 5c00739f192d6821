import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { T } from './T';
import { radius } from './theme';
import { bannerLooks, type BannerTone } from './tones';

export interface BannerProps {
  tone?: BannerTone;
  /** Replaces the tone's own icon. */
  icon?: string;
  title?: string;
  text?: string;
  /** The link's text; shown only together with `onAction`. */
  action?: string;
  onAction?: () => void;
}

/** An in-screen notice. Warnings and failures carry the alert role. */
export function Banner({ tone = 'info', icon, title, text, action, onAction }: BannerProps) {
  const look = bannerLooks[tone] ?? bannerLooks.info;
  return (
    <View style={[styles.row, { backgroundColor: look.ground }]}>
      <Icon name={icon || look.icon} size={20} color={look.title} />
      <View style={styles.column}>
        {/* The message is one element, so the link beside it stays a separate button. */}
        <View accessible accessibilityRole={look.alert ? 'alert' : undefined}>
          {title ? (
            <T v="label" color={look.title}>
              {title}
            </T>
          ) : null}
          {text ? (
            <T v="small" color={look.body}>
              {text}
            </T>
          ) : null}
        </View>
        {action && onAction ? (
          <Pressable onPress={onAction} accessibilityRole="button" hitSlop={8} style={styles.link}>
            <T v="label" color={look.link} style={styles.linkText}>
              {action}
            </T>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 14, borderRadius: radius.md, marginVertical: 8 },
  column: { flex: 1 },
  link: { marginTop: 6, minHeight: 32, justifyContent: 'center', alignSelf: 'flex-start' },
  linkText: { textDecorationLine: 'underline' },
});
