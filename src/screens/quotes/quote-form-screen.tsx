import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { DropDown, recordOptions } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { FormScreen } from '@/components/form-screen';
import { useApiClient } from '@/components/use-api-client';
import { useFields } from '@/components/use-fields';
import { useFormSave } from '@/components/use-form-save';
import { useScreenLoad } from '@/components/use-screen-load';
import { parseIsoDateTime } from '@/models/dates';
import type { JsonObject } from '@/models/json';
import type { Quote } from '@/models/work-items';
import { QUOTE_STATUSES, fetchQuoteDeals, saveQuote } from '@/services/api/quotes';

export interface QuoteFormScreenProps {
  /** The quote to edit; none for a new quote. */
  quote?: Quote;
  /** Run after a successful save, before the form closes. */
  onSaved: () => void;
}

export interface QuoteFormInput {
  dealId: number | undefined;
  validUntil: string;
  notes: string;
  currency: string;
  status: string;
}

const STATUS_OPTIONS = QUOTE_STATUSES.map((value) => ({ value, label: value }));

/** The form's fields as a quote fills them when it is edited. */
export function quoteFormFields(quote: Quote | undefined): QuoteFormInput {
  const validUntil = quote?.validUntil ?? '';
  return {
    dealId: quote?.dealId,
    // A date-time of the service shows as its date.
    validUntil: validUntil.length >= 10 ? validUntil.slice(0, 10) : validUntil,
    notes: quote?.notes ?? '',
    currency: quote?.currency ?? 'PKR',
    status: quote?.status ?? 'draft',
  };
}

/** The save rule: a valid-until that is filled in must be a date (a time after it is accepted). */
export function quoteFormProblem(input: QuoteFormInput): string | undefined {
  const validUntil = input.validUntil.trim();
  if (validUntil !== '' && parseIsoDateTime(validUntil) === undefined) {
    return 'Valid-until must be a valid date (YYYY-MM-DD).';
  }
  return undefined;
}

/**
 * The quote body in the service's key order. An optional text is sent when filled in; on an edit,
 * one that the quote held and the user emptied is sent as null, so the service clears it rather
 * than keeping the old value while the form reports the save.
 */
export function quoteFormBody(input: QuoteFormInput, editing?: Quote): JsonObject {
  const body: JsonObject = {};
  const optional = (key: string, typed: string, held: string | undefined) => {
    const value = typed.trim();
    if (value !== '') body[key] = value;
    else if (editing !== undefined && held !== undefined && held.trim() !== '') body[key] = null;
  };
  if (input.dealId !== undefined) body.deal_id = input.dealId;
  optional('valid_until', input.validUntil, editing?.validUntil);
  optional('notes', input.notes, editing?.notes);
  body.currency = input.currency.trim() || 'PKR';
  if (editing !== undefined) body.status = input.status;
  return body;
}

/** Creates a quote, or edits the head of the one handed over. */
export function QuoteFormScreen({ quote, onSaved }: QuoteFormScreenProps) {
  const api = useApiClient();
  const { fields, field } = useFields(() => quoteFormFields(quote));
  const { saving, error, save } = useFormSave();

  // Without the deals the drop-down stays empty and the form works on.
  const deals = useScreenLoad(() => fetchQuoteDeals(api).catch(() => []));
  const dealOptions = useMemo(() => recordOptions(deals.data, (deal) => deal.title), [deals.data]);

  const submit = () =>
    void save({
      validate: () => quoteFormProblem(fields),
      send: () => saveQuote(api, quoteFormBody(fields, quote), quote),
      onSaved,
    });

  return (
    <FormScreen
      title={quote ? 'Edit quote' : 'New quote'}
      testID="quote-form"
      saving={saving}
      error={error}
      saveLabel={quote ? 'Save quote' : 'Create quote'}
      onSave={submit}
    >
      <DropDown
        label="Deal (optional)"
        options={dealOptions}
        value={fields.dealId}
        onSelect={field('dealId')}
        testID="quote-form-deal"
      />
      <FormField
        label="Valid until (YYYY-MM-DD)"
        value={fields.validUntil}
        onChangeText={field('validUntil')}
        testID="quote-form-valid-until"
      />
      <TextInput
        mode="outlined"
        label="Notes"
        accessibilityLabel="Notes"
        value={fields.notes}
        onChangeText={field('notes')}
        multiline
        numberOfLines={3}
        style={styles.field}
        testID="quote-form-notes"
      />
      <FormField
        label="Currency"
        value={fields.currency}
        onChangeText={field('currency')}
        testID="quote-form-currency"
      />
      {quote ? (
        <DropDown
          label="Status"
          options={STATUS_OPTIONS}
          value={fields.status}
          onSelect={field('status')}
          testID="quote-form-status"
        />
      ) : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12, maxHeight: 120 },
});
