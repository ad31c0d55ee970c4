/*
 * Lays out a product's status, price and details from the object in its props. There is no
 * waiting, failed or empty body, because the data is there at the first render. What it shows is
 * as recent as the object the caller passed.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenScrollView } from '@/components/bottom-inset';
import { DetailRow } from '@/components/detail-row';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { StatusChip } from '@/components/status-chip';
import { PLACEHOLDER, money } from '@/models/format';
import type { ProductItem } from '@/models/work-items';
import { brand } from '@/theme';

import { productStatus } from './product-values';

export interface ProductDetailScreenProps {
  product: ProductItem;
}

/** One product of the catalog as the list read it; nothing is asked of the service. */
export function ProductDetailScreen({ product }: ProductDetailScreenProps) {
  // SKU and description fall back to the placeholder only when null or undefined; an empty string
  // would be shown as it is. The currency has no fallback and is used twice, in its own row and to
  // format the price.
  return (
    <View style={styles.page} testID="product-detail">
      <ScreenAppBar title={product.name} testID="product-detail-app-bar" />
      <ScreenScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <StatusChip status={productStatus(product)} testID="product-detail-status" />
          <Text style={styles.price} testID="product-detail-price">
            {money(product.price, product.currency)}
          </Text>
        </View>
        <DetailRow label="SKU" value={product.sku ?? PLACEHOLDER} testID="product-detail-sku" />
        <DetailRow label="Currency" value={product.currency} testID="product-detail-currency" />
        <DetailRow
          label="Description"
          value={product.description ?? PLACEHOLDER}
          testID="product-detail-description"
        />
      </ScreenScrollView>
    </View>
  );
}

/**
 * In `head`, the free space goes between the two children, which puts the chip at the left edge
 * and the price at the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  content: { padding: 16 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  price: { fontSize: 24, fontWeight: '700' },
});
