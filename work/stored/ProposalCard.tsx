// The stored-action card of a variant B screen: a pending record is only sent again, a conflict
// is only closed (the screen then reloads); neither asks a question first.
import { Text, View } from 'react-native';

import { maxScale } from '../../design/theme';
import type { Proposal } from './proposal';
import { work, WorkButton } from './WorkButton';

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
    <View style={[work.card, work.warnCard]}>
      <Text accessibilityRole="header" maxFontSizeMultiplier={maxScale} style={work.cardTitle}>
        {pending ? 'Wynik do potwierdzenia' : 'Operacja wymaga przeglądu'}
      </Text>
      <Text maxFontSizeMultiplier={maxScale} style={work.body}>
        {`${record.label}\n${record.message ?? storedText}`}
      </Text>
      {pending ? (
        <WorkButton title="Ponów to samo potwierdzenie" kind="primary" disabled={resendDisabled} onPress={onResend} />
      ) : (
        <WorkButton title="Zamknij konflikt i odśwież" disabled={closeDisabled} onPress={onClose} />
      )}
    </View>
  );
}
