/*
 * Collects a contact or a company, a day and notes, and sends them as a new visit. The drop-downs
 * work with row positions instead of ids; schedule turns those positions back into ids from the
 * same arrays. It refuses when neither gives a usable id, and otherwise sends the result of
 * scheduleVisitBody. Success closes the dialog with true and Cancel with false, while a failed
 * send shows a message and leaves the dialog open.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { DropDown, type DropDownOption } from '@/components/drop-down';
import { describeError } from '@/components/error-text';
import { FormField } from '@/components/form-field';
import { showSnack } from '@/components/show-snack';
import { useAction } from '@/components/use-action';
import { asStr } from '@/models/convert';
import { localDateKey } from '@/models/dates';
import type { Json, JsonObject } from '@/models/json';
import type { ApiClient } from '@/services/api-client';
import { scheduleVisit } from '@/services/api/field';

export interface ScheduleVisitFields {
  /** The chosen contact's id as the service sent it; undefined for none. */
  contactId: Json | undefined;
  /**
   * Follows the same rule as contactId: the id is passed on in the type it came in, number or
   * text.
   */
  companyId: Json | undefined;
  /**
   * Free text from the form, prefilled with today. It is not checked on the device: a cleared date
   * goes out as an empty string and the service decides.
   */
  date: string;
  notes: string;
}

/**
 * Compares with undefined and null instead of testing truthiness, so an id of 0 or an empty string
 * still counts as chosen.
 */
function chosen(id: Json | undefined): id is Json {
  return id !== undefined && id !== null;
}

/** The body of a new visit: the chosen contact and company, the trimmed date and notes. */
export function scheduleVisitBody({
  contactId,
  companyId,
  date,
  notes,
}: ScheduleVisitFields): JsonObject {
  const body: JsonObject = {};
  // The key is left out when nothing is chosen, not sent as null. A visit with only company 11 has
  // no contact_id in its body.
  if (chosen(contactId)) body.contact_id = contactId;
  if (chosen(companyId)) body.company_id = companyId;
  body.scheduled_date = date.trim();
  body.notes = notes.trim();
  return body;
}

/**
 * Array positions start at 0, so -1 cannot clash with a row.
 */
const NONE = -1;

function options(
  rows: readonly JsonObject[],
  none: string,
  label: (row: JsonObject) => string,
): DropDownOption<number>[] {
  // The value of each option is the row's position: the second contact has the value 1. This keeps
  // the values distinct numbers even where ids are missing or of mixed types.
  return [{ value: NONE, label: none }, ...rows.map((row, i) => ({ value: i, label: label(row) }))];
}

/**
 * The trim removes the space left over when one of the names is empty: "Ada" with a null last name
 * reads "Ada".
 */
const contactLabel = (row: JsonObject) => `${asStr(row.first_name)} ${asStr(row.last_name)}`.trim();
const companyLabel = (row: JsonObject) => asStr(row.name);

export interface ScheduleVisitDialogProps {
  api: ApiClient;
  /**
   * The selection is a position in this array, so the rows must keep their order while the dialog
   * is open; a reordered array would make the same position mean another contact.
   */
  contacts: readonly JsonObject[];
  companies: readonly JsonObject[];
  /** Closes the dialog: true once a visit was scheduled. */
  onClose: (scheduled: boolean) => void;
}

/** "Schedule a visit": a contact or a company, the day and notes. */
export function ScheduleVisitDialog({
  api,
  contacts,
  companies,
  onClose,
}: ScheduleVisitDialogProps) {
  const { busy, run } = useAction();
  const [contact, setContact] = useState(NONE);
  const [company, setCompany] = useState(NONE);
  // The initializer function runs once, on mount, so later renders do not bring back today's date
  // over an edited one.
  const [date, setDate] = useState(() => localDateKey(new Date()));
  const [notes, setNotes] = useState('');

  // Rebuilt when the contacts array changes, not at each keystroke in the date or the notes.
  const contactOptions = useMemo(
    () => options(contacts, '— No contact —', contactLabel),
    [contacts],
  );
  const companyOptions = useMemo(
    () => options(companies, '— No company —', companyLabel),
    [companies],
  );

  const schedule = async () => {
    const fields: ScheduleVisitFields = {
      contactId: contact === NONE ? undefined : contacts[contact]?.id,
      companyId: company === NONE ? undefined : companies[company]?.id,
      date,
      notes,
    };
    // Tests the ids and not the positions: a picked row without an id cannot be sent and counts as
    // no pick.
    if (!chosen(fields.contactId) && !chosen(fields.companyId)) {
      showSnack('Pick a contact or a company.');
      return;
    }
    // One tap sends one visit: a second tap while the first is on its way would book it twice.
    const done = await run(
      async () => {
        await scheduleVisit(api, scheduleVisitBody(fields));
        return true;
      },
      { onError: (_, e) => showSnack(`Could not schedule: ${describeError(e)}`) },
    );
    // After a failure the dialog stays open with its input, so the user can correct it and send
    // again.
    if (done) onClose(true);
  };

  return (
    // The dialog host's frame carries the role and the name "Schedule a visit".
    <View style={styles.frame}>
      <Dialog.Title>Schedule a visit</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <DropDown
            label="Contact"
            options={contactOptions}
            value={contact}
            onSelect={setContact}
            testID="schedule-visit-contact"
          />
          <DropDown
            label="Company"
            options={companyOptions}
            value={company}
            onSelect={setCompany}
            testID="schedule-visit-company"
          />
          <FormField
            label="Date (YYYY-MM-DD)"
            value={date}
            onChangeText={setDate}
            testID="schedule-visit-date"
          />
          <TextInput
            mode="outlined"
            label="Notes"
            accessibilityLabel="Notes"
            value={notes}
            onChangeText={setNotes}
            multiline
            numberOfLines={2}
            testID="schedule-visit-notes"
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => onClose(false)} testID="schedule-visit-cancel">
          Cancel
        </Button>
        <Button
          mode="contained"
          disabled={busy}
          onPress={() => void schedule()}
          testID="schedule-visit-save"
        >
          Schedule
        </Button>
      </Dialog.Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { maxHeight: '100%' },
  area: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 24, paddingVertical: 8 },
});
