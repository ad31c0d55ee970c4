/*
 * Shows the fields of one contact, with a drop-down of companies, and builds the JSON body for
 * saving them. The parsed record seeds the field states and stays available to `payload` as the
 * state before the edit. The companies are loaded separately through the `api` that
 * `useRecordSave` provides, and they only supply the drop-down's options. The selected company is
 * therefore kept as an id that does not depend on whether the list has arrived or contains it.
 */
import { useMemo, useState } from 'react';

import { DropDown, type DropDownOption } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { FormScreen } from '@/components/form-screen';
import { useScreenLoad } from '@/components/use-screen-load';
import { filledText, putOptional } from '@/models/form-body';
import type { JsonObject } from '@/models/json';
import { CompanyItem, ContactItem } from '@/models/pipeline';
import { fetchCompanies } from '@/services/api/pipeline';

import { useRecordSave } from './record-form';

export interface ContactFormScreenProps {
  /** The contact's raw record as the service sent it; undefined for a new contact. */
  contact?: JsonObject;
}

const SAVE_FAILED = 'Could not save the contact. Check your connection and try again.';

/** One entry per company that has an id; a repeated id keeps its first company. */
function companyOptions(companies: readonly CompanyItem[]): DropDownOption<number>[] {
  // Remembers the ids already used, because an option is identified by its value and two equal
  // values could not be told apart.
  const seen = new Set<number>();
  const options: DropDownOption<number>[] = [];
  for (const company of companies) {
    // A company without an id cannot be sent as `company_id`, so it is skipped. Ids 1, 2, 2 give
    // two options, the second labelled with the first company of id 2.
    if (company.id === undefined || seen.has(company.id)) continue;
    seen.add(company.id);
    options.push({ value: company.id, label: company.name });
  }
  return options;
}

/** Creates a contact, or edits the one given; closes with true after a save. */
export function ContactFormScreen({ contact }: ContactFormScreenProps) {
  const form = useRecordSave({
    resource: '/api/v1/contacts',
    record: contact,
    saveFailed: SAVE_FAILED,
  });
  const { api, editing } = form;

  // Parsed on the first render only; `held` below needs the values from before the user typed
  // anything.
  const [initial] = useState(() => ContactItem.fromJson(contact ?? {}));
  const [first, setFirst] = useState(initial.firstName ?? '');
  const [last, setLast] = useState(initial.lastName ?? '');
  const [email, setEmail] = useState(initial.email ?? '');
  const [phone, setPhone] = useState(initial.phone ?? '');
  const [lifecycle, setLifecycle] = useState(initial.lifecycleStage ?? '');
  // Starts with the record's own id and changes only through the drop-down, so a contact keeps its
  // company even if the look-up fails.
  const [companyId, setCompanyId] = useState<number | undefined>(initial.companyId);

  // Without the companies the drop-down stays empty; the rest of the form works.
  const companies = useScreenLoad(() => fetchCompanies(api).catch(() => [])).data;

  // Typing in any field renders the form again; the memo keeps the same options array until the
  // companies change. Before they arrive the list is empty.
  const options = useMemo(() => companyOptions(companies ?? []), [companies]);

  const payload = (): JsonObject => {
    // Both names are sent every time, so clearing the last name sends "" and not null.
    const body: JsonObject = { first_name: first.trim(), last_name: last.trim() };
    // True for a field that had text when editing began. A lifecycle stage of "Customer" that is
    // emptied is sent as null; one that was blank before stays out of the body.
    const held = (before: string | undefined) => editing && (before ?? '').trim() !== '';
    putOptional(body, 'email', filledText(email), held(initial.email));
    putOptional(body, 'phone', filledText(phone), held(initial.phone));
    putOptional(body, 'lifecycle_stage', filledText(lifecycle), held(initial.lifecycleStage));
    // Without a company the key is left out, not sent as null.
    if (companyId !== undefined) body.company_id = companyId;
    return body;
  };

  // Looks at the trimmed text, so a first name of spaces counts as missing, just as `payload`
  // would send it.
  const validate = () => (first.trim() === '' ? 'Please enter the first name.' : undefined);

  return (
    <FormScreen
      title={editing ? 'Edit contact' : 'New contact'}
      saveLabel={editing ? 'Save changes' : 'Create contact'}
      onSave={() => void form.save(validate, payload)}
      testID="contact-form"
      saving={form.saving}
      error={form.error}
      spinner
      errorBox
    >
      <FormField
        label="First name *"
        value={first}
        onChangeText={setFirst}
        testID="contact-form-first-name"
      />
      <FormField
        label="Last name"
        value={last}
        onChangeText={setLast}
        testID="contact-form-last-name"
      />
      <FormField
        label="Email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        testID="contact-form-email"
      />
      <FormField
        label="Phone"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        testID="contact-form-phone"
      />
      <DropDown
        label="Company"
        options={options}
        value={companyId}
        onSelect={setCompanyId}
        testID="contact-form-company"
      />
      <FormField
        label="Lifecycle stage"
        hint="e.g. Lead, Customer"
        value={lifecycle}
        onChangeText={setLifecycle}
        testID="contact-form-lifecycle"
      />
    </FormScreen>
  );
}
