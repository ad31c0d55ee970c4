/*
 * Shows the fields of one company and builds the JSON body for saving them. The raw record is
 * parsed into `initial`, which fills the field states and later tells `payload` which values
 * existed before the edit. Pressing the button hands `validate` and `payload` to `useRecordSave`,
 * and that hook's `saving` and `error` flow back into the form.
 */
import { useState } from 'react';

import { FormField } from '@/components/form-field';
import { FormScreen } from '@/components/form-screen';
import { filledText, putOptional } from '@/models/form-body';
import type { JsonObject } from '@/models/json';
import { CompanyItem } from '@/models/pipeline';

import { useRecordSave } from './record-form';

export interface CompanyFormScreenProps {
  /** The company's raw record as the service sent it; undefined for a new company. */
  company?: JsonObject;
}

const SAVE_FAILED = 'Could not save the company. Check your connection and try again.';

/** Creates a company, or edits the one given; closes with true after a save. */
export function CompanyFormScreen({ company }: CompanyFormScreenProps) {
  const form = useRecordSave({
    resource: '/api/v1/companies',
    record: company,
    saveFailed: SAVE_FAILED,
  });
  const { editing } = form;

  // The initializer runs on the first render only, so `initial` stays the fixed point of
  // comparison while the fields change.
  const [initial] = useState(() => CompanyItem.fromJson(company ?? {}));
  // Parsing an empty record would yield the model's fallback name, so a new company starts with a
  // blank field instead.
  const [name, setName] = useState(() => (company ? initial.name : ''));
  const [website, setWebsite] = useState(initial.website ?? '');
  const [industry, setIndustry] = useState(initial.industry ?? '');
  const [phone, setPhone] = useState(initial.phone ?? '');

  // Domain, size and address have no field and are never sent, so the service keeps them.
  const payload = (): JsonObject => {
    const body: JsonObject = { name: name.trim() };
    const held = (before: string | undefined) => editing && (before ?? '').trim() !== '';
    putOptional(body, 'website', filledText(website), held(initial.website));
    putOptional(body, 'industry', filledText(industry), held(initial.industry));
    putOptional(body, 'phone', filledText(phone), held(initial.phone));
    return body;
  };

  // A returned text keeps the request from being sent and appears as the form's error; undefined
  // lets the save go on.
  const validate = () => (name.trim() === '' ? 'Please enter the company name.' : undefined);

  return (
    <FormScreen
      title={editing ? 'Edit company' : 'New company'}
      saveLabel={editing ? 'Save changes' : 'Create company'}
      onSave={() => void form.save(validate, payload)}
      testID="company-form"
      saving={form.saving}
      error={form.error}
      spinner
      errorBox
    >
      <FormField label="Name *" value={name} onChangeText={setName} testID="company-form-name" />
      <FormField
        label="Website"
        value={website}
        onChangeText={setWebsite}
        keyboardType="url"
        autoCapitalize="none"
        testID="company-form-website"
      />
      <FormField
        label="Industry"
        value={industry}
        onChangeText={setIndustry}
        testID="company-form-industry"
      />
      <FormField
        label="Phone"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        testID="company-form-phone"
      />
    </FormScreen>
  );
}
