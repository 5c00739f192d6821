// The order's document buttons, the note under them and the card of the document held.
import { StyleSheet, Text, View } from 'react-native';

import { buttonFor, salesBox, salesText } from '../shared';
import { DOCUMENT_FORMATS, heldLine, type DocumentFormat, type HeldDocument } from './receipt';

export const SHARE_BUTTON = 'Zapisz / udostępnij dokument';

export interface DocumentsBlockProps {
  /**
   * With null the card is left out together with its share button, so `onShare` can be called from
   * here only while a document is held.
   */
  held: HeldDocument | null;
  busy: boolean;
  onDownload(format: DocumentFormat): void;
  onShare(): void;
}

export function DocumentsBlock({ held, busy, onDownload, onShare }: DocumentsBlockProps) {
  // One `busy` value goes to both download buttons and the share button, so the three cannot be
  // drawn with different busy states. The block keeps no state itself; the caller must pass a new
  // `busy` or `held` to change it.
  const b = buttonFor(busy);
  return (
    <View style={styles.block}>
      {b(DOCUMENT_FORMATS.pdf.button, () => onDownload('pdf'), true)}
      {b(DOCUMENT_FORMATS.xlsx.button, () => onDownload('xlsx'), true)}
      <Text style={[salesText.small, styles.note]}>Potwierdzenie zamówienia nie jest fakturą ani paragonem.</Text>
      {held ? (
        <View style={[salesBox.card, styles.held]}>
          <Text style={salesText.body}>{heldLine(held)}</Text>
          {b(SHARE_BUTTON, onShare, true)}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  note: { marginTop: 8 },
  held: { marginTop: 10 },
});
