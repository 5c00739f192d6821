import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { c, radius } from './theme';

export type DateTileTone = 'violet' | 'warn';

export interface DateTileProps {
  /** A small capital line above, such as the month. */
  caption?: string;
  /** The main text: a day, or a start time. */
  title: string;
  /** The line under it: an end time, a weekday. */
  text?: string;
  tone?: DateTileTone;
  /** The filled look, for what is happening now ("violet" only). */
  strong?: boolean;
}

function looks(tone: DateTileTone, strong: boolean): { ground: string; ink: string } {
  if (tone === 'warn') return { ground: c.warnSoft, ink: c.warn };
  return strong ? { ground: c.violet, ink: c.onDark } : { ground: c.violetSoft, ink: c.violetInk };
}

/** A small block of date or time texts at the start of a card. */
export function DateTile({ caption, title, text, tone = 'violet', strong = false }: DateTileProps) {
  const { ground, ink } = looks(tone, strong);
  return (
    <View style={[styles.tile, { backgroundColor: ground }]}>
      {caption ? (
        <T v="caption" color={ink}>
          {caption}
        </T>
      ) : null}
      <T v="label" color={ink}>
        {title}
      </T>
      {text ? (
        <T v="small" color={ink}>
          {text}
        </T>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: 64, borderRadius: radius.md, paddingVertical: 10, alignItems: 'center' },
});
