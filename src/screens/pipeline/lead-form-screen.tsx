import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { DropDown } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { MainButton } from '@/components/main-button';
import { MessageBox } from '@/components/message-box';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useMounted } from '@/components/use-mounted';
import type { JsonObject } from '@/models/json';
import { LeadItem } from '@/models/pipeline';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiClient } from '@/services/api-client';
import { recordPath } from '@/services/url';

import { LEAD_STATUSES, type LeadStatus } from './lead-statuses';
import { failureText, pipelineStyles as styles } from './pipeline-parts';

export interface LeadFormScreenProps {
  /** The lead's raw record as the service sent it; undefined for a new lead. */
  lead?: JsonObject;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;
const SAVE_FAILED = 'Could not save the lead. Check your connection and try again.';

/** The trimmed text as a whole number, or undefined when it is not one. */
function wholeNumber(text: string): number | undefined {
  const t = text.trim();
  if (!WHOLE_NUMBER.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n || 0 : undefined;
}

const textOf = (value: string | number | undefined) => (value === undefined ? '' : String(value));

const STATUS_OPTIONS = LEAD_STATUSES.map((status) => ({ value: status, label: status }));

/** Creates a lead, or edits the one given; closes with true after a save. */
export function LeadFormScreen({ lead }: LeadFormScreenProps) {
  const api = useMemo(() => new ApiClient(), []);
  const mounted = useMounted();
  const close = useCloseScreen();
  const editing = lead !== undefined;

  const [initial] = useState(() => LeadItem.fromJson(lead ?? {}));
  const [name, setName] = useState(() => (lead ? initial.name : ''));
  const [email, setEmail] = useState(textOf(initial.email));
  const [phone, setPhone] = useState(textOf(initial.phone));
  const [company, setCompany] = useState(textOf(initial.companyName));
  const [source, setSource] = useState(textOf(initial.source));
  const [score, setScore] = useState(textOf(initial.score));
  const [ownerId, setOwnerId] = useState(textOf(initial.ownerId));
  const [status, setStatus] = useState<LeadStatus>(
    () => LEAD_STATUSES.find((s) => s === initial.status) ?? 'New',
  );
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const payload = (): JsonObject => {
    const body: JsonObject = { name: name.trim(), status };
    const optional: [string, string][] = [
      ['email', email],
      ['phone', phone],
      ['company', company],
      ['source', source],
    ];
    for (const [key, value] of optional) {
      if (value.trim() !== '') body[key] = value.trim();
    }
    const scoreNumber = wholeNumber(score);
    if (scoreNumber !== undefined) body.score = scoreNumber;
    const owner = wholeNumber(ownerId);
    if (owner !== undefined) body.owner_id = owner;
    return body;
  };

  const save = async () => {
    if (saving) return;
    if (name.trim() === '') {
      setError('Please enter the lead name.');
      return;
    }
    const scoreNumber = wholeNumber(score);
    if (
      score.trim() !== '' &&
      (scoreNumber === undefined || scoreNumber < 0 || scoreNumber > 100)
    ) {
      setError('Score must be a whole number from 0 to 100.');
      return;
    }
    if (ownerId.trim() !== '' && wholeNumber(ownerId) === undefined) {
      setError('Owner ID must be a number.');
      return;
    }
    setSaving(true);
    setError(undefined);
    try {
      if (editing) {
        const path = recordPath('/api/v1/leads', lead.id);
        // A record without a usable id cannot name what to update: nothing is sent.
        if (path === undefined) throw new Error('The lead has no usable id.');
        await api.put(path, payload());
      } else {
        await api.post('/api/v1/leads', payload());
      }
      if (!mounted()) return;
      close(true);
    } catch (e) {
      if (!mounted()) return;
      setError(failureText(e, SAVE_FAILED));
      setSaving(false);
    }
  };

  return (
    <View style={styles.screen} testID="lead-form">
      <ScreenAppBar title={editing ? 'Edit lead' : 'New lead'} testID="lead-form-app-bar" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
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
          options={STATUS_OPTIONS}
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
        <MessageBox text={error} testID="lead-form-error" />
        <MainButton
          label={editing ? 'Save changes' : 'Create lead'}
          busy={saving}
          onPress={() => void save()}
          testID="lead-form-save"
        />
      </ScrollView>
    </View>
  );
}
