/*
 * Collects the details of a call in a form and posts them as a log entry. The typed fields stay
 * plain text in state until the save, when callLogBody trims them and turns them into the values
 * the service gets. submit hands the form hook a check, the request and the follow-up, and the
 * hook's saving and error values drive the button and the message above it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DropDown } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { KeyboardScrollView } from '@/components/keyboard';
import { MainButton } from '@/components/main-button';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { SegmentedChoice } from '@/components/segmented-choice';
import { useApiClient } from '@/components/use-api-client';
import { useFormSave } from '@/components/use-form-save';
import type { JsonObject } from '@/models/json';
import { logCall } from '@/services/api/inboxes';
import { brand } from '@/theme';

/**
 * These words are sent as they stand and also serve as the labels in the list, so rewording one
 * for display changes the data sent as well.
 */
export const CALL_OUTCOMES = [
  'answered',
  'no_answer',
  'voicemail',
  'busy',
  'follow_up',
  'not_interested',
  'wrong_number',
] as const;

export type CallDirection = 'outbound' | 'inbound';

/**
 * The literal types keep each value within CallDirection, so the chosen segment can go straight
 * into the direction state.
 */
const DIRECTIONS = [
  { value: 'outbound' as const, label: 'Outbound' },
  { value: 'inbound' as const, label: 'Inbound' },
];

/**
 * The word is widened to string to match the outcome state, which holds any string or undefined.
 */
const OUTCOME_OPTIONS = CALL_OUTCOMES.map((word) => ({ value: word as string, label: word }));

/**
 * The form's values as typed: duration is text here and becomes a number only in callLogBody.
 */
export interface CallLogFields {
  phone: string;
  direction: CallDirection;
  outcome?: string;
  duration: string;
  notes: string;
}

/**
 * Matches an optional sign and digits from start to end: '90' and '+90' pass, while '1.5', '2m'
 * and an empty string do not.
 */
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The log body: always the five keys; a duration that is not a whole number is sent as null. */
export function callLogBody(fields: CallLogFields): JsonObject {
  // Trimming comes before the pattern test, so ' 90 ' is sent as 90. Text such as '2m' does not
  // stop the save; the duration is just sent as null.
  const duration = fields.duration.trim();
  const notes = fields.notes.trim();
  // Missing values are written as null because JSON leaves out keys that are undefined, and then
  // the body would no longer hold all five.
  return {
    phone: fields.phone.trim(),
    direction: fields.direction,
    outcome: fields.outcome ?? null,
    duration_seconds: WHOLE_NUMBER.test(duration) ? Number(duration) : null,
    notes: notes === '' ? null : notes,
  };
}

export interface LogCallScreenProps {
  /** Run once the call is logged (the list reloads). */
  onSaved: () => void;
}

/** Logs a call by hand: phone, direction, outcome, duration and notes. */
export function LogCallScreen({ onSaved }: LogCallScreenProps) {
  const api = useApiClient();
  const [phone, setPhone] = useState('');
  const [direction, setDirection] = useState<CallDirection>('outbound');
  // Undefined means that no outcome has been picked, and it is sent as null.
  const [outcome, setOutcome] = useState<string | undefined>(undefined);
  const [duration, setDuration] = useState('');
  const [notes, setNotes] = useState('');
  const { saving, error, save } = useFormSave();

  const submit = () =>
    void save({
      // The phone number is the only required field, and one made up of spaces counts as empty.
      // This is the same trim that callLogBody applies, so a number that passes here is not sent
      // blank.
      validate: () => (phone.trim() === '' ? 'Please enter a phone number.' : undefined),
      send: () => logCall(api, callLogBody({ phone, direction, outcome, duration, notes })),
      onSaved,
    });

  return (
    <View style={styles.screen} testID="log-call">
      <ScreenAppBar title="Log a call" testID="log-call-app-bar" />
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <FormField
          label="Phone number"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          testID="log-call-phone"
        />
        <View style={styles.segments}>
          <SegmentedChoice
            segments={DIRECTIONS}
            value={direction}
            onChange={setDirection}
            testID="log-call-direction"
          />
        </View>
        <DropDown
          label="Outcome (optional)"
          options={OUTCOME_OPTIONS}
          value={outcome}
          onSelect={setOutcome}
          testID="log-call-outcome"
        />
        <FormField
          label="Duration in seconds (optional)"
          value={duration}
          onChangeText={setDuration}
          keyboardType="number-pad"
          testID="log-call-duration"
        />
        <FormField
          label="Notes (optional)"
          value={notes}
          onChangeText={setNotes}
          lines={4}
          testID="log-call-notes"
        />
        {error === undefined ? null : (
          <Text style={styles.error} testID="log-call-error">
            {error}
          </Text>
        )}
        <MainButton
          label="Save call log"
          busy={saving}
          keepLabel
          onPress={submit}
          testID="log-call-save"
        />
      </KeyboardScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.white },
  content: { padding: 16 },
  segments: { marginBottom: 12 },
  error: { color: brand.red, marginBottom: 12 },
});
