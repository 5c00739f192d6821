// The order's invoice card, or the buyer data card of a confirmed order without one.
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';

import { Btn, c, Card, Field, Heading, T } from '../../design';
import { invoicePlan, type InvoiceBuyer, type InvoiceRecord } from './records';

export const DRAFT_BUTTON = 'Przygotuj szkic faktury';
export const ISSUE_BUTTON = 'Wystaw sprawdzony dokument';
export const CHECK_BUTTON = 'Sprawdź dokument w Fakturowni';
export const PDF_BUTTON = 'Otwórz PDF z Fakturowni';
/**
 * Stands in for the whole form, draft button included, when `invoicing` is false.
 */
export const NO_INVOICING = 'Fakturownię przygotuje administrator w panelu integracji.';

/**
 * The card asks no question and sends nothing itself; any confirmation before issuing is up to
 * `onIssue`.
 */
export interface InvoiceCardProps {
  invoice: InvoiceRecord;
  busy: boolean;
  onIssue(): void;
  onCheck(): void;
  onPdf(): void;
}

/**
 * Draws only what `invoicePlan` decides. Status `uncertain` with an empty number gives the heading
 * "Faktura: szkic", the label "Wynik do sprawdzenia" and the check button. If the id is not a
 * UUID, issue and check both vanish, while the PDF button still depends on `pdf_url` alone.
 */
export function InvoiceCard({ invoice, busy, onIssue, onCheck, onPdf }: InvoiceCardProps) {
  const plan = invoicePlan(invoice);
  return (
    <Card style={styles.card}>
      <Heading style={styles.heading}>{plan.heading}</Heading>
      <T color={c.ink}>{plan.label}</T>
      {plan.issue ? <Btn title={ISSUE_BUTTON} onPress={onIssue} kind="soft" disabled={busy} /> : null}
      {plan.check ? <Btn title={CHECK_BUTTON} onPress={onCheck} kind="soft" disabled={busy} /> : null}
      {plan.pdf ? <Btn title={PDF_BUTTON} onPress={onPdf} kind="soft" disabled={busy} /> : null}
    </Card>
  );
}

/**
 * The order here is the order on screen. `key` ties each row to a member of `InvoiceBuyer`, so a
 * misspelt one does not compile, but a member added to that type needs its own row to become
 * editable. `max` limits the typed characters.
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
   * Takes the whole next buyer, not just the changed member.
   */
  setBuyer(next: InvoiceBuyer): void;
  busy: boolean;
  onDraft(): void;
}

/**
 * The text lives with the caller: each keystroke hands over a copy of `buyer` with one member
 * replaced, so typing "Gdańsk" as the city leaves the other four as they were. Values pass on
 * untrimmed. While `busy`, the fields are locked along with the button, so the data cannot change
 * during a send.
 */
export function BuyerCard({ invoicing, buyer, setBuyer, busy, onDraft }: BuyerCardProps) {
  return (
    <Card style={styles.card}>
      <Heading style={styles.heading}>Dane do faktury</Heading>
      {invoicing ? (
        <>
          {FIELDS.map((field) => (
            <Field
              key={field.key}
              label={field.label}
              value={buyer[field.key]}
              onChangeText={(value) => setBuyer({ ...buyer, [field.key]: value })}
              keyboardType={field.keyboard}
              maxLength={field.max}
              autoCapitalize="sentences"
              editable={!busy}
            />
          ))}
          <Btn title={DRAFT_BUTTON} onPress={onDraft} kind="solid" disabled={busy} />
        </>
      ) : (
        <T color={c.ink}>{NO_INVOICING}</T>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 16, marginBottom: 0 },
  heading: { fontSize: 18, lineHeight: 24, marginBottom: 4 },
});
