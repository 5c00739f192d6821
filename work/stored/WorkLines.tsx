// The error and notice lines of a staff screen, each shown only while it has a text.
import { Text } from 'react-native';

import { maxScale } from '../../design/theme';
import { work } from './WorkButton';

export function WorkLines({ error, notice }: { error: string; notice: string }) {
  return (
    <>
      {error !== '' ? (
        <Text accessibilityRole="alert" maxFontSizeMultiplier={maxScale} style={[work.line, work.error]}>
          {error}
        </Text>
      ) : null}
      {notice !== '' ? (
        <Text accessibilityRole="alert" maxFontSizeMultiplier={maxScale} style={[work.line, work.notice]}>
          {notice}
        </Text>
      ) : null}
    </>
  );
}
