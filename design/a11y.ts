import { Platform } from 'react-native';

/**
 * The selected state of a toggle button. Native screen readers read `selected`; on the web a
 * button takes `aria-pressed`, as `aria-selected` is reserved there for tabs, options and cells.
 */
export function toggleState(selected: boolean): { 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? ({ 'aria-pressed': selected } as { 'aria-selected'?: boolean }) : { 'aria-selected': selected };
}

/**
 * The spoken label of a control that shows several texts of its own (a card, a ticket stub).
 * On the phone the screen reader reads the label; in the browser, where voice control matches
 * the words on screen, the shown texts name the control instead.
 */
export function summaryLabel(label: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: label };
}

/** One option of a single choice: a radio with its checked state, read alike on the phone and the web. */
export function choiceProps(checked: boolean): { accessibilityRole: 'radio'; 'aria-checked': boolean } {
  return { accessibilityRole: 'radio', 'aria-checked': checked };
}

/** The group around the options of one single choice, named by the label shown above them. */
export function choiceGroupProps(label: string): { accessibilityRole: 'radiogroup'; accessibilityLabel: string } {
  return { accessibilityRole: 'radiogroup', accessibilityLabel: label };
}
