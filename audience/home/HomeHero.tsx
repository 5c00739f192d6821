/*
 * Draws the top of the dashboard: a dark hero panel and the grid of key figures below it. Both ask
 * homeRules for a plain description of what to show for the role and then only lay it out. Button
 * actions come back as data, and RoleHero turns them into calls to the caller's callbacks. Neither
 * component keeps state.
 */
import { StyleSheet, View } from 'react-native';

import { Badge, Btn, c, Hero, Icon, Kpi, Progress, T } from '../../design';
import type { ClassSession, HomePayload, ScreenId, UserRecord } from '../../shell/api';
import { heroFor, kpiTiles, type HeroAction } from './homeRules';
import { Sparkline } from './MiniCharts';

export interface RoleHeroProps {
  /**
   * Only the role is read, so a caller can pass less than a full user record.
   */
  me: Pick<UserRecord, 'role'>;
  home: HomePayload;
  /**
   * Used twice: heroFor receives it, and the chart is drawn only if the hero asks for one and this
   * is present.
   */
  trend?: readonly number[] | null;
  onNav: (screen: ScreenId) => void;
  onTicket: (id: string) => void;
  onClass: (session: ClassSession) => void;
  /** The moment the dashboard is drawn for; countdowns and the next meeting are worked out against it. */
  now?: () => number;
}

/** The dark panel at the top of the dashboard, chosen by role. */
export function RoleHero({ me, home, trend, onNav, onTicket, onClass, now }: RoleHeroProps) {
  // Describes the whole panel in one object. The clock is called here once; without one from the
  // caller the device time is used.
  const hero = heroFor(me.role, home, trend, (now ?? Date.now)());
  // A role without a hero draws nothing at all, not an empty dark panel.
  if (!hero) return null;
  // Maps an action to its callback. The last branch takes whatever is neither nav nor ticket as a
  // class action, so a new kind of action needs its own branch before it.
  const run = (action: HeroAction) => {
    if (action.to === 'nav') onNav(action.screen);
    else if (action.to === 'ticket') onTicket(action.id);
    else onClass(action.session);
  };
  // Optional parts appear only when the hero has them. Progress is compared with undefined because
  // 0 is a real value and must still draw an empty bar. The figure's line height is its size plus
  // 6, so 34 gives 40, and a missing size counts as 40 and gives 46. Several buttons share the row
  // equally, while a single one keeps its own width.
  return (
    <Hero>
      <View style={styles.captionRow}>
        <T v="caption" color={c.violet4} style={styles.grow}>
          {hero.caption}
        </T>
        {hero.badge ? <Badge label={hero.badge.label} tone={hero.badge.tone} /> : null}
      </View>
      {hero.title ? (
        <T v="h1" accessibilityRole="header" color={c.onDark} numberOfLines={hero.titleLines} style={styles.title}>
          {hero.title}
        </T>
      ) : null}
      {hero.figure ? (
        <T
          v="num"
          color={c.onDark}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.title, { fontSize: hero.figureSize, lineHeight: (hero.figureSize ?? 40) + 6 }]}
        >
          {hero.figure}
        </T>
      ) : null}
      {hero.lines.map((line) => (
        <View key={line.text} style={styles.line}>
          {line.icon ? <Icon name={line.icon} size={16} color={c.onDarkMuted} /> : null}
          <T v="small" color={c.onDarkMuted} style={styles.grow}>
            {line.text}
          </T>
        </View>
      ))}
      {hero.chart && trend ? (
        <View style={styles.chart}>
          <Sparkline values={trend} label="Przychód z ostatnich 30 dni" />
        </View>
      ) : null}
      {hero.progress !== undefined ? (
        <View style={styles.chart}>
          <Progress value={hero.progress} color={c.violet3} track="rgba(255,255,255,0.14)" label="Postęp wejść na dzisiejsze wydarzenia" />
        </View>
      ) : null}
      <View style={styles.buttons}>
        {hero.buttons.map((button) => (
          <Btn
            key={button.title}
            title={button.title}
            icon={button.icon}
            kind={button.kind}
            onPress={() => run(button.action)}
            style={hero.buttons.length > 1 ? styles.grow : undefined}
          />
        ))}
      </View>
    </Hero>
  );
}

export interface KpiGridProps {
  role: string;
  home: HomePayload;
  onNav: (screen: ScreenId) => void;
}

/** Four key figures of the role in a wrapping row. */
export function KpiGrid({ role, home, onNav }: KpiGridProps) {
  // The number and order of the tiles come from kpiTiles; the labels act as keys and so must
  // differ within a role.
  const tiles = kpiTiles(role, home);
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => {
        // The constant keeps the type check valid inside the press handler. A tile without a
        // target gets no handler.
        const target = tile.target;
        return (
          <Kpi
            key={tile.label}
            icon={tile.icon}
            label={tile.label}
            value={tile.value}
            hint={tile.hint}
            tone={tile.tone}
            onPress={target ? () => onNav(target) : undefined}
          />
        );
      })}
    </View>
  );
}

/**
 * The grid wraps, so tiles that do not fit the width move to the next line.
 */
const styles = StyleSheet.create({
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  title: { marginTop: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  chart: { marginTop: 14 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 6 },
});
