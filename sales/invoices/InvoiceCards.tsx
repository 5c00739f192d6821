// The order's invoice card, or the buyer data card of a confirmed order without one.
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { buttonFor, salesBox, salesText } from '../shared';
import { invoicePlan, type InvoiceBuyer, type InvoiceRecord } from './records';

export const DRAFT_BUTTON = 'Przygotuj szkic faktury';
export const ISSUE_BUTTON = 'Wystaw sprawdzony dokument';
export const CHECK_BUTTON = 'Sprawdź dokument w Fakturowni';
export const PDF_BUTTON = 'Otwórz PDF z Fakturowni';
export const NO_INVOICING = 'Fakturownię przygotuje administrator w panelu integracji.';

/**
 * The card keeps no state: the caller supplies the record and the busy flag and does the work
 * behind each button.
 */
export interface InvoiceCardProps {
  invoice: InvoiceRecord;
  busy: boolean;
  onIssue(): void;
  onCheck(): void;
  onPdf(): void;
}

/**
 * invoicePlan decides from the record alone which buttons appear, and the card only draws them. A
 * draft whose id is a UUID gets the issue button, an issued invoice with a non-empty pdf_url gets
 * only the PDF button, and a status the plan does not know, with no address, gets none.
 */
export function InvoiceCard({ invoice, busy, onIssue, onCheck, onPdf }: InvoiceCardProps) {
  const plan = invoicePlan(invoice);
  // Binds busy once, so the three buttons below share the same state.
  const b = buttonFor(busy);
  return (
    <View style={[salesBox.card, styles.card]}>
      <Text style={salesText.heading} accessibilityRole="header">
        {plan.heading}
      </Text>
      <Text style={salesText.body}>{plan.label}</Text>
      {plan.issue ? b(ISSUE_BUTTON, onIssue, true) : null}
      {plan.check ? b(CHECK_BUTTON, onCheck, true) : null}
      {plan.pdf ? b(PDF_BUTTON, onPdf, true) : null}
    </View>
  );
}

/**
 * The form's rows in drawing order. Each key is both the React key and the InvoiceBuyer member
 * that the input reads and writes, so it may stand here only once.
 */
const FIELDS: readonly { key: keyof InvoiceBuyer; label: string; keyboard: KeyboardTypeOptions; max: number }[] = [
  { key: 'name', label: 'Nazwa nabywcy', keyboard: 'default', max: 160 },
  { key: 'tax_no', label: 'NIP (opcjonalnie)', keyboard: 'number-pad', max: 12 },
  { key: 'street', label: 'Ulica i numer', keyboard: 'default', max: 160 },
  { key: 'city', label: 'Miejscowość', keyboard: 'default', max: 160 },
  { key: 'post_code', label: 'Kod pocztowy 00-000', keyboard: 'default', max: 160 },
];

export interface BuyerCardProps {
  invoicing: boolean;
  buyer: InvoiceBuyer;
  /**
   * Takes the whole form, not a change to it: the card passes a copy of buyer with one member
   * replaced.
   */
  setBuyer(next: InvoiceBuyer): void;
  busy: boolean;
  onDraft(): void;
}

/**
 * Each input shows its text from buyer and sends edits through setBuyer, so the caller must pass
 * the new form back for typing to stay visible. Without invoicing, neither the fields nor the
 * draft button are drawn.
 */
export function BuyerCard({ invoicing, buyer, setBuyer, busy, onDraft }: BuyerCardProps) {
  return (
    <View style={[salesBox.card, styles.card]}>
      <Text style={salesText.heading} accessibilityRole="header">
        Dane do faktury
      </Text>
      {invoicing ? (
        <>
          {FIELDS.map((field) => (
            <View key={field.key} style={styles.field}>
              <Text style={salesText.small}>{field.label}</Text>
              <TextInput
                style={[salesBox.input, styles.input]}
                accessibilityLabel={field.label}
                value={buyer[field.key]}
                onChangeText={(value) => setBuyer({ ...buyer, [field.key]: value })}
                keyboardType={field.keyboard}
                maxLength={field.max}
                editable={!busy}
                autoCorrect={false}
              />
            </View>
          ))}
          {buttonFor(busy)(DRAFT_BUTTON, onDraft, false)}
        </>
      ) : (
        <Text style={salesText.body}>{NO_INVOICING}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16 },
  field: { marginTop: 10 },
  input: { marginTop: 4 },
});
