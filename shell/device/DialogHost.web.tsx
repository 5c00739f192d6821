import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { watchQuestions, type OpenQuestion } from './dialog.web';

// The device layer sits below the kit, so the few colours are its own.
const c = { ink: '#17132e', text: '#2a2547', line: '#ebe8f4', card: '#ffffff', violet: '#7c3aed', danger: '#b0234a', dangerSoft: '#fdecef' };
const f = { r: 'Inter', s: 'Inter-SemiBold', b: 'Inter-Bold' };
const radius = { md: 14, lg: 18 };

/** Draws the open confirmation of the browser preview; the shell mounts it once. */
export function DialogHost() {
  const [question, setQuestion] = useState<OpenQuestion | null>(null);
  const cancelButton = useRef<View>(null);
  useEffect(() => watchQuestions(setQuestion), []);
  useEffect(() => {
    if (!question) return;
    // Focus goes back where it was, e.g. to the code field a code reader types into.
    const before = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    // Keyboard users land on the button that changes nothing; Escape answers the same.
    cancelButton.current?.focus();
    if (typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') question.answer(false);
    };
    document.addEventListener('keyup', onKey);
    return () => {
      document.removeEventListener('keyup', onKey);
      if (before && before !== document.body && before.isConnected) before.focus();
    };
  }, [question]);
  if (!question) return null;
  const { request, answer } = question;
  // Drawn over the whole app rather than in a Modal, whose own unnamed dialog wrapper would hide this one's name.
  return (
    <View style={styles.shade}>
      <View role="alertdialog" aria-modal aria-label={request.title} style={styles.box}>
        <Text role="heading" style={styles.title}>
          {request.title}
        </Text>
        <Text style={styles.message}>{request.message}</Text>
        <View style={styles.buttons}>
          <Pressable
            ref={cancelButton}
            accessibilityRole="button"
            accessibilityLabel={request.cancel}
            onPress={() => answer(false)}
            style={[styles.button, styles.cancel]}
          >
            <Text style={[styles.label, { color: c.ink }]}>{request.cancel}</Text>
          </Pressable>
          {question.notice ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={request.confirm}
              onPress={() => answer(true)}
              style={[styles.button, request.destructive ? styles.destructive : styles.confirm]}
            >
              <Text style={[styles.label, { color: request.destructive ? c.danger : '#fff' }]}>{request.confirm}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, backgroundColor: 'rgba(21,17,38,0.55)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { width: '100%', maxWidth: 420, backgroundColor: c.card, borderRadius: radius.lg, padding: 20 },
  title: { fontFamily: f.b, fontSize: 18, lineHeight: 24, color: c.ink },
  message: { fontFamily: f.r, fontSize: 14.5, lineHeight: 22, color: c.text, marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  button: { minHeight: 44, paddingHorizontal: 16, paddingVertical: 10, borderRadius: radius.md, justifyContent: 'center' },
  cancel: { backgroundColor: c.card, borderWidth: 1, borderColor: c.line },
  confirm: { backgroundColor: c.violet },
  destructive: { backgroundColor: c.dangerSoft },
  label: { fontFamily: f.s, fontSize: 14.5, textAlign: 'center' },
});
