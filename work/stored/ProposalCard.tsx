// The stored-action card of a screen that only resends or closes: a pending record is only sent
// again, a conflict is only closed (the screen then reloads); neither asks a question first.
import { Btn, Card, T } from '../../design';
import { work } from './layout';
import type { Proposal } from './proposal';

export interface ProposalCardProps {
  record: Proposal & { label: string };
  /** Shown under the label when the record carries no message. */
  storedText: string;
  resendDisabled: boolean;
  closeDisabled: boolean;
  onResend: () => void;
  onClose: () => void;
}

export function ProposalCard({ record, storedText, resendDisabled, closeDisabled, onResend, onClose }: ProposalCardProps) {
  const pending = record.state === 'pending';
  return (
    <Card tone="warn" style={work.card}>
      <T v="h3" accessibilityRole="header">
        {pending ? 'Wynik do potwierdzenia' : 'Operacja wymaga przeglądu'}
      </T>
      <T>{`${record.label}\n${record.message ?? storedText}`}</T>
      {pending ? (
        <Btn title="Ponów to samo potwierdzenie" kind="solid" disabled={resendDisabled} onPress={onResend} style={work.button} />
      ) : (
        <Btn title="Zamknij konflikt i odśwież" kind="soft" disabled={closeDisabled} onPress={onClose} style={work.button} />
      )}
    </Card>
  );
}
