import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DropDown, type DropDownOption } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { FormScreen } from '@/components/form-screen';
import { useApiClient } from '@/components/use-api-client';
import { useFormSave } from '@/components/use-form-save';
import { useScreenLoad } from '@/components/use-screen-load';
import type { JsonObject } from '@/models/json';
import { createInvoice, fetchInvoiceLookups } from '@/services/api/invoices';
import { material } from '@/theme';

import { INVOICE_CURRENCIES, INVOICE_STATUS_OPTIONS } from './invoice-values';

export interface InvoiceFormScreenProps {
  /** Run after the invoice was created, before the form closes. */
  onSaved: () => void;
}

export interface InvoiceFormInput {
  currency: string;
  status: string;
  contactId: number | undefined;
  companyId: number | undefined;
  dealId: number | undefined;
  notes: string;
}

/** The new invoice's head, in the service's key order; each link and the notes only when set. */
export function invoiceFormBody(input: InvoiceFormInput): JsonObject {
  const body: JsonObject = { currency: input.currency, status: input.status };
  if (input.contactId !== undefined) body.contact_id = input.contactId;
  if (input.companyId !== undefined) body.company_id = input.companyId;
  if (input.dealId !== undefined) body.deal_id = input.dealId;
  const notes = input.notes.trim();
  if (notes !== '') body.notes = notes;
  return body;
}

function optionsOf<T extends { id?: number }>(
  records: readonly T[] | undefined,
  label: (record: T) => string,
): DropDownOption<number>[] {
  return (records ?? []).flatMap((record) =>
    record.id === undefined ? [] : [{ value: record.id, label: label(record) }],
  );
}

const CURRENCY_OPTIONS = INVOICE_CURRENCIES.map((code) => ({ value: code, label: code }));

/** Creates an invoice head: its links, currency, status and notes. The service sets the rest. */
export function InvoiceFormScreen({ onSaved }: InvoiceFormScreenProps) {
  const api = useApiClient();
  const [currency, setCurrency] = useState<string>('USD');
  const [status, setStatus] = useState<string>('draft');
  const [contactId, setContactId] = useState<number | undefined>(undefined);
  const [companyId, setCompanyId] = useState<number | undefined>(undefined);
  const [dealId, setDealId] = useState<number | undefined>(undefined);
  const [notes, setNotes] = useState('');
  const { saving, error, save } = useFormSave();

  // Without the look-ups (any of them failing) the form simply offers no links.
  const lookups = useScreenLoad(() => fetchInvoiceLookups(api)).data;
  const contactOptions = useMemo(() => optionsOf(lookups?.contacts, (c) => c.name), [lookups]);
  const companyOptions = useMemo(() => optionsOf(lookups?.companies, (c) => c.name), [lookups]);
  const dealOptions = useMemo(() => optionsOf(lookups?.deals, (d) => d.title), [lookups]);

  const onSave = () =>
    void save({
      send: () =>
        createInvoice(
          api,
          invoiceFormBody({ currency, status, contactId, companyId, dealId, notes }),
        ),
      failure: 'Could not create the invoice. Check your connection and try again.',
      success: 'Invoice created.',
      onSaved,
    });

  return (
    <FormScreen
      title="New invoice"
      testID="invoice-form"
      saving={saving}
      error={error}
      saveLabel="Create invoice"
      onSave={onSave}
    >
      {lookups && lookups.contacts.length > 0 ? (
        <DropDown
          label="Contact"
          options={contactOptions}
          value={contactId}
          onSelect={setContactId}
          testID="invoice-form-contact"
        />
      ) : null}
      {lookups && lookups.companies.length > 0 ? (
        <DropDown
          label="Company"
          options={companyOptions}
          value={companyId}
          onSelect={setCompanyId}
          testID="invoice-form-company"
        />
      ) : null}
      {lookups && lookups.deals.length > 0 ? (
        <DropDown
          label="Deal"
          options={dealOptions}
          value={dealId}
          onSelect={setDealId}
          testID="invoice-form-deal"
        />
      ) : null}
      <View style={styles.row}>
        <View style={styles.half}>
          <DropDown
            label="Currency"
            options={CURRENCY_OPTIONS}
            value={currency}
            onSelect={setCurrency}
            testID="invoice-form-currency"
          />
        </View>
        <View style={styles.spacer} />
        <View style={styles.half}>
          <DropDown
            label="Status"
            options={INVOICE_STATUS_OPTIONS}
            value={status}
            onSelect={setStatus}
            testID="invoice-form-status"
          />
        </View>
      </View>
      <FormField
        label="Notes"
        value={notes}
        onChangeText={setNotes}
        lines={3}
        testID="invoice-form-notes"
      />
      <Text style={styles.note}>
        The invoice number, issue date and due date are set by the server. Totals are edited from
        the web app.
      </Text>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  spacer: { width: 12 },
  note: { fontSize: 12, color: material.grey, marginBottom: 8 },
});
