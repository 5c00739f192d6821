// The order's document buttons, the note under them and the card of the document held.
import { StyleSheet, View } from 'react-native';

import { Btn, c, Card, T } from '../../design';
import { DOCUMENT_FORMATS, heldLine, type DocumentFormat, type HeldDocument } from './receipt';

export const SHARE_BUTTON = 'Zapisz / udostępnij dokument';

export interface DocumentsBlockProps {
  /**
   * While this is null, neither the status card nor the share button is drawn.
   */
  held: HeldDocument | null;
  /**
   * Disables every button drawn here at once, so a second download or a share cannot be started
   * from this block while the caller reports work.
   */
  busy: boolean;
  onDownload(format: DocumentFormat): void;
  onShare(): void;
}

/**
 * Keeps no state of its own: a press only calls back, and the card appears once the caller passes
 * a held document. A size of 1025 bytes reads as 2 KB, since `heldLine` rounds up.
 */
export function DocumentsBlock({ held, busy, onDownload, onShare }: DocumentsBlockProps) {
  return (
    <View style={styles.block}>
      <Btn title={DOCUMENT_FORMATS.pdf.button} onPress={() => onDownload('pdf')} kind="soft" disabled={busy} />
      <Btn title={DOCUMENT_FORMATS.xlsx.button} onPress={() => onDownload('xlsx')} kind="soft" disabled={busy} />
      <T v="small" style={styles.note}>
        Potwierdzenie zamówienia nie jest fakturą ani paragonem.
      </T>
      {held ? (
        <Card style={styles.held}>
          <T color={c.ink}>{heldLine(held)}</T>
          <Btn title={SHARE_BUTTON} onPress={onShare} kind="soft" disabled={busy} />
        </Card>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  note: { marginTop: 8 },
  held: { marginTop: 10, marginBottom: 0 },
});
