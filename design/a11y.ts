import { Platform } from 'react-native';

/**
 * The selected state of a toggle button. Native screen readers read `selected`; on the web a
 * button takes `aria-pressed`, as `aria-selected` is reserved there for tabs, options and cells.
 */
export function toggleState(selected: boolean): { 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? ({ 'aria-pressed': selected } as { 'aria-selected'?: boolean }) : { 'aria-selected': selected };
}
