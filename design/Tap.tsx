import type { ReactNode } from 'react';
import { Pressable, type AccessibilityState, type PressableStateCallbackType, type StyleProp, type ViewStyle } from 'react-native';

import { summaryLabel, toggleState } from './a11y';

export type TapRole = 'button' | 'checkbox' | 'tab';

export interface TapProps {
  role: TapRole;
  /** The spoken name. */
  label: string;
  /**
   * The label sums up several texts shown inside: spoken on the phone, while in the browser the
   * shown texts name the area, so that voice control finds it by the words on screen.
   */
  summary?: boolean;
  hint?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** A toggle button's state (a favourite, a picked day) or a tab's. */
  selected?: boolean;
  /** A check box's state. */
  checked?: boolean;
  /** Whether what the area opens is open. */
  expanded?: boolean;
  hitSlop?: number;
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
  children?: ReactNode;
}

/** A pressable area drawn by its caller: a tile, a round icon, a seat, a row of its own look. */
export function Tap({ role, label, summary = false, hint, onPress, disabled, selected, checked, expanded, hitSlop, style, children }: TapProps) {
  const state: AccessibilityState = {};
  if (checked !== undefined) state.checked = checked;
  if (expanded !== undefined) state.expanded = expanded;
  if (selected !== undefined && role === 'tab') state.selected = selected;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityRole={role}
      {...(summary ? summaryLabel(label) : { accessibilityLabel: label })}
      accessibilityHint={hint}
      accessibilityState={Object.keys(state).length > 0 ? state : undefined}
      aria-checked={checked}
      aria-expanded={expanded}
      // A tab's selection is aria-selected everywhere; a toggle button's is aria-pressed in the browser.
      {...(selected === undefined ? null : role === 'tab' ? { 'aria-selected': selected } : toggleState(selected))}
      hitSlop={hitSlop}
      style={style}
    >
      {children}
    </Pressable>
  );
}
