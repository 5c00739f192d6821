import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Btn, c, T } from '../../design';
import { HeaderImage, type HeaderImageView } from '../device';
import {
  TICKET_CODE_FAILED,
  TICKET_CODE_LOADING,
  TICKET_CODE_RETRY,
  ticketCodeHeaders,
  ticketCodeLabel,
  ticketCodeProgressLabel,
  ticketCodeUrl,
  type CodeResource,
} from './ticketCodeUrl';

export interface TicketCodeProps {
  /** The canonical API address. */
  apiBase: string;
  session: string;
  tenant: string;
  /** The id of the ticket, order or loyalty claim. */
  ticketId: string;
  resource?: CodeResource;
  /** The picture view; the device's own when absent. */
  Picture?: HeaderImageView;
}

type Phase = 'loading' | 'ready' | 'error';

const SIZE = 260;

/** The QR picture the server renders; the device never draws or reads the code itself. */
export function TicketCode({ apiBase, session, tenant, ticketId, resource, Picture = HeaderImage }: TicketCodeProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  // Only the browser preview learns the code's text, so that a tester can type it into the scanner.
  const [codeText, setCodeText] = useState('');
  const [attempt, setAttempt] = useState(0);
  const uri = ticketCodeUrl(apiBase, ticketId, resource);
  const headers = ticketCodeHeaders(session, tenant);
  // A new address or new credentials start a new request, whose outcome is not yet known.
  const request = `${attempt}\n${uri}\n${session}\n${tenant}`;
  const [shownFor, setShownFor] = useState(request);
  if (shownFor !== request) {
    setShownFor(request);
    setPhase('loading');
    setCodeText('');
  }
  const shown: Phase = uri === null ? 'error' : phase;

  const retry = () => {
    setPhase('loading');
    setAttempt((n) => n + 1);
  };

  return (
    <View style={styles.wrap}>
      {shown === 'error' ? (
        <View style={styles.error}>
          <T v="bodyM" accessibilityRole="alert" color={c.danger} style={styles.centred}>
            {TICKET_CODE_FAILED}
          </T>
          <Btn title={TICKET_CODE_RETRY} icon="refresh-cw" kind="secondary" onPress={retry} />
        </View>
      ) : (
        <View style={styles.frame}>
          {uri !== null ? (
            <Picture
              key={request}
              uri={uri}
              headers={headers}
              reload={attempt > 0}
              accessibilityLabel={ticketCodeLabel(resource)}
              style={[styles.picture, shown !== 'ready' && styles.hidden]}
              onLoad={() => setPhase('ready')}
              onError={() => setPhase('error')}
              onCodeText={setCodeText}
            />
          ) : null}
          {shown === 'loading' ? (
            <View accessible accessibilityRole="progressbar" accessibilityLabel={ticketCodeProgressLabel(resource)} style={styles.loading}>
              {/* The labelled wrapper is the progress bar; the spinner inside is decoration. */}
              <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                <ActivityIndicator color={c.violet} />
              </View>
              <T v="small" style={styles.centred}>
                {TICKET_CODE_LOADING}
              </T>
            </View>
          ) : null}
        </View>
      )}
      {shown === 'ready' && codeText !== '' ? (
        <View style={styles.code}>
          <T v="small" color={c.muted} style={styles.centred}>
            {CODE_TEXT_LABEL}
          </T>
          <T v="small" selectable style={styles.codeText}>
            {codeText}
          </T>
        </View>
      ) : null}
    </View>
  );
}

export const CODE_TEXT_LABEL = 'Kod do wpisania w skanerze (podgląd testowy):';

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center' },
  frame: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  picture: { width: SIZE, height: SIZE },
  hidden: { opacity: 0 },
  loading: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center', gap: 10 },
  error: { maxWidth: SIZE + 40, alignItems: 'center', paddingVertical: 24 },
  centred: { textAlign: 'center' },
  code: { maxWidth: SIZE + 40, marginTop: 8, gap: 2 },
  codeText: { textAlign: 'center', fontFamily: 'monospace' },
});
