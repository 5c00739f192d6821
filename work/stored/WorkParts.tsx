// Pieces every stored-action screen draws the same way: its title and lead, the error and
// notice lines, the card shown while the user's scope is not confirmed, and a labelled field.
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { maxScale } from '../../design/theme';
import type { SlotView } from './storedAction';
import { work } from './WorkButton';

export function WorkIntro({ title, lead }: { title: string; lead: string }) {
  return (
    <>
      <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.title}>
        {title}
      </Text>
      <Text maxFontSizeMultiplier={maxScale} style={work.lead}>
        {lead}
      </Text>
    </>
  );
}

/** The error line (always an alert) or the notice line; nothing while empty. */
export function WorkLine({ text, tone, alert = tone === 'error' }: { text: string; tone: 'error' | 'notice'; alert?: boolean }) {
  if (text === '') return null;
  return (
    <Text accessibilityRole={alert ? 'alert' : undefined} maxFontSizeMultiplier={maxScale} style={[work.line, tone === 'error' ? work.error : work.notice]}>
      {text}
    </Text>
  );
}

/** Why nothing is read or written while the user's scope is not confirmed. */
export function ScopeNote({ view }: { view: SlotView<unknown> }) {
  if (view.state !== 'unscoped') return null;
  return (
    <View style={[work.card, work.warnCard]}>
      <Text accessibilityRole="alert" maxFontSizeMultiplier={maxScale} style={work.body}>
        {view.scopeMessage}
      </Text>
    </View>
  );
}

export function WorkField({
  label,
  name = label,
  value,
  onChangeText,
  maxLength,
  tall = false,
  multiline = true,
  keyboardType,
  autoFocus,
}: {
  label: string;
  /** The field's accessibility label, when it differs from the visible one. */
  name?: string;
  value: string;
  onChangeText: (text: string) => void;
  maxLength?: number;
  tall?: boolean;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Takes the focus as it appears: the first field of a form that a press opened. */
  autoFocus?: boolean;
}) {
  return (
    <>
      <Text maxFontSizeMultiplier={maxScale} style={work.label}>
        {label}
      </Text>
      <TextInput
        accessibilityLabel={name}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        multiline={multiline}
        keyboardType={keyboardType}
        autoFocus={autoFocus}
        maxFontSizeMultiplier={maxScale}
        style={[work.input, tall && work.tall]}
      />
    </>
  );
}
