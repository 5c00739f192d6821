/*
 * Draws the workshops with one sign-up form above them and the user's enrolments below. It keeps
 * no state of its own: the typed name and the tick arrive as props, and each edit goes back
 * through the setters. A press on a card passes only that workshop to `onEnroll`, so the name and
 * consent have to be read from wherever the setters stored them.
 */
import { StyleSheet, View } from 'react-native';

import { Btn, c, Card, Empty, Field, SectionHeader, T, Tap, TickBox } from '../../design';
import { dateTime, participantLimit, statusLabel, type UserRecord, type WorkshopEnrollment, type WorkshopRecord } from '../api';
import { ENROLL, enrollLabel } from './enrollLabel';

export interface WorkshopsProps {
  me: UserRecord;
  workshops: readonly WorkshopRecord[];
  enrollments: readonly WorkshopEnrollment[];
  /** The participant's name as typed; the shell keeps it. */
  name: string;
  setName: (name: string) => void;
  /**
   * The checkbox sends back the opposite of this value, so the tick moves only once the owner
   * passes the new one in.
   */
  consent: boolean;
  setConsent: (consent: boolean) => void;
  /** The shell's busy flag. */
  loading: boolean;
  /**
   * The button is not held back by an empty name or a missing tick, so the handler must check the
   * form, as `enroll` does with `enrollReady`.
   */
  onEnroll: (workshop: WorkshopRecord) => void;
}

/**
 * Serves as both the visible text and the checkbox's spoken label, which keeps the two the same.
 */
const CONSENT = 'Potwierdzam wymaganą zgodę opiekuna.';

/** One-off workshops with one sign-up form for the whole list, and the user's enrolments. */
export function Workshops({ me, workshops, enrollments, name, setName, consent, setConsent, loading, onEnroll }: WorkshopsProps) {
  // Other roles still see the workshops and enrolments, but neither the form nor the sign-up
  // buttons.
  const client = me.role === 'client';
  return (
    <View>
      <T v="small" color={c.muted}>
        Warsztaty jednorazowe z zapisem uczestnika i zgodą opiekuna.
      </T>
      {client ? (
        <Card>
          <Field
            label={me.mode === 'DEVELOPMENT_ADAPTER' ? 'Imię uczestnika (dane QA)' : 'Imię uczestnika'}
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            maxLength={80}
          />
          <Tap role="checkbox" label={CONSENT} checked={consent} onPress={() => setConsent(!consent)} style={styles.consent}>
            <TickBox ticked={consent} />
            <T style={styles.consentText}>{CONSENT}</T>
          </Tap>
        </Card>
      ) : null}
      {workshops.length === 0 ? (
        <Empty icon="palette" title="Brak warsztatów" text="Nowe warsztaty pojawią się tutaj po publikacji." />
      ) : (
        workshops.map((workshop) => (
          <Card key={workshop.id}>
            <T v="h3" accessibilityRole="header">
              {workshop.name}
            </T>
            <T v="small" color={c.muted}>
              {`${participantLimit(workshop.data?.capacity)} • ${dateTime(workshop.data?.starts_at)}`}
            </T>
            {client ? <Btn title={ENROLL} label={enrollLabel(workshop)} icon="check" small busy={loading} onPress={() => onEnroll(workshop)} /> : null}
          </Card>
        ))
      )}
      <SectionHeader title="Moje zapisy" />
      {enrollments.length === 0 ? (
        <T v="small" color={c.muted}>
          Brak zapisów.
        </T>
      ) : (
        enrollments.map((enrollment) => (
          <Card key={enrollment.id}>
            <T v="bodyM">{`${enrollment.child_name} • ${enrollment.workshop_name}`}</T>
            <T v="small" color={c.muted}>
              {`${statusLabel(enrollment.status)} • zgoda ${enrollment.consent === true ? 'potwierdzona' : 'brak'}`}
            </T>
          </Card>
        ))
      )}
    </View>
  );
}

/**
 * `flex: 1` lets the long consent sentence wrap beside the tick box instead of running past the
 * card's edge.
 */
const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 14, minHeight: 44 },
  consentText: { flex: 1 },
});
