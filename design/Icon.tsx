/*
 * Draws one named stroke glyph in a square box of a given size. A table pairs each icon name with
 * a function that requires its module; the name type, the lookup map and the exported list are all
 * derived from that table, so a new row extends the three together. On a draw, the name is
 * resolved to a table name or the fallback, its module is taken from a module-level cache or
 * required for the first time, and `drawGlyph` turns it into the element placed in the box.
 */
import { StyleSheet, View } from 'react-native';

import { drawGlyph } from './glyph';
import type { GlyphModule } from './glyphModule';
import { c } from './theme';

// One module per glyph (the whole set would ship thousands of unused glyphs), each required when an
// icon of that name first draws, so that start-up does not run the modules of glyphs not yet shown.
type LoadGlyph = () => GlyphModule;

// Every name draws the glyph of the same name except "bar-chart-3" (an older name of the column
// chart) and "help"; "circle-alert", "triangle-alert" and "music" are required by the glyphs'
// current names, whose modules carry the vector tree that the aliases only point to.
/* eslint-disable @typescript-eslint/no-require-imports -- a require in a thunk runs when first called */
const table = [
  ['activity', () => require('lucide-react-native/icons/activity')],
  ['arrow-left', () => require('lucide-react-native/icons/arrow-left')],
  ['armchair', () => require('lucide-react-native/icons/armchair')],
  ['badge-check', () => require('lucide-react-native/icons/badge-check')],
  ['banknote', () => require('lucide-react-native/icons/banknote')],
  ['bell', () => require('lucide-react-native/icons/bell')],
  ['bell-off', () => require('lucide-react-native/icons/bell-off')],
  ['bell-ring', () => require('lucide-react-native/icons/bell-ring')],
  ['book-open', () => require('lucide-react-native/icons/book-open')],
  ['briefcase', () => require('lucide-react-native/icons/briefcase')],
  ['building', () => require('lucide-react-native/icons/building')],
  ['calendar', () => require('lucide-react-native/icons/calendar')],
  ['calendar-check', () => require('lucide-react-native/icons/calendar-check')],
  ['calendar-clock', () => require('lucide-react-native/icons/calendar-clock')],
  ['calendar-days', () => require('lucide-react-native/icons/calendar-days')],
  ['calendar-range', () => require('lucide-react-native/icons/calendar-range')],
  ['chart-column', () => require('lucide-react-native/icons/chart-column')],
  ['bar-chart-3', () => require('lucide-react-native/icons/chart-column')],
  ['chart-line', () => require('lucide-react-native/icons/chart-line')],
  ['check', () => require('lucide-react-native/icons/check')],
  ['check-check', () => require('lucide-react-native/icons/check-check')],
  ['chevron-down', () => require('lucide-react-native/icons/chevron-down')],
  ['chevron-left', () => require('lucide-react-native/icons/chevron-left')],
  ['chevron-right', () => require('lucide-react-native/icons/chevron-right')],
  ['chevron-up', () => require('lucide-react-native/icons/chevron-up')],
  ['circle-alert', () => require('lucide-react-native/icons/circle-exclamation-point')],
  ['circle-check', () => require('lucide-react-native/icons/circle-check')],
  ['help', () => require('lucide-react-native/icons/circle-question-mark')],
  ['circle-x', () => require('lucide-react-native/icons/circle-x')],
  ['clipboard-list', () => require('lucide-react-native/icons/clipboard-list')],
  ['clock', () => require('lucide-react-native/icons/clock')],
  ['coins', () => require('lucide-react-native/icons/coins')],
  ['copy', () => require('lucide-react-native/icons/copy')],
  ['credit-card', () => require('lucide-react-native/icons/credit-card')],
  ['door-open', () => require('lucide-react-native/icons/door-open')],
  ['external-link', () => require('lucide-react-native/icons/external-link')],
  ['file-text', () => require('lucide-react-native/icons/file-text')],
  ['frame', () => require('lucide-react-native/icons/frame')],
  ['gift', () => require('lucide-react-native/icons/gift')],
  ['graduation-cap', () => require('lucide-react-native/icons/graduation-cap')],
  ['heart', () => require('lucide-react-native/icons/heart')],
  ['heart-handshake', () => require('lucide-react-native/icons/heart-handshake')],
  ['hourglass', () => require('lucide-react-native/icons/hourglass')],
  ['house', () => require('lucide-react-native/icons/house')],
  ['inbox', () => require('lucide-react-native/icons/inbox')],
  ['info', () => require('lucide-react-native/icons/info')],
  ['landmark', () => require('lucide-react-native/icons/landmark')],
  ['layout-grid', () => require('lucide-react-native/icons/layout-grid')],
  ['life-buoy', () => require('lucide-react-native/icons/life-buoy')],
  ['list', () => require('lucide-react-native/icons/list')],
  ['list-checks', () => require('lucide-react-native/icons/list-checks')],
  ['log-in', () => require('lucide-react-native/icons/log-in')],
  ['log-out', () => require('lucide-react-native/icons/log-out')],
  ['mail', () => require('lucide-react-native/icons/mail')],
  ['map-pin', () => require('lucide-react-native/icons/map-pin')],
  ['megaphone', () => require('lucide-react-native/icons/megaphone')],
  ['message-square-text', () => require('lucide-react-native/icons/message-square-text')],
  ['package', () => require('lucide-react-native/icons/package')],
  ['presentation', () => require('lucide-react-native/icons/presentation')],
  ['qr-code', () => require('lucide-react-native/icons/qr-code')],
  ['receipt', () => require('lucide-react-native/icons/receipt')],
  ['refresh-cw', () => require('lucide-react-native/icons/refresh-cw')],
  ['rocket', () => require('lucide-react-native/icons/rocket')],
  ['scan-line', () => require('lucide-react-native/icons/scan-line')],
  ['school', () => require('lucide-react-native/icons/school')],
  ['search', () => require('lucide-react-native/icons/search')],
  ['send', () => require('lucide-react-native/icons/send')],
  ['settings', () => require('lucide-react-native/icons/settings')],
  ['share-2', () => require('lucide-react-native/icons/share-2')],
  ['shield-check', () => require('lucide-react-native/icons/shield-check')],
  ['shopping-bag', () => require('lucide-react-native/icons/shopping-bag')],
  ['siren', () => require('lucide-react-native/icons/siren')],
  ['smartphone', () => require('lucide-react-native/icons/smartphone')],
  ['sparkles', () => require('lucide-react-native/icons/sparkles')],
  ['square-pen', () => require('lucide-react-native/icons/square-pen')],
  ['star', () => require('lucide-react-native/icons/star')],
  ['ticket', () => require('lucide-react-native/icons/ticket')],
  ['ticket-check', () => require('lucide-react-native/icons/ticket-check')],
  ['trash', () => require('lucide-react-native/icons/trash')],
  ['trending-up', () => require('lucide-react-native/icons/trending-up')],
  ['triangle-alert', () => require('lucide-react-native/icons/triangle-exclamation-point')],
  ['user-check', () => require('lucide-react-native/icons/user-check')],
  ['user-round', () => require('lucide-react-native/icons/user-round')],
  ['user-x', () => require('lucide-react-native/icons/user-x')],
  ['users', () => require('lucide-react-native/icons/users')],
  ['wallet', () => require('lucide-react-native/icons/wallet')],
  ['wifi-off', () => require('lucide-react-native/icons/wifi-off')],
  ['wrench', () => require('lucide-react-native/icons/wrench')],
  ['x', () => require('lucide-react-native/icons/x')],
  ['music', () => require('lucide-react-native/icons/eighth-notes')],
  ['drama', () => require('lucide-react-native/icons/drama')],
  ['clapperboard', () => require('lucide-react-native/icons/clapperboard')],
  ['trees', () => require('lucide-react-native/icons/trees')],
  ['palette', () => require('lucide-react-native/icons/palette')],
] as const satisfies readonly (readonly [string, LoadGlyph])[];
/* eslint-enable @typescript-eslint/no-require-imports */

