/*
 * Shows the form for a new activity and turns its texts into a request body. Every field is held
 * as text in the screen's state. A press on save hands these texts to the rule function, which
 * gives either one message or a finished body. The save hook then receives that result as a check,
 * a send step, a fallback text and the caller's callback. Because the rules need no rendering,
 * they can be tested apart from the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { DropDown } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { FormScreen } from '@/components/form-screen';
import { useApiClient } from '@/components/use-api-client';
import { useFormSave } from '@/components/use-form-save';
import { wholeNumberText } from '@/models/convert';
import { isIsoDateText } from '@/models/dates';
import type { JsonObject } from '@/models/json';
import { createActivity } from '@/services/api/activities';
import { brand } from '@/theme';

export interface ActivityFormScreenProps {
  /** Run after a successful save, before the form closes. */
  onSaved: () => void;
  /** A due date the field starts with (the calendar's selected day). */
  initialDueDate?: string;
}

/**
 * The drop-down offers the types in this order, and its labels are these same words.
 */
export const ACTIVITY_TYPES = ['task', 'note', 'call', 'meeting', 'email'] as const;

/**
 * The fields as typed, ids and date included. Trimming and conversion happen in
 * `activityFormBody`, so callers pass raw text.
 */
export interface ActivityFormInput {
  type: string;
  subject: string;
  notes: string;
  dueDate: string;
  leadId: string;
  contactId: string;
  companyId: string;
  dealId: string;
}

/**
 * The text for a failure that brings no message of its own, such as a lost connection.
 */
const SAVE_FAILED = 'Could not save the activity. Check your connection and try again.';

/**
 * The save rules in their order; the first that fails gives its message. On success, the body in
 * the service's key order, each optional key only when its field is filled in.
 */
export function activityFormBody(
  input: ActivityFormInput,
): { error: string } | { body: JsonObject } {
  // Trimming comes before the rules, so a field of spaces counts as empty: it fails as a subject
  // and is left out elsewhere.
  const subject = input.subject.trim();
  const notes = input.notes.trim();
  const dueDate = input.dueDate.trim();
  if (subject === '') return { error: 'Please enter a subject.' };
  // An empty date is allowed; only a filled one has to be valid. '2025-02-30' is refused because
  // February has no such day.
  if (dueDate !== '' && !isIsoDateText(dueDate)) {
    return { error: 'Due date must be a valid date (YYYY-MM-DD).' };
  }
  // The order of the rows decides which bad id is reported and the order of the id keys in the
  // body. With '12a' as lead and 'x' as deal, only the lead's message comes back.
  const links: [key: string, label: string, text: string][] = [
    ['lead_id', 'Lead ID', input.leadId.trim()],
    ['contact_id', 'Contact ID', input.contactId.trim()],
    ['company_id', 'Company ID', input.companyId.trim()],
    ['deal_id', 'Deal ID', input.dealId.trim()],
  ];
  const ids: JsonObject = {};
  for (const [key, label, text] of links) {
    if (text === '') continue;
    // An undefined result marks text that cannot be sent as a whole number: '1.5' is refused, and
    // so is a number of 21 digits, which a JavaScript number could not hold exactly.
    const id = wholeNumberText(text);
    if (id === undefined) return { error: `${label} must be a number.` };
    ids[key] = id;
  }
  // The ids were gathered during the checks but are spread in last, so their keys follow
  // `due_date`. A blank optional field adds no key, rather than an empty text.
  const body: JsonObject = { type: input.type, subject };
  if (notes !== '') body.body = notes;
  if (dueDate !== '') body.due_date = dueDate;
  return { body: { ...body, ...ids } };
}

const TYPE_OPTIONS = ACTIVITY_TYPES.map((type) => ({ value: type, label: type }));

/** Creates an activity; the caller's `onSaved` runs before the form closes. */
export function ActivityFormScreen({ onSaved, initialDueDate }: ActivityFormScreenProps) {
  const api = useApiClient();
  const { saving, error, save } = useFormSave();
  // This does not become empty: the drop-down's handler falls back to 'task' when it is given an
  // empty value.
  const [type, setType] = useState<string>('task');
  const [subject, setSubject] = useState('');
  const [notes, setNotes] = useState('');
  // The prop is read on the first render only; a later change of it does not overwrite what the
  // user typed.
  const [dueDate, setDueDate] = useState(initialDueDate ?? '');
  const [leadId, setLeadId] = useState('');
  const [contactId, setContactId] = useState('');
  const [companyId, setCompanyId] = useState('');
  const [dealId, setDealId] = useState('');

  const onSave = () => {
    // The rules run once per press, on the texts of the current render. `validate` and `send`
    // share this result, so what is sent is what was checked.
    const checked = activityFormBody({
      type,
      subject,
      notes,
      dueDate,
      leadId,
      contactId,
      companyId,
      dealId,
    });
    void save({
      validate: () => ('error' in checked ? checked.error : undefined),
      // The empty object only satisfies the union type. When there is no body, `validate` has
      // returned a message and nothing is to be sent.
      send: () => createActivity(api, 'body' in checked ? checked.body : {}),
      failure: SAVE_FAILED,
      onSaved,
    });
  };

  // Called as a plain function, not rendered as a component: a component defined inside the screen
  // would be a new type on each render, and its input would lose focus while typing. The number
  // pad is only a hint to the device, so pasted text still needs the id rules.
  const idField = (label: string, value: string, onChange: (text: string) => void, id: string) => (
    <View style={styles.half}>
      <FormField
        label={label}
        value={value}
        onChangeText={onChange}
        keyboardType="number-pad"
        testID={`activity-form-${id}`}
      />
    </View>
  );

  return (
    <FormScreen
      title="New activity"
      testID="activity-form"
      saving={saving}
      error={error}
      saveLabel="Create activity"
      onSave={onSave}
    >
      <DropDown
        label="Type"
        options={TYPE_OPTIONS}
        value={type}
        onSelect={(value) => setType(value || 'task')}
        testID="activity-form-type"
      />
      <FormField
        label="Subject *"
        value={subject}
        onChangeText={setSubject}
        testID="activity-form-subject"
      />
      <TextInput
        mode="outlined"
        label="Notes"
        accessibilityLabel="Notes"
        value={notes}
        onChangeText={setNotes}
        multiline
        numberOfLines={3}
        style={styles.notes}
        testID="activity-form-notes"
      />
      <FormField
        label="Due date (YYYY-MM-DD)"
        value={dueDate}
        onChangeText={setDueDate}
        testID="activity-form-due-date"
      />
      <View style={styles.row}>
        {idField('Lead ID', leadId, setLeadId, 'lead-id')}
        {idField('Contact ID', contactId, setContactId, 'contact-id')}
      </View>
      <View style={styles.row}>
        {idField('Company ID', companyId, setCompanyId, 'company-id')}
        {idField('Deal ID', dealId, setDealId, 'deal-id')}
      </View>
      <Text style={styles.hint}>
        Link by id — find the id on the lead, contact, company or deal record.
      </Text>
    </FormScreen>
  );
}

/**
 * Two `half` boxes share a row equally, and `maxHeight` stops long notes from pushing the other
 * fields away.
 */
const styles = StyleSheet.create({
  notes: { marginBottom: 12, maxHeight: 120 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  hint: { color: brand.grey, fontSize: 12, marginBottom: 8 },
});
