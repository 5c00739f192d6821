/*
 * Fetches a bundle of legal documents and draws it as a list of cards that expand and collapse.
 * The raw answer passes through loadBundle, which either yields a checked bundle or throws, so
 * useLoad holds data or an error. NativeLegal keeps the open kind and decides who may read each
 * text, while Document draws from its props and reports presses back through onToggle.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Btn, c, Card, Disclosure, ErrorPanel, Heading, T } from '../../design';
import { type ApiCall, unconfirmed } from '../../shell/api';
import { useLoad } from '../../shell/remote';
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

/**
 * Roles that may read a document that still has placeholders. With any other role, or none, such a
 * card opens to NOT_PUBLISHED instead of its sections.
 */
const OPERATORS: readonly string[] = ['admin', 'manager'];

export const LEGAL_FALLBACK = 'Nie udało się pobrać dokumentów. Sprawdź połączenie i spróbuj ponownie.';
const PATH = '/v1/public/legal';

/**
 * A failed call passes through unchanged. An answer that is not an object is turned into an error
 * too, so it can't be mistaken for an empty list; an object without documents is accepted and
 * gives no cards.
 */
async function loadBundle(api: ApiCall): Promise<LegalBundle> {
  const bundle = readLegalBundle(await api(PATH));
  if (bundle === null) throw unconfirmed();
  return bundle;
}

/** The institution's terms, privacy policy and other documents, one open at a time. */
export function NativeLegal({ api, role }: NativeLegalProps) {
  const operator = role !== undefined && OPERATORS.includes(role);
  // Holds a kind, not a position, so cards that share a kind open and close together. Null means
  // none is open; an empty string is a possible kind, since a document without one is read as ''.
  const [open, setOpen] = useState<string | null>(null);
  // Only a refresh shows the spinner; the opening read leaves the button free.
  const [refreshing, setRefreshing] = useState(false);
  const load = useLoad({ load: () => loadBundle(api), fallback: LEGAL_FALLBACK });
  const bundle = load.data ?? null;
  const error = load.error;
  // Both flags are needed: loading alone is also true for a read that refresh did not start, which
  // must neither show the spinner nor disable the button.
  const busy = refreshing && load.loading;

  async function refresh() {
    setRefreshing(true);
    await load.reload();
    setRefreshing(false);
  }

  return (
    <View>
      <Heading v="h1">Regulaminy i prywatność</Heading>
      <T v="small" style={styles.lead}>
        Treść pochodzi z instytucji. Wybierz dokument, aby przeczytać wszystkie rozdziały.
      </T>
      {busy ? <ActivityIndicator color={c.violet} accessibilityLabel="Wczytywanie dokumentów" style={styles.spinner} /> : null}
      <ErrorPanel text={error} />
      <Btn title="Odśwież dokumenty" onPress={() => void refresh()} kind="solid" disabled={busy} />
      {bundle ? (
        <View>
          {bundle.notice ? (
            <T color={c.ink} style={styles.notice}>
              {bundle.notice}
            </T>
          ) : null}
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

/**
 * Title and header line show even when the text may not be read; readable only changes what the
 * opened body contains. A closed card renders no body at all.
 */
function Document({ doc, open, readable, onToggle }: { doc: LegalDocument; open: boolean; readable: boolean; onToggle: () => void }) {
  // Empty when there is nothing a reader could use, for instance a template whose id is a UUID and
  // which has no version; the line is then left out.
  const version = versionLine(doc);
  return (
    <Card style={styles.card}>
      <Disclosure expanded={open} onToggle={onToggle}>
        <T v="h3" style={styles.title}>
          {doc.title}
        </T>
        <T v="small">{headerLine(doc, open)}</T>
      </Disclosure>
      {open && !readable ? (
        <View style={styles.body}>
          <T color={c.ink}>{NOT_PUBLISHED}</T>
        </View>
      ) : open ? (
        <View style={styles.body}>
          {doc.template ? (
            <T color={c.ink} style={styles.template}>
              {TEMPLATE_NOTICE}
            </T>
          ) : null}
          {doc.sections.map((section, index) => (
            <View key={index} style={styles.section}>
              <T v="h3" selectable style={styles.sectionHeading}>
                {section.heading}
              </T>
              <T selectable color={c.ink}>
                {section.text}
              </T>
            </View>
          ))}
          {version !== '' ? (
            <T v="small" selectable style={styles.version}>
              {version}
            </T>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 12, marginBottom: 0 },
  title: { fontSize: 18, lineHeight: 24 },
  lead: { marginTop: 6 },
  spinner: { marginTop: 12 },
  notice: { marginTop: 16 },
  body: { marginTop: 12, borderTopWidth: 1, borderTopColor: c.line, paddingTop: 12 },
  template: { backgroundColor: c.violetSoft, borderRadius: 10, padding: 10, marginBottom: 8 },
  section: { marginBottom: 12 },
  sectionHeading: { fontSize: 15, lineHeight: 21, marginBottom: 4 },
  version: { marginTop: 4 },
});
