import type { IconName } from '../../design';

/** The categories that carry their own icon, in the order the chips show them. */
export const CATEGORY_ICONS: readonly (readonly [string, IconName])[] = [
  ['Koncert', 'music'],
  ['Spektakl', 'drama'],
  ['Warsztaty', 'palette'],
  ['Wystawa', 'frame'],
  ['Seans', 'clapperboard'],
  ['Plener', 'trees'],
];

const table: ReadonlyMap<string, IconName> = new Map(CATEGORY_ICONS);

/** The icon of a category, or undefined for a category without one (its badge shows the text alone). */
export function categoryIcon(category: unknown): IconName | undefined {
  return typeof category === 'string' ? table.get(category) : undefined;
}
