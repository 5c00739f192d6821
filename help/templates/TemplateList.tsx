/*
 * Shows the message templates grouped by category, with a row of chips that narrows them to one
 * audience. The chosen audience is the only state: the sections are derived from it on each
 * render, and a pressed row hands its template to the caller through `onOpen`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card, Chip, ListRow, SectionHeader, T } from '../../design';
import type { MessageTemplate, TemplateAudience } from './templates';
import { audienceKeys, audienceLabel, pressAudience, templateSections } from './templateViews';

export interface TemplatesProps {
  onOpen: (template: MessageTemplate) => void;
}

export function Templates({ onOpen }: TemplatesProps) {
  // `null` stands for no filter and selects the "Wszyscy" chip. The audience chips update through
  // a function, so `pressAudience` sees the latest state even when two presses come before a
  // render.
  const [audience, setAudience] = useState<TemplateAudience | null>(null);
  const sections = templateSections(audience);
  return (
    <View>
      <T v="small">
        Gotowe treści komunikatów. Uzupełnij pola, a potem udostępnij lub skopiuj tekst do e-maila, SMS-a albo
        komunikatora.
      </T>
      <View style={styles.chips}>
        <Chip label="Wszyscy" selected={audience === null} onPress={() => setAudience(null)} />
        {audienceKeys.map((key) => (
          <Chip
            key={key}
            label={audienceLabel(key)}
            selected={audience === key}
            onPress={() => setAudience((current) => pressAudience(current, key))}
          />
        ))}
      </View>
      {sections.map((section) => (
        <View key={section.category}>
          <SectionHeader title={section.label} />
          <Card>
            {section.templates.map((template, i) => (
              <ListRow
                key={template.id}
                icon="message-square-text"
                title={template.title}
                subtitle={audienceLabel(template.audience)}
                last={i === section.templates.length - 1}
                onPress={() => onOpen(template)}
              />
            ))}
          </Card>
        </View>
      ))}
    </View>
  );
}

/**
 * Wrapping moves chips that do not fit the width onto a further row.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
});
