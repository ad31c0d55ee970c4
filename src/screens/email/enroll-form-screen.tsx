/*
 * Lets the user pick one lead or contact and enrols that person in the given sequence. Leads and
 * contacts arrive together from one look-up, and the type switch only chooses which of the two the
 * picker offers. The picked id has meaning only together with the type, so switching the type
 * clears it. Saving checks the pick, sends both values and then calls back to the opener.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { DropDown, recordOptions } from '@/components/drop-down';
import { MessageBox } from '@/components/message-box';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { SegmentedChoice } from '@/components/segmented-choice';
import { useApiClient } from '@/components/use-api-client';
import { useFormSave } from '@/components/use-form-save';
import { useScreenLoad } from '@/components/use-screen-load';
import { enrollInSequence, fetchEnrollees, type EnrolleeType } from '@/services/api/messaging';
import { brand } from '@/theme';

/**
 * `as const` keeps the values as the literals 'lead' and 'contact', so the chosen segment fits
 * `EnrolleeType` rather than being any string.
 */
const SEGMENTS = [
  { value: 'lead', label: 'Lead' },
  { value: 'contact', label: 'Contact' },
] as const;

export interface EnrollFormScreenProps {
  /**
   * Fixed by the opener: the form itself offers no choice of sequence.
   */
  sequenceId: number;
  /** Run once the service has taken the enrolment, before the form closes. */
  onDone: () => void;
}

/** The enrol request's body for one pick: the type, then the id as a number. */
export function enrollBody(type: EnrolleeType, id: number) {
  return { enrollee_type: type, enrollee_id: id };
}

/** Enrols one lead or contact in a sequence. */
export function EnrollFormScreen({ sequenceId, onDone }: EnrollFormScreenProps) {
  const api = useApiClient();
  const [type, setType] = useState<EnrolleeType>('lead');
  // Undefined until a person is picked; `validate` refuses to save in that state.
  const [pickedId, setPickedId] = useState<number | undefined>(undefined);
  // The picker offers nothing when either look-up fails; no message is shown for it.
  const people = useScreenLoad(async () => {
    try {
      // The `await` is needed here: returning the bare promise would let its rejection pass by
      // this `catch`.
      return await fetchEnrollees(api);
    } catch {
      // Both lists are empty even if just one look-up failed, and saving then stops at the "Please
      // pick" message.
      return { leads: [], contacts: [] };
    }
  });
  const { saving, error, save } = useFormSave();

  // Until the look-up has answered `people.data` is undefined, so the picker starts with an empty
  // list instead of failing.
  const records: readonly { id?: number; name: string }[] =
    type === 'lead' ? (people.data?.leads ?? []) : (people.data?.contacts ?? []);
  const options = recordOptions(records, (r) => r.name);

  const submit = () =>
    save({
      validate: () =>
        pickedId === undefined
          ? type === 'lead'
            ? 'Please pick a lead.'
            : 'Please pick a contact.'
          : undefined,
      // The cast relies on `validate` having refused an undefined pick; keep that check if the
      // rules above change.
      send: () => enrollInSequence(api, sequenceId, type, pickedId as number),
      failure: 'Could not enrol. Please try again.',
      onSaved: onDone,
    });

  return (
    <View style={styles.page} testID="enroll-form">
      <ScreenAppBar title="Enrol in sequence" testID="enroll-form-app-bar" />
      <ScreenScrollView contentContainerStyle={styles.content}>
        <SegmentedChoice
          segments={SEGMENTS}
          value={type}
          onChange={(value) => {
            // Both setters run in one event handler, so React renders the new type and the cleared
            // pick together.
            setType(value);
            // The id does not tell which list it came from: lead 5 kept after switching would be
            // sent as contact 5.
            setPickedId(undefined);
          }}
          testID="enroll-form-type"
        />
        <DropDown
          label={type === 'lead' ? 'Lead' : 'Contact'}
          options={options}
          value={pickedId}
          onSelect={setPickedId}
          testID="enroll-form-pick"
        />
        {error !== undefined ? <MessageBox text={error} testID="enroll-form-error" /> : null}
        <Button
          mode="contained"
          buttonColor={brand.green}
          textColor={brand.white}
          disabled={saving}
          onPress={() => void submit()}
          style={styles.button}
          contentStyle={styles.buttonContent}
          accessibilityLabel="Enrol"
          testID="enroll-form-save"
        >
          Enrol
        </Button>
      </ScreenScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16 },
  button: { alignSelf: 'stretch' },
  buttonContent: { minHeight: 48 },
});
