import { useState } from 'react';

import { DropDown } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { FormScreen } from '@/components/form-screen';
import { wholeNumberText } from '@/models/convert';
import { filledText, putOptional } from '@/models/form-body';
import type { JsonObject } from '@/models/json';
import { LeadItem } from '@/models/pipeline';

import { LEAD_STATUSES } from './lead-statuses';
import { useRecordSave } from './record-form';

export interface LeadFormScreenProps {
  /** The lead's raw record as the service sent it; undefined for a new lead. */
  lead?: JsonObject;
}

const SAVE_FAILED = 'Could not save the lead. Check your connection and try again.';

const textOf = (value: string | number | undefined) => (value === undefined ? '' : String(value));

const STATUS_OPTIONS = LEAD_STATUSES.map((status) => ({ value: status, label: status }));

/**
 * Where the Status drop-down starts for a record's status, and its entries. The service keeps
 * statuses in its own case ("won"), so the entry is found ignoring case; a status outside the five
 * gets an entry of its own, first, so that the form never shows or sends another one for it.
 */
function statusChoice(recordStatus: string | undefined): {
  start: string;
  options: { value: string; label: string }[];
  /** What is sent while the start entry stays chosen: the record's status as it came. */
  held?: string;
} {
  if (recordStatus === undefined || recordStatus === '') {
    return { start: 'New', options: STATUS_OPTIONS };
  }
  const known = LEAD_STATUSES.find((s) => s.toLowerCase() === recordStatus.toLowerCase());
  if (known) return { start: known, options: STATUS_OPTIONS, held: recordStatus };
  return {
    start: recordStatus,
    options: [{ value: recordStatus, label: recordStatus }, ...STATUS_OPTIONS],
    held: recordStatus,
  };
}

/** Creates a lead, or edits the one given; closes with true after a save. */
export function LeadFormScreen({ lead }: LeadFormScreenProps) {
  const form = useRecordSave({
    resource: '/api/v1/leads',
    record: lead,
    saveFailed: SAVE_FAILED,
  });
  const { editing } = form;

  const [initial] = useState(() => LeadItem.fromJson(lead ?? {}));
  const [name, setName] = useState(() => (lead ? initial.name : ''));
  const [email, setEmail] = useState(textOf(initial.email));
  const [phone, setPhone] = useState(textOf(initial.phone));
  const [company, setCompany] = useState(textOf(initial.companyName));
  const [source, setSource] = useState(textOf(initial.source));
  const [score, setScore] = useState(textOf(initial.score));
  const [ownerId, setOwnerId] = useState(textOf(initial.ownerId));
  const [statuses] = useState(() => statusChoice(lead ? initial.status : undefined));
  const [status, setStatus] = useState<string>(statuses.start);

  const payload = (): JsonObject => {
    // Until another entry is chosen, the record's status goes back exactly as it came.
    const sentStatus = status === statuses.start ? (statuses.held ?? status) : status;
    const body: JsonObject = { name: name.trim(), status: sentStatus };
    const held = (text: string) => editing && text.trim() !== '';
    const optional: [string, string, string][] = [
      ['email', email, textOf(initial.email)],
      ['phone', phone, textOf(initial.phone)],
      ['company', company, textOf(initial.companyName)],
      ['source', source, textOf(initial.source)],
    ];
    for (const [key, value, before] of optional) {
      putOptional(body, key, filledText(value), held(before));
    }
    putOptional(body, 'score', wholeNumberText(score), held(textOf(initial.score)));
    putOptional(body, 'owner_id', wholeNumberText(ownerId), held(textOf(initial.ownerId)));
    return body;
  };

  const validate = (): string | undefined => {
    if (name.trim() === '') return 'Please enter the lead name.';
    const scoreNumber = wholeNumberText(score);
    if (
      score.trim() !== '' &&
      (scoreNumber === undefined || scoreNumber < 0 || scoreNumber > 100)
    ) {
      return 'Score must be a whole number from 0 to 100.';
    }
    if (ownerId.trim() !== '' && wholeNumberText(ownerId) === undefined) {
      return 'Owner ID must be a number.';
    }
    return undefined;
  };

  return (
    <FormScreen
      title={editing ? 'Edit lead' : 'New lead'}
      saveLabel={editing ? 'Save changes' : 'Create lead'}
      onSave={() => void form.save(validate, payload)}
      testID="lead-form"
      saving={form.saving}
      error={form.error}
      spinner
      errorBox
    >
      <FormField label="Name *" value={name} onChangeText={setName} testID="lead-form-name" />
      <FormField
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        testID="lead-form-email"
      />
      <FormField
        label="Phone"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        testID="lead-form-phone"
      />
      <FormField
        label="Company"
        value={company}
        onChangeText={setCompany}
        testID="lead-form-company"
      />
      <FormField
        label="Source"
        hint="e.g. Website, Referral"
        value={source}
        onChangeText={setSource}
        testID="lead-form-source"
      />
      <DropDown
        label="Status"
        options={statuses.options}
        value={status}
        onSelect={setStatus}
        testID="lead-form-status"
      />
      <FormField
        label="Score (0–100)"
        value={score}
        onChangeText={setScore}
        keyboardType="number-pad"
        testID="lead-form-score"
      />
      <FormField
        label="Owner ID"
        value={ownerId}
        onChangeText={setOwnerId}
        keyboardType="number-pad"
        testID="lead-form-owner-id"
      />
    </FormScreen>
  );
}
