/*
 * Renders the form that creates or edits a deal, and builds the body sent to the service. The
 * fields keep raw text in state; on save `dealFormBody` trims and checks it and returns either an
 * error or a body, which the save hook's `validate` and `send` steps then use. The company and
 * contact lists only feed their drop-downs, so the ids in state are sent whether or not the lists
 * arrive. The texts that the fields had at opening are kept, so that an edit can tell a cleared
 * field from one that was never filled.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DropDown, recordOptions } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { FormScreen } from '@/components/form-screen';
import { useApiClient } from '@/components/use-api-client';
import { useFormSave } from '@/components/use-form-save';
import { useScreenLoad } from '@/components/use-screen-load';
import { isIsoDateText } from '@/models/dates';
import { realText } from '@/models/format';
import { putOptional } from '@/models/form-body';
import type { JsonObject } from '@/models/json';
import { CompanyItem, ContactItem, type Deal, type DealStage } from '@/models/pipeline';
import { saveRecord } from '@/services/api/base';
import { DEALS, fetchCompanies, fetchContacts } from '@/services/api/pipeline';
import { recordPath } from '@/services/url';

/**
 * Only the choices on offer, not a check: a deal held in another currency, such as AED, keeps it
 * until the user picks one of these.
 */
export const DEAL_CURRENCIES = ['USD', 'PKR', 'INR', 'EUR', 'GBP'] as const;

export interface DealFormScreenProps {
  /** The deal to edit; none for a new deal. */
  deal?: Deal;
  /** The stages of the Stage drop-down; may be empty. */
  stages: readonly DealStage[];
  /** Run after a successful save, before the form closes. */
  onSaved: () => void;
}

/**
 * Number and date fields hold the text as typed, and `dealFormBody` alone trims and parses it. An
 * undefined id means that nothing is chosen.
 */
export interface DealFormInput {
  title: string;
  amount: string;
  probability: string;
  closeDate: string;
  currency: string;
  stageId: number | undefined;
  companyId: number | undefined;
  contactId: number | undefined;
  /**
   * The texts of the optional fields when an edit of a stored deal began: one emptied since is
   * sent as null, so the service clears it. Undefined for a deal that is created.
   */
  before?: Pick<DealFormInput, 'amount' | 'probability' | 'closeDate'>;
}

/**
 * Allows a sign but no point, so "+7" passes and "12.5" does not. The range is checked separately.
 */
const WHOLE = /^[+-]?\d+$/;
/**
 * Takes "12.", ".5" and "-2.5e3". The shape is tested first because `Number` alone is too lenient:
 * it reads an empty text as 0, "0x10" as 16 and "Infinity" as infinity.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The save rules in their order; the first that fails gives its message. On success, the body in
 * the service's key order, each optional key only when its field is filled in or was emptied.
 */
export function dealFormBody(input: DealFormInput): { error: string } | { body: JsonObject } {
  const title = input.title.trim();
  const probability = input.probability.trim();
  const amount = input.amount.trim();
  const closeDate = input.closeDate.trim();
  if (title === '') return { error: 'Please enter a deal title.' };
  // NaN stands for a wrong shape and fails both comparisons below, so one negated range test
  // refuses "ten" as well as "101". An empty text gives NaN too, but the test for empty lets it
  // through as an optional field.
  const probabilityValue = WHOLE.test(probability) ? Number(probability) : NaN;
  if (probability !== '' && !(probabilityValue >= 0 && probabilityValue <= 100)) {
    return { error: 'Probability must be a whole number from 0 to 100.' };
  }
  // "1e999" has the shape of a number but is no amount the service can store.
  const amountValue = DECIMAL.test(amount) ? Number(amount) : NaN;
  if (amount !== '' && !Number.isFinite(amountValue)) {
    return { error: 'Amount must be a number.' };
  }
  if (closeDate !== '' && !isIsoDateText(closeDate)) {
    return { error: 'Close date must be a valid date (YYYY-MM-DD).' };
  }
  // Tells whether a field had content when the edit began. Without `before` it gives false, so a
  // deal being created gets no nulls.
  const held = (text: string | undefined) => (text ?? '').trim() !== '';
  // Keys are added in the order in which they are to be sent, since `JSON.stringify` writes such
  // keys in the order of insertion.
  const body: JsonObject = { title, currency: input.currency };
  // For example, an amount that was "20.0" and is now blank passes undefined with true and is sent
  // as null; one that was blank from the start passes undefined with false and adds no key.
  putOptional(body, 'amount', amount !== '' ? amountValue : undefined, held(input.before?.amount));
  putOptional(
    body,
    'probability',
    probability !== '' ? probabilityValue : undefined,
    held(input.before?.probability),
  );
  putOptional(
    body,
    'close_date',
    closeDate !== '' ? closeDate : undefined,
    held(input.before?.closeDate),
  );
  // An id that is not set leaves its key out; null is not sent for these three.
  if (input.stageId !== undefined) body.deal_stage_id = input.stageId;
  if (input.companyId !== undefined) body.company_id = input.companyId;
  if (input.contactId !== undefined) body.contact_id = input.contactId;
  return { body };
}

/** Creates a deal, or edits the one handed over. */
const NO_LOOKUPS: { companies: CompanyItem[]; contacts: ContactItem[] } = {
  companies: [],
  contacts: [],
};

