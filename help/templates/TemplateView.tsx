/*
 * Shows one template with an input field per placeholder, a live preview and a share button. The
 * typed texts are the only state; `fillTyped` turns them into subject, body and the labels still
 * unfilled on each render. Preview, note and shared text come from that one result, so what is
 * shared matches what is on screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Badge, Btn, Card, Field, SectionHeader, T, c } from '../../design';
import type { MessageTemplate } from './templates';
import { isMultilinePlaceholder, placeholderLabel } from './templateText';
import { audienceLabel, categoryLabel, fillTyped, templateShareText, unfilledNote } from './templateViews';

export interface TemplateViewProps {
  t: MessageTemplate;
  onBack: () => void;
  /** Hands the text and its title to the system share sheet; its outcome does not matter here. */
  onShare: (text: string, title: string) => void;
}

export function TemplateView({ t, onBack, onShare }: TemplateViewProps) {
  // Keyed by placeholder name, not by label. A name without an entry shows an empty field and
  // counts as unfilled, so the state can start empty whatever placeholders the template has.
  const [typed, setTyped] = useState<Record<string, string>>({});
  // Sharing is possible with gaps left: an untouched `{{godzina}}` stays in the text as written,
  // and the note below the preview lists "Godzina".
  const filled = fillTyped(t, typed);
  return (
    <View style={styles.column}>
      <Btn title="Szablony" icon="arrow-left" kind="ghost" small onPress={onBack} style={styles.start} />
      <View style={styles.badges}>
        <Badge label={categoryLabel(t.category)} />
        <Badge label={audienceLabel(t.audience)} tone="info" />
      </View>
      <T v="h1" accessibilityRole="header">
        {t.title}
      </T>
      {t.placeholders.length > 0 ? (
        <Card>
          <T v="h3">Uzupełnij treść</T>
          {t.placeholders.map((name) => (
            <Field
              key={name}
              label={placeholderLabel(name)}
              value={typed[name] ?? ''}
              onChangeText={(text) => setTyped((current) => ({ ...current, [name]: text }))}
              autoCapitalize="sentences"
              multiline={isMultilinePlaceholder(name)}
            />
          ))}
        </Card>
      ) : null}
      <SectionHeader title="Podgląd" />
      <Card>
        <T v="small">Temat</T>
        <T v="label" selectable>
          {filled.subject}
        </T>
        <View style={styles.line} />
        <T selectable>{filled.body}</T>
      </Card>
      {filled.unfilled.length > 0 ? <T v="small">{unfilledNote(filled.unfilled)}</T> : null}
      <Btn title="Udostępnij lub skopiuj" icon="share-2" onPress={() => onShare(templateShareText(filled), filled.subject)} />
      <T v="small">
        Aplikacja nie wysyła tej wiadomości sama — wybierz pocztę, komunikator albo „Kopiuj” w oknie udostępniania.
      </T>
    </View>
  );
}

/**
 * `start` keeps the back button at its own width; without it the column would stretch it across
 * the view.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  start: { alignSelf: 'flex-start' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  line: { height: 1, backgroundColor: c.line, marginVertical: 12 },
});
