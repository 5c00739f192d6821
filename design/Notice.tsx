import { View } from 'react-native';

import { Banner } from './Banner';
import { useRevealOn } from './reveal';

/** The outcome of what the user just did; `at` changes with every new outcome, even of the same text. */
export interface NoticeValue {
  tone: 'success' | 'danger' | 'info';
  text: string;
  at: number;
}

export interface NoticeProps {
  notice: NoticeValue | null;
}

/**
 * The outcome shown where the user acted: brought into view and announced by screen readers
 * each time a new outcome arrives.
 */
export function Notice({ notice }: NoticeProps) {
  const ref = useRevealOn(notice?.at);
  if (!notice || notice.text === '') return null;
  return (
    <View ref={ref} accessibilityLiveRegion="polite" aria-live="polite">
      <Banner tone={notice.tone} text={notice.text} />
    </View>
  );
}
