/*
 * Loads the institution's legal documents and draws them as an accordion, with a refresh button
 * and an error line. The first load and each refresh go through fetchBundle, which stores either a
 * readable bundle or a message, provided the screen is still mounted and the load is still the
 * newest. A failure never removes documents already shown. The open document is remembered by its
 * kind, apart from the bundle, so it survives a refresh.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { type ApiCall, isApiFault, runIdentity, UNCONFIRMED_MESSAGE } from '../../shell/api';
import { face, SalesButton, salesBox, salesText, tone } from '../shared';
import { headerLine, readLegalBundle, TEMPLATE_NOTICE, toggleKind, type LegalBundle, type LegalDocument } from './bundle';

export interface NativeLegalProps {
  api: ApiCall;
}

export const LEGAL_FALLBACK = 'Nie udało się pobrać dokumentów. Sprawdź połączenie i spróbuj ponownie.';
const PATH = '/v1/public/legal';

/**
 * A fault with an empty message also gets the fallback, since an empty error text would draw no
 * alert at all.
 */
const messageOf = (error: unknown): string => (isApiFault(error) && error.message ? error.message : LEGAL_FALLBACK);

/** The institution's terms, privacy policy and other documents, one open at a time. */
export function NativeLegal({ api }: NativeLegalProps) {
  // Null until the first readable answer; from then on it is only replaced, never cleared.
  const [bundle, setBundle] = useState<LegalBundle | null>(null);
  const [error, setError] = useState('');
  // The open document's kind, or null when all are closed. It may name a kind the current bundle
  // lacks; nothing is open then, until a later bundle lists it again.
  const [open, setOpen] = useState<string | null>(null);
  // Set by refresh only, so the first load shows no spinner.
  const [busy, setBusy] = useState(false);
  // runIdentity is passed, not called, so React runs it once on mount and every load of this
  // screen shares one counter of runs.
  const [loads] = useState(runIdentity);
  const alive = useRef(true);

  // Answers only while the screen is shown and no newer load has started.
  const fetchBundle = useCallback((): Promise<void> => {
    // Begun before the request, so this load displaces an older one at once: if the older answer
    // comes in later, its holds() is false and it is dropped.
    const run = loads.begin();
    const current = () => alive.current && run.holds();
    // Both outcomes are handled in the one then, so a rejected request still ends in a resolved
    // promise. refresh relies on this to reach its last line.
    return api(PATH).then(
      (answer) => {
        if (!current()) return;
        const read = readLegalBundle(answer);
        // An unreadable answer counts as a failure and leaves the earlier bundle in place.
        if (read) setBundle(read);
        else setError(UNCONFIRMED_MESSAGE);
      },
      (failure: unknown) => {
        if (current()) setError(messageOf(failure));
      },
    );
  }, [api, loads]);

  useEffect(() => {
    // Set again here and not only in useRef: when React runs the cleanup and then the effect
    // again, as Strict Mode does in development, the ref would otherwise stay false and every
    // answer would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Read once when the screen opens, whatever the shell redraws.
  const firstLoad = useEffectEvent(() => {
    // As an effect event it calls the latest fetchBundle without being a dependency, so a new api
    // prop does not start another load.
    void fetchBundle();
  });
  useEffect(() => {
    firstLoad();
  }, []);

  async function refresh() {
    setBusy(true);
    // Cleared before the request, so an old message is not shown while the new answer is awaited.
    setError('');
    await fetchBundle();
    // Clears busy after success and failure alike.
    if (alive.current) setBusy(false);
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
            <Document key={index} doc={doc} open={open !== null && doc.kind === open} onToggle={() => setOpen((was) => toggleKind(was, doc.kind))} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds no open state of its own; the parent compares kinds, so two documents of one kind open
 * together. The body is not rendered at all while closed, and its template notice comes before the
 * sections.
 */
function Document({ doc, open, onToggle }: { doc: LegalDocument; open: boolean; onToggle: () => void }) {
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
      {open ? (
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
          {doc.id ? (
            <Text selectable style={[salesText.small, styles.version]}>
              {`Wersja ${doc.id}`}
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
