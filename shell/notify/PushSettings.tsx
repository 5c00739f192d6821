import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { Banner, Btn, Card, T } from '../../design';
import type { ScopeUser } from '../api';
import { NOT_OFFERED, NOT_SUPPORTED, pushService, STATUS_FAILED, type PushApi, type PushDevice, type PushStatus } from './push';

export interface PushSettingsProps {
  /** The signed-in user; the stored choice is bound to its scope. */
  scope: ScopeUser;
  /** The shell's request bound to this user and session. */
  api: PushApi;
  /** The shell's device. */
  device: PushDevice;
}

/** The push card of the reminders screen: the server's status and the switch. */
export function PushSettings({ scope, api, device }: PushSettingsProps) {
  const service = pushService(device);
  const supported = device.push.supported;
  const [status, setStatus] = useState<PushStatus | null>(null);
  const [subscribed, setSubscribed] = useState(false);
  const [running, setRunning] = useState(false);
  const [message, setMessage] = useState('');
  const shown = useRef(true);
  const changing = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (supported) {
      // Not queued: the card shows the state at once, whatever sync is under way.
      service
        .installation()
        .then((id) => service.status(api, id))
        .then(
          (answer) => {
            if (!shown.current) return;
            setStatus(answer);
            setSubscribed(answer.subscribed);
          },
          () => {
            if (shown.current) setMessage(STATUS_FAILED);
          },
        );
    }
    return () => {
      shown.current = false;
    };
    // Once per card: the shell creates it anew for every organization and user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = async () => {
    if (changing.current) return;
    changing.current = true;
    setRunning(true);
    setMessage('');
    const outcome = subscribed ? await service.switchOff(api, scope) : await service.switchOn(api, scope);
    changing.current = false;
    if (!shown.current) return;
    setSubscribed(outcome.subscribed);
    setMessage(outcome.message);
    setRunning(false);
  };

  const offered = supported && status?.offered === true;
  const notice = !supported ? NOT_SUPPORTED : status !== null && !status.offered ? NOT_OFFERED : '';

  return (
    <Card>
      <T v="h3" accessibilityRole="header">
        Komunikaty push
      </T>
      <T v="small" style={styles.line}>
        Powiadomienie prowadzi do centrum komunikatów. Treść wiadomości odczytasz po zalogowaniu.
      </T>
      {notice ? (
        <T v="small" style={styles.line}>
          {notice}
        </T>
      ) : null}
      {message ? <Banner tone="warn" text={message} /> : null}
      <Btn
        kind="secondary"
        icon="bell"
        title={subscribed ? 'Wyłącz komunikaty push' : 'Włącz komunikaty push'}
        busy={running}
        disabled={running || (!subscribed && !offered)}
        onPress={() => void change()}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 6 },
});
