// The assistant panel of the test deployment: a manager checks whether the local assistant is
// ready and asks it a neutral question. Only the server's status decides whether it shows.
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Btn, Card, Field, T, c } from '../../design';
import type { ApiCall } from '../../shell/api';
import { QA_FAILED, QA_LIMITS, QA_READY, canAsk, chatBody, qaAnswer, qaChatPath, qaStatusPath, qaView, reasonLine } from './localQaRules';

export interface LocalQaProps {
  request: ApiCall;
  randomUuid: () => string;
}

/**
 * A status reading decides whether the panel shows and whether it takes questions. A question
 * needs a ready state, enough text and a consent, and its outcome lands in the single `answer`
 * line, be it a reply or the failure text.
 */
export function LocalQa({ request, randomUuid }: LocalQaProps) {
  // An empty state means hidden: it holds before the first reading and again after one that hides
  // the panel.
  const [state, setState] = useState('');
  const [reason, setReason] = useState('');
  const [question, setQuestion] = useState('');
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState('');

  const shown = useRef(true);
  // Changes at once, while `busy` changes only with the next render; the handlers rely on this
  // ref, the buttons on `busy`.
  const inFlight = useRef(false);
  // Once a reading hides the panel it stays hidden until the help screen opens again.
  const gone = useRef(false);

  useEffect(() => {
    // Needed because Strict Mode in development runs the cleanup once and then this effect again.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Used both at mount and by the readiness button.
  const readStatus = () => {
    request(qaStatusPath).then(
      (status) => {
        // Readings can overlap when the button is pressed twice. Once one of them has hidden the
        // panel, a good answer from another must not bring it back.
        if (!shown.current || gone.current) return;
        const view = qaView(status);
        setReason(view.reason);
        setState(view.state);
        if (view.state === '') gone.current = true;
      },
      () => {
        // One failed reading is enough to hide the panel, even after earlier ones succeeded.
        if (!shown.current) return;
        gone.current = true;
        setState('');
      },
    );
  };

  // Keeps the mount effect free of dependencies, so a new `request` prop does not cause another
  // reading.
  const firstRead = useEffectEvent(readStatus);
  useEffect(() => {
    firstRead();
  }, []);

  // The consent covers the text as it stood, so any change to it withdraws the consent.
  const type = (text: string) => {
    setQuestion(text.slice(0, QA_LIMITS.question));
    setConsent(false);
  };

  const toggleConsent = () => {
    if (!inFlight.current) setConsent((given) => !given);
  };

  const ask = async () => {
    // Passes the ref and not `busy`, so a second press before the next render is refused.
    if (!canAsk(state, consent, inFlight.current, question)) return;
    inFlight.current = true;
    setBusy(true);
    setAnswer('');
    try {
      // Draws a new key for each question, even when the text is the same as before.
      const text = qaAnswer(await request(qaChatPath, 'POST', chatBody(question, randomUuid())));
      // Only null or undefined becomes the failure text. An empty string passes through and
      // renders no answer line.
      if (shown.current) setAnswer(text ?? QA_FAILED);
    } catch {
      // The server's own message is not shown for a question.
      if (shown.current) setAnswer(QA_FAILED);
    } finally {
      // Released even when the panel has closed; the state updates below are skipped in that case.
      inFlight.current = false;
      if (shown.current) {
        setBusy(false);
        setConsent(false);
      }
    }
  };

  // Placed after all the hooks, because React needs them to run in the same order on every render,
  // hidden or not.
  if (state === '') return null;
  const line = reasonLine(reason);

  return (
    <Card>
      <T v="h3" accessibilityRole="header">
        Lokalny asystent QA
      </T>
      <T style={styles.gap}>{`Stan: ${state}`}</T>
      {line ? (
        <T v="small" aria-live="polite" style={styles.gap}>
          {line}
        </T>
      ) : null}
      <Btn title="Sprawdź gotowość" icon="refresh-cw" kind="secondary" small disabled={busy} onPress={readStatus} style={styles.gap} />
      {state === QA_READY ? (
        <View>
          <Field
            label="Neutralne pytanie bez danych osób"
            value={question}
            onChangeText={type}
            maxLength={QA_LIMITS.question}
            multiline
            autoCapitalize="sentences"
          />
          <Btn
            title={consent ? 'Zgoda na wysłanie tekstu udzielona' : 'Zgadzam się wysłać tekst do lokalnego Varn QA'}
            icon={consent ? 'check' : 'shield-check'}
            kind="secondary"
            disabled={busy}
            onPress={toggleConsent}
            style={styles.gap}
          />
          <Btn
            title="Wyślij pytanie"
            icon="message-square-text"
            busy={busy}
            disabled={!canAsk(state, consent, busy, question)}
            onPress={() => void ask()}
            style={styles.gap}
          />
        </View>
      ) : null}
      {answer ? (
        <T selectable aria-live="polite" color={c.ink} style={styles.gap}>
          {answer}
        </T>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 10 },
});
