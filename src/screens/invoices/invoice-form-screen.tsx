/*
 * Renders the form that creates one invoice and turns its state into the request body. All field
 * values live in one InvoiceFormInput object: each control reads its value from fields and writes
 * through field(name), and saving passes the whole object through invoiceFormBody to
 * createInvoice. The look-ups load apart from that state and only supply choices for the contact,
 * company and deal pickers, so an invoice can be saved without them.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DropDown, recordOptions } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { FormScreen } from '@/components/form-screen';
import { useApiClient } from '@/components/use-api-client';
import { useFields } from '@/components/use-fields';
import { useFormSave } from '@/components/use-form-save';
import { useScreenLoad } from '@/components/use-screen-load';
import type { JsonObject } from '@/models/json';
import { createInvoice, fetchInvoiceLookups } from '@/services/api/invoices';
import { brand } from '@/theme';

import { INVOICE_CURRENCIES, INVOICE_STATUS_OPTIONS } from './invoice-values';

export interface InvoiceFormScreenProps {
  /** Run after the invoice was created, before the form closes. */
  onSaved: () => void;
}

/**
 * The form's state as held on screen, not as sent. For the three links undefined means "nothing
 * chosen".
 */
export interface InvoiceFormInput {
  currency: string;
  status: string;
  contactId: number | undefined;
  companyId: number | undefined;
  dealId: number | undefined;
  /**
   * Kept exactly as typed; trimming waits until the body is built, so spaces are not removed under
   * the user's cursor.
   */
  notes: string;
}

/** The new invoice's head, in the service's key order; each link and the notes only when set. */
export function invoiceFormBody(input: InvoiceFormInput): JsonObject {
  // String keys are serialised in the order they are added, so moving these statements changes the
  // request text. An untouched form gives {"currency":"USD","status":"draft"}, which the list
  // screen's test compares as a string.
  const body: JsonObject = { currency: input.currency, status: input.status };
  // The links are compared with undefined rather than tested for truth, so an id of 0 would still
  // be sent.
  if (input.contactId !== undefined) body.contact_id = input.contactId;
  if (input.companyId !== undefined) body.company_id = input.companyId;
  if (input.dealId !== undefined) body.deal_id = input.dealId;
  // Trimming comes before the emptiness test, so notes of only spaces add no key, while " Net 30 "
  // is sent as "Net 30".
  const notes = input.notes.trim();
  if (notes !== '') body.notes = notes;
  return body;
}

/**
 * The code doubles as its own label. The list is constant, so it is built once at module load.
 */
const CURRENCY_OPTIONS = INVOICE_CURRENCIES.map((code) => ({ value: code, label: code }));

/** Creates an invoice head: its links, currency, status and notes. The service sets the rest. */
export function InvoiceFormScreen({ onSaved }: InvoiceFormScreenProps) {
  const api = useApiClient();
  // Currency and status start with real values, so the form can be saved without touching any
  // field.
  const { fields, field } = useFields<InvoiceFormInput>({
    currency: 'USD',
    status: 'draft',
    contactId: undefined,
    companyId: undefined,
    dealId: undefined,
    notes: '',
  });
  const { saving, error, save } = useFormSave();

  // Without the look-ups (any of them failing) the form simply offers no links.
  const lookups = useScreenLoad(() => fetchInvoiceLookups(api)).data;
  // Keyed on the look-ups, so a keystroke in the notes does not rebuild the options. The hooks run
  // before any look-up is known to exist, so recordOptions has to accept undefined.
  const contactOptions = useMemo(() => recordOptions(lookups?.contacts, (c) => c.name), [lookups]);
  const companyOptions = useMemo(() => recordOptions(lookups?.companies, (c) => c.name), [lookups]);
  // Deals are labelled by title, unlike contacts and companies, which have a name.
  const dealOptions = useMemo(() => recordOptions(lookups?.deals, (d) => d.title), [lookups]);

  // The body is built inside send, from the fields of the render that made this handler. The
  // promise is dropped on purpose: progress and failure reach the form through saving and error.
  const onSave = () =>
    void save({
      send: () => createInvoice(api, invoiceFormBody(fields)),
      failure: 'Could not create the invoice. Check your connection and try again.',
      success: 'Invoice created.',
      onSaved,
    });

  // Each link picker appears only when its own list has entries. A hidden picker leaves its id
  // undefined, and invoiceFormBody then omits the key.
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
          value={fields.contactId}
          onSelect={field('contactId')}
          testID="invoice-form-contact"
        />
      ) : null}
      {lookups && lookups.companies.length > 0 ? (
        <DropDown
          label="Company"
          options={companyOptions}
          value={fields.companyId}
          onSelect={field('companyId')}
          testID="invoice-form-company"
        />
      ) : null}
      {lookups && lookups.deals.length > 0 ? (
        <DropDown
          label="Deal"
          options={dealOptions}
          value={fields.dealId}
          onSelect={field('dealId')}
          testID="invoice-form-deal"
        />
      ) : null}
      <View style={styles.row}>
        <View style={styles.half}>
          <DropDown
            label="Currency"
            options={CURRENCY_OPTIONS}
            value={fields.currency}
            onSelect={field('currency')}
            testID="invoice-form-currency"
          />
        </View>
        <View style={styles.spacer} />
        <View style={styles.half}>
          <DropDown
            label="Status"
            options={INVOICE_STATUS_OPTIONS}
            value={fields.status}
            onSelect={field('status')}
            testID="invoice-form-status"
          />
        </View>
      </View>
      <FormField
        label="Notes"
        value={fields.notes}
        onChangeText={field('notes')}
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
  note: { fontSize: 12, color: brand.grey, marginBottom: 8 },
});