export type IconName = (typeof table)[number][0];

// A Map rather than an object, so that names such as "constructor" stay unknown.
const glyphs: ReadonlyMap<string, LoadGlyph> = new Map<string, LoadGlyph>(table);
/**
 * Modules already required, filled by `glyphFor` as icons draw and shared by all `Icon` instances.
 * The key is the resolved name, not the requested one, so unknown names share the single
 * "sparkles" entry and the map cannot outgrow the table, whatever names come in. "bar-chart-3" and
 * "chart-column" get an entry each, though both point to the same module.
 */
const loaded = new Map<string, GlyphModule>();

/** The app's 94 icon names, in table order. */
export const iconNames: readonly IconName[] = table.map(([name]) => name);

/**
 * Takes `unknown` so that unchecked data can be passed in: the `typeof` test turns away null,
 * undefined and numbers before the map is asked. The match is exact, so "bell" is known while
 * "Bell" and "" are not. Asking does not load the glyph's module. The result is a plain boolean,
 * not a type guard, so it does not narrow the caller's variable.
 */
export function hasIcon(name: unknown): boolean {
  return typeof name === 'string' && glyphs.has(name);
}

export interface IconProps {
  /** An app icon name; a name outside the table draws "sparkles" (names may come from server data). */
  name?: string | null;
  /**
   * One number for both width and height, used for the box and also handed to `drawGlyph`, so that
   * the glyph and the space kept for it agree.
   */
  size?: number;
  /**
   * The default applies only when this is undefined; an empty string is passed on as it is.
   */
  color?: string;
  /**
   * Handed on as given: this component does not adjust it to `size`, so a caller that wants a
   * lighter line on a large icon has to set it.
   */
  strokeWidth?: number;
  /**
   * Absent, null and "" all end as 'none', because the value goes through `||` and not through a
   * parameter default, which would let null pass.
   */
  fill?: string | null;
}

