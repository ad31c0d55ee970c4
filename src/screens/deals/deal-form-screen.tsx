import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { DropDown } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { useMounted } from '@/components/use-mounted';
import { isIsoDateText } from '@/models/dates';
import { realText } from '@/models/format';
import { putOptional } from '@/models/form-body';
import type { JsonObject } from '@/models/json';
import { CompanyItem, ContactItem, type Deal, type DealStage } from '@/models/pipeline';
import { useCloseScreen } from '@/navigation/pushed-screen';
import { ApiClient, ApiException } from '@/services/api-client';
import { recordPath } from '@/services/url';
import { brand } from '@/theme';

export const DEAL_CURRENCIES = ['USD', 'PKR', 'INR', 'EUR', 'GBP'] as const;

export interface DealFormScreenProps {
  /** The deal to edit; none for a new deal. */
  deal?: Deal;
  /** The stages of the Stage drop-down; may be empty. */
  stages: readonly DealStage[];
  /** Run after a successful save, before the form closes. */
  onSaved: () => void;
}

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

const WHOLE = /^[+-]?\d+$/;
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
  const held = (text: string | undefined) => (text ?? '').trim() !== '';
  const body: JsonObject = { title, currency: input.currency };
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
  if (input.stageId !== undefined) body.deal_stage_id = input.stageId;
  if (input.companyId !== undefined) body.company_id = input.companyId;
  if (input.contactId !== undefined) body.contact_id = input.contactId;
  return { body };
}

/** Creates a deal, or edits the one handed over. */
export function DealFormScreen({ deal, stages, onSaved }: DealFormScreenProps) {
  const api = useMemo(() => new ApiClient(), []);
  const mounted = useMounted();
  const close = useCloseScreen();
  const [before] = useState(() => ({
    amount: deal?.amount === undefined ? '' : realText(deal.amount),
    probability: deal?.probability === undefined ? '' : String(deal.probability),
    closeDate: deal?.closeDate ?? '',
  }));
  const [title, setTitle] = useState(deal?.title ?? '');
  const [amount, setAmount] = useState(before.amount);
  const [probability, setProbability] = useState(before.probability);
  const [closeDate, setCloseDate] = useState(before.closeDate);
  const [currency, setCurrency] = useState(deal?.currency ?? 'USD');
  const [stageId, setStageId] = useState(deal?.stageId);
  const [companyId, setCompanyId] = useState(deal?.companyId);
  const [contactId, setContactId] = useState(deal?.contactId);
  const [lookups, setLookups] = useState<{ companies: CompanyItem[]; contacts: ContactItem[] }>({
    companies: [],
    contacts: [],
  });
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const loadLookups = useCallback(async () => {
    try {
      const companies = await api.get('/api/v1/companies', { query: { per_page: '100' } });
      const contacts = await api.get('/api/v1/contacts', { query: { per_page: '100' } });
      if (!mounted()) return;
      setLookups({
        companies: ApiClient.pageItems(companies).map(CompanyItem.fromJson),
        contacts: ApiClient.pageItems(contacts).map(ContactItem.fromJson),
      });
    } catch {
      // Without the look-ups the two drop-downs stay hidden; the deal keeps its ids.
    }
  }, [api, mounted]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadLookups();
  }, [loadLookups]);

  const save = async () => {
    // A deal without a usable id cannot be addressed, so it is saved as a new one.
    const address = recordPath('/api/v1/deals', deal?.id);
    const checked = dealFormBody({
      title,
      amount,
      probability,
      closeDate,
      currency,
      stageId,
      companyId,
      contactId,
      before: address === undefined ? undefined : before,
    });
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    setSaving(true);
    setError(undefined);
    try {
      if (address === undefined) await api.post('/api/v1/deals', checked.body);
      else await api.patch(address, checked.body);
      onSaved();
      if (mounted()) close();
    } catch (e) {
      if (mounted()) {
        setError(
          e instanceof ApiException
            ? e.message
            : 'Could not save the deal. Check your connection and try again.',
        );
      }
    } finally {
      if (mounted()) setSaving(false);
    }
  };

  const stageOptions = useMemo(
    () =>
      stages.flatMap((stage) =>
        stage.id === undefined ? [] : [{ value: stage.id, label: stage.name }],
      ),
    [stages],
  );
  const companyOptions = useMemo(
    () =>
      lookups.companies.flatMap((c) =>
        c.id === undefined ? [] : [{ value: c.id, label: c.name }],
      ),
    [lookups.companies],
  );
  const contactOptions = useMemo(
    () =>
      lookups.contacts.flatMap((c) => (c.id === undefined ? [] : [{ value: c.id, label: c.name }])),
    [lookups.contacts],
  );

  return (
    <View style={styles.page} testID="deal-form">
      <ScreenAppBar title={deal ? 'Edit deal' : 'New deal'} testID="deal-form-app-bar" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
        {error !== undefined ? (
          <HelperText type="error" visible style={styles.error} testID="deal-form-error">
            {error}
          </HelperText>
        ) : null}
        <Button
          mode="contained"
          buttonColor={brand.green}
          textColor={brand.white}
          disabled={saving}
          onPress={() => void save()}
          style={styles.save}
          contentStyle={styles.saveContent}
          testID="deal-form-save"
        >
          {deal ? 'Save changes' : 'Create deal'}
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  amount: { flex: 1, marginRight: 8 },
  currency: { width: 110 },
  error: { color: brand.red, paddingHorizontal: 0 },
  save: { marginTop: 8 },
  saveContent: { minHeight: 48 },
});
