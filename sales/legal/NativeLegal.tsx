import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ApiCall, unconfirmed } from '../../shell/api';
import { useLoad } from '../../shell/remote';
import { face, SalesButton, salesBox, salesText, tone } from '../shared';
import {
  hasPlaceholders,
  headerLine,
  NOT_PUBLISHED,
  readLegalBundle,
  TEMPLATE_NOTICE,
  toggleKind,
  versionLine,
  type LegalBundle,
  type LegalDocument,
} from './bundle';

export interface NativeLegalProps {
  api: ApiCall;
  /** The reader's role: a text still to be completed is shown only to those who complete it. */
  role?: string;
}

const OPERATORS: readonly string[] = ['admin', 'manager'];

export const LEGAL_FALLBACK = 'Nie udało się pobrać dokumentów. Sprawdź połączenie i spróbuj ponownie.';
const PATH = '/v1/public/legal';

async function loadBundle(api: ApiCall): Promise<LegalBundle> {
  const bundle = readLegalBundle(await api(PATH));
  if (bundle === null) throw unconfirmed();
  return bundle;
}

/** The institution's terms, privacy policy and other documents, one open at a time. */
export function NativeLegal({ api, role }: NativeLegalProps) {
  const operator = role !== undefined && OPERATORS.includes(role);
  const [open, setOpen] = useState<string | null>(null);
  // Only a refresh shows the spinner; the opening read leaves the button free.
  const [refreshing, setRefreshing] = useState(false);
  const load = useLoad({ load: () => loadBundle(api), fallback: LEGAL_FALLBACK });
  const bundle = load.data ?? null;
  const error = load.error;
  const busy = refreshing && load.loading;

  async function refresh() {
    setRefreshing(true);
    await load.reload();
    setRefreshing(false);
  }

  return (
    <View>
      <Text style={salesText.title} accessibilityRole="header">
        Regulaminy i prywatność
      </Text>
      <Text style={[salesText.small, styles.lead]}>Treść pochodzi z instytucji. Wybierz dokument, aby przeczytać wszystkie rozdziały.</Text>
      {busy ? <ActivityIndicator color={tone.violet} accessibilityLabel="Wczytywanie dokumentów" style={styles.spinner} /> : null}
      {error ? (
        <Text accessibilityRole="alert" style={[salesText.body, salesBox.error, styles.danger]}>
          {error}
        </Text>
      ) : null}
      <SalesButton title="Odśwież dokumenty" onPress={() => void refresh()} busy={busy} />
      {bundle ? (
        <View>
          {bundle.notice ? <Text style={[salesText.body, styles.notice]}>{bundle.notice}</Text> : null}
          {bundle.documents.map((doc, index) => (
            // Kinds may repeat, so the position identifies the card.
            <Document
              key={index}
              doc={doc}
              open={open !== null && doc.kind === open}
              readable={operator || !hasPlaceholders(doc)}
              onToggle={() => setOpen((was) => toggleKind(was, doc.kind))}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Document({ doc, open, readable, onToggle }: { doc: LegalDocument; open: boolean; readable: boolean; onToggle: () => void }) {
  const version = versionLine(doc);
  return (
    <View style={salesBox.card}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        style={styles.header}
      >
        <Text style={salesText.heading}>{doc.title}</Text>
        <Text style={salesText.small}>{headerLine(doc, open)}</Text>
      </Pressable>
      {open && !readable ? (
        <View style={styles.body}>
          <Text style={salesText.body}>{NOT_PUBLISHED}</Text>
        </View>
      ) : open ? (
        <View style={styles.body}>
          {doc.template ? <Text style={[salesText.body, styles.template]}>{TEMPLATE_NOTICE}</Text> : null}
          {doc.sections.map((section, index) => (
            <View key={index} style={styles.section}>
              <Text selectable style={styles.sectionHeading}>
                {section.heading}
              </Text>
              <Text selectable style={salesText.body}>
                {section.text}
              </Text>
            </View>
          ))}
          {version !== '' ? (
            <Text selectable style={[salesText.small, styles.version]}>
              {version}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lead: { marginTop: 6 },
  spinner: { marginTop: 12 },
  danger: { color: tone.danger },
  notice: { marginTop: 16 },
  header: { minHeight: 48, justifyContent: 'center', gap: 4 },
  body: { marginTop: 12, borderTopWidth: 1, borderTopColor: tone.line, paddingTop: 12 },
  template: { backgroundColor: tone.paleViolet, borderRadius: 10, padding: 10, marginBottom: 8 },
  section: { marginBottom: 12 },
  sectionHeading: { fontFamily: face.semi, fontSize: 15, color: tone.ink, marginBottom: 4 },
  version: { marginTop: 4 },
});