export function DealFormScreen({ deal, stages, onSaved }: DealFormScreenProps) {
  const api = useApiClient();
  // The initializer runs on the first render only and there is no setter, so these texts stay as
  // they were at opening while the user types. They are also the starting values of the fields,
  // which keeps both in the same format.
  const [before] = useState(() => ({
    amount: deal?.amount === undefined ? '' : realText(deal.amount),
    probability: deal?.probability === undefined ? '' : String(deal.probability),
    closeDate: deal?.closeDate ?? '',
  }));
  // The deal only seeds the state: a different `deal` prop on a later render does not overwrite
  // what is in the fields.
  const [title, setTitle] = useState(deal?.title ?? '');
  const [amount, setAmount] = useState(before.amount);
  const [probability, setProbability] = useState(before.probability);
  const [closeDate, setCloseDate] = useState(before.closeDate);
  const [currency, setCurrency] = useState(deal?.currency ?? 'USD');
  const [stageId, setStageId] = useState(deal?.stageId);
  const [companyId, setCompanyId] = useState(deal?.companyId);
  const [contactId, setContactId] = useState(deal?.contactId);
  const form = useFormSave();
  const { saving, error } = form;

  // Without the look-ups the two drop-downs stay hidden; the deal keeps its ids.
  const { data: lookups = NO_LOOKUPS } = useScreenLoad(async () => {
    // Either failure gives two empty lists, even if the companies had already arrived, and it is
    // not reported, as the form can be saved without them.
    try {
      const companies = await fetchCompanies(api);
      const contacts = await fetchContacts(api);
      return { companies, contacts };
    } catch {
      return NO_LOOKUPS;
    }
  });

  const save = () => {
    // A deal without a usable id cannot be addressed, so it is saved as a new one.
    const editing = recordPath(DEALS, deal?.id) !== undefined;
    // Checked once for each press and shared by `validate` and `send`, so the values that were
    // checked are the ones sent. `before` goes along only for a stored deal, as a new one has
    // nothing to clear.
    const checked = dealFormBody({
      title,
      amount,
      probability,
      closeDate,
      currency,
      stageId,
      companyId,
      contactId,
      before: editing ? before : undefined,
    });
    void form.save({
      validate: () => ('error' in checked ? checked.error : undefined),
      send: async () => {
        // Narrows the union so that `checked.body` can be read below; the error itself is reported
        // through `validate`.
        if ('error' in checked) return;
        await saveRecord(
          api,
          DEALS,
          checked.body,
          editing ? { id: deal?.id, method: 'PATCH' } : undefined,
        );
      },
      failure: 'Could not save the deal. Check your connection and try again.',
      onSaved,
    });
  };

  const stageOptions = useMemo(() => recordOptions(stages, (stage) => stage.name), [stages]);
  // Rebuilt when the list changes and not on each keystroke. `NO_LOOKUPS` is a module constant, so
  // the dependency also stays the same while nothing is loaded.
  const companyOptions = useMemo(
    () => recordOptions(lookups.companies, (c) => c.name),
    [lookups.companies],
  );
  const contactOptions = useMemo(
    () => recordOptions(lookups.contacts, (c) => c.name),
    [lookups.contacts],
  );

  // Title and button label depend on whether a deal was passed in, not on its id. A drop-down
  // hidden for lack of options keeps its id in state, so that id is still part of the body.
  return (
    <FormScreen
      title={deal ? 'Edit deal' : 'New deal'}
      testID="deal-form"
      saving={saving}
      error={error}
      saveLabel={deal ? 'Save changes' : 'Create deal'}
      onSave={save}
    >
      <FormField label="Title *" value={title} onChangeText={setTitle} testID="deal-form-title" />
      <View style={styles.row}>
        <View style={styles.amount}>
          <FormField
            label="Amount"
            value={amount}
            onChangeText={setAmount}
            keyboardType="numeric"
            testID="deal-form-amount"
          />
        </View>
        <View style={styles.currency}>
          <DropDown
            label="Currency"
            options={DEAL_CURRENCIES.map((code) => ({ value: code, label: code }))}
            value={currency}
            onSelect={setCurrency}
            testID="deal-form-currency"
          />
        </View>
      </View>
      <FormField
        label="Probability % (0–100)"
        value={probability}
        onChangeText={setProbability}
        keyboardType="numeric"
        testID="deal-form-probability"
      />
      <FormField
        label="Close date (YYYY-MM-DD)"
        value={closeDate}
        onChangeText={setCloseDate}
        testID="deal-form-close-date"
      />
      {stages.length > 0 ? (
        <DropDown
          label="Stage"
          options={stageOptions}
          value={stageId}
          onSelect={setStageId}
          testID="deal-form-stage"
        />
      ) : null}
      {lookups.companies.length > 0 ? (
        <DropDown
          label="Company"
          options={companyOptions}
          value={companyId}
          onSelect={setCompanyId}
          testID="deal-form-company"
        />
      ) : null}
      {lookups.contacts.length > 0 ? (
        <DropDown
          label="Contact"
          options={contactOptions}
          value={contactId}
          onSelect={setContactId}
          testID="deal-form-contact"
        />
      ) : null}
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  amount: { flex: 1, marginRight: 8 },
  currency: { width: 110 },
});