/** A decorative stroke icon: hidden from assistive technology, the surrounding control carries the meaning. */
export function Icon({ name, size = 20, color = c.ink, strokeWidth = 2, fill }: IconProps) {
  // The glyphs are module constants, looked up rather than created here.
  const glyph = drawGlyph(glyphFor(name), { size, color, strokeWidth, fill: fill || 'none' });
  // The test id carries the resolved name: "bell" gives "icon-bell", while an unknown name gives
  // "icon-sparkles", matching what is drawn. It relies on `hasIcon` and `glyphFor` applying the
  // same test, so change the two together. Because the box is hidden from assistive technology,
  // test queries have to ask for hidden elements to find it.
  return (
    <View aria-hidden testID={`icon-${hasIcon(name) ? name : 'sparkles'}`} style={[styles.box, { width: size, height: size }]}>
      {glyph}
    </View>
  );
}

/**
 * Resolves the name, then loads its module at most once. The first "bell" calls the thunk and
 * stores the result; later ones return the stored module. Undefined, null or an unknown text takes
 * the same path under "sparkles".
 */
function glyphFor(name: unknown): GlyphModule {
  // The `typeof` test is written out here and not left to `hasIcon`, since only an inline test
  // lets the compiler narrow `name` from unknown to string.
  const known = typeof name === 'string' && glyphs.has(name) ? name : 'sparkles';
  let glyph = loaded.get(known);
  if (!glyph) {
    // The `!` holds because `known` either passed `glyphs.has` or is "sparkles", which has a row
    // of its own. Removing or renaming that row would make every unknown name throw here.
    glyph = glyphs.get(known)!();
    loaded.set(known, glyph);
  }
  return glyph;
}

/**
 * Touches pass through the icon to whatever lies behind it, so pressing the icon inside a button
 * presses the button.
 */
const styles = StyleSheet.create({ box: { pointerEvents: 'none' } });
