import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DropDown } from '@/components/drop-down';
import { FormField } from '@/components/form-field';
import { FormScreen } from '@/components/form-screen';
import { useApiClient } from '@/components/use-api-client';
import { useFields } from '@/components/use-fields';
import { useFormSave } from '@/components/use-form-save';
import { useScreenLoad } from '@/components/use-screen-load';
import { wholeNumberText } from '@/models/convert';
import { money, twoDecimalText } from '@/models/format';
import type { JsonObject } from '@/models/json';
import type { ProductItem } from '@/models/work-items';
import { addQuoteItem, fetchQuoteProducts } from '@/services/api/quotes';

export interface QuoteItemFormScreenProps {
  quoteId: number;
  /** The quote's currency code, named in the unit price's label. */
  currency: string;
  /** Run after the item was added, before the form closes. */
  onSaved: () => void;
}

export interface QuoteItemInput {
  productId: number | undefined;
  description: string;
  qty: string;
  unitPrice: string;
  discount: string;
  tax: string;
}

export const EMPTY_QUOTE_ITEM: QuoteItemInput = {
  productId: undefined,
  description: '',
  qty: '1',
  unitPrice: '',
  discount: '',
  tax: '',
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A real number written out, or undefined ("", "12,5" and one too large to hold are none). */
function realOf(text: string): number | undefined {
  const trimmed = text.trim();
  const n = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** The save rules in their order; the first that fails gives its message. */
export function quoteItemProblem(input: QuoteItemInput): string | undefined {
  if (input.description.trim() === '') return 'Please enter a description.';
  const qty = wholeNumberText(input.qty);
  if (qty === undefined || qty < 1) return 'Quantity must be at least 1.';
  const unitPrice = realOf(input.unitPrice);
  if (unitPrice === undefined || unitPrice < 0) return 'Unit price must be a number (0 or more).';
  return undefined;
}

/**
 * The line-item body in the service's key order, for input that passed the rules. A discount or
 * tax that is filled in but no number is sent as 0; an empty one is left out.
 */
export function quoteItemBody(input: QuoteItemInput): JsonObject {
  const body: JsonObject = {};
  if (input.productId !== undefined) body.product_id = input.productId;
  body.description = input.description.trim();
  body.qty = wholeNumberText(input.qty) ?? 1;
  body.unit_price = realOf(input.unitPrice) ?? 0;
  const percent = (key: string, text: string) => {
    if (text.trim() !== '') body[key] = realOf(text) ?? 0;
  };
  percent('discount', input.discount);
  percent('tax', input.tax);
  return body;
}

/**
 * The fields after a product is picked: its name as the description when none is typed, and its
 * price with two decimals in place of the unit price when it has one.
 */
export function withProduct(
  input: QuoteItemInput,
  productId: number,
  products: readonly ProductItem[],
): QuoteItemInput {
  const next = { ...input, productId };
  const product = products.find((p) => p.id === productId);
  if (product === undefined) return next;
  if (next.description.trim() === '') next.description = product.name;
  if (product.price !== undefined) next.unitPrice = twoDecimalText(product.price);
  return next;
}

/** Adds one line item to a quote, optionally priced from the product catalogue. */
export function QuoteItemFormScreen({ quoteId, currency, onSaved }: QuoteItemFormScreenProps) {
  const api = useApiClient();
  const { fields, setFields, field } = useFields(EMPTY_QUOTE_ITEM);
  const { saving, error, save } = useFormSave();

  // Without the products the drop-down stays empty and the form works on.
  const products = useScreenLoad(() => fetchQuoteProducts(api).catch(() => []));
  const loaded = useMemo(() => products.data ?? [], [products.data]);
  const productOptions = useMemo(
    () =>
      loaded.flatMap((p) =>
        p.id === undefined
          ? []
          : [{ value: p.id, label: `${p.name} — ${money(p.price, p.currency)}` }],
      ),
    [loaded],
  );

  const submit = () =>
    void save({
      validate: () => quoteItemProblem(fields),
      send: () => addQuoteItem(api, quoteId, quoteItemBody(fields)),
      onSaved,
    });

  return (
    <FormScreen
      title="Add line item"
      testID="quote-item-form"
      saving={saving}
      error={error}
      saveLabel="Add item"
      onSave={submit}
    >
      <DropDown
        label="Product (optional)"
        options={productOptions}
        value={fields.productId}
        onSelect={(id) => setFields((current) => withProduct(current, id, loaded))}
        testID="quote-item-form-product"
      />
      <FormField
        label="Description *"
        value={fields.description}
        onChangeText={field('description')}
        testID="quote-item-form-description"
      />
      <View style={styles.row}>
        <FormField
          label="Quantity *"
          value={fields.qty}
          onChangeText={field('qty')}
          keyboardType="number-pad"
          style={styles.half}
          testID="quote-item-form-qty"
        />
        <FormField
          label={`Unit price (${currency}) *`}
          value={fields.unitPrice}
          onChangeText={field('unitPrice')}
          keyboardType="decimal-pad"
          style={styles.half}
          testID="quote-item-form-unit-price"
        />
      </View>
      <View style={styles.row}>
        <FormField
          label="Discount %"
          value={fields.discount}
          onChangeText={field('discount')}
          keyboardType="decimal-pad"
          style={styles.half}
          testID="quote-item-form-discount"
        />
        <FormField
          label="Tax %"
          value={fields.tax}
          onChangeText={field('tax')}
          keyboardType="decimal-pad"
          style={styles.half}
          testID="quote-item-form-tax"
        />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
});
