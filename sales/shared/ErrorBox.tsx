import { StyleSheet, Text, View } from 'react-native';

import { salesBox, salesText, tone } from './look';

/** The screen's error in a red box, announced as an alert; nothing when the text is empty. */
export function ErrorBox({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <View style={salesBox.error}>
      <Text accessibilityRole="alert" style={[salesText.body, styles.danger]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ danger: { color: tone.danger } });
