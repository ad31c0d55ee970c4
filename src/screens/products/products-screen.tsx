import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyView } from '@/components/empty-view';
import { PagedList } from '@/components/paged-list';
import { ScreenAppBar } from '@/components/screen-app-bar';
import { SearchField } from '@/components/search-field';
import { StatusChip } from '@/components/status-chip';
import { usePagedList } from '@/components/use-paged-list';
import { money } from '@/models/format';
import type { ProductItem } from '@/models/work-items';
import { PressableCard } from '@/components/pressable-card';
import { ApiClient } from '@/services/api-client';
import { fetchProducts } from '@/services/api/products';
import { brand, material } from '@/theme';

import { openProductDetail } from './openers';
import { productStatus } from './product-values';

function subtitle(product: ProductItem): string {
  const sku = product.sku ?? 'No SKU';
  const description = product.description ?? '';
  return description === '' ? sku : `${sku} • ${description}`;
}

const ProductCard = memo(function ProductCard({
  product,
  onOpen,
  testID,
}: {
  product: ProductItem;
  onOpen: (product: ProductItem) => void;
  testID: string;
}) {
  const price = money(product.price, product.currency);
  const status = productStatus(product);
  return (
    <PressableCard
      onPress={() => onOpen(product)}
      style={styles.card}
      accessibilityLabel={`${product.name}, ${subtitle(product)}, ${price}, ${status}`}
      testID={testID}
    >
      <View style={styles.row}>
        <MaterialCommunityIcons name="package-variant-closed" size={24} color={brand.green} />
        <View style={styles.text}>
          <Text style={styles.title}>{product.name}</Text>
          <Text style={styles.subtitle}>{subtitle(product)}</Text>
        </View>
        <View style={styles.trailing}>
          <Text style={styles.price}>{price}</Text>
          <StatusChip status={status} testID={`${testID}-status`} />
        </View>
      </View>
    </PressableCard>
  );
});

function openProduct(product: ProductItem) {
  // Read-only: the list neither waits for the detail nor reloads after it.
  void openProductDetail({ product });
}

/** The route "/products": the first 20 products of the catalog, searchable. */
export function ProductsScreen() {
  const api = useMemo(() => new ApiClient(), []);
  // One page only: the catalog is reached beyond its first 20 products by searching.
  const list = usePagedList<ProductItem>({
    fetchPage: async (_page, query) => ({ items: await fetchProducts(api, query), lastPage: 1 }),
    keyOf: (product) => product.id,
  });

  const renderItem = useCallback(
    (product: ProductItem, index: number) => (
      <ProductCard product={product} onOpen={openProduct} testID={`products-row-${index}`} />
    ),
    [],
  );

  return (
    <View style={styles.page} testID="products-screen">
      <ScreenAppBar title="Products" />
      <View style={styles.search}>
        <SearchField
          placeholder="Search products…"
          value={list.search}
          onChangeText={list.setSearch}
          onSubmit={() => void list.reload()}
          testID="products-search"
        />
      </View>
      <View style={styles.body}>
        <PagedList
          list={list}
          renderItem={renderItem}
          empty={
            <EmptyView
              message="No products yet."
              icon="package-variant-closed"
              onRetry={() => void list.reload()}
              testID="products-empty"
            />
          }
          contentContainerStyle={styles.listContent}
          testID="products"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brand.white },
  search: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  body: { flex: 1 },
  listContent: { paddingHorizontal: 12, paddingVertical: 8 },
  card: { marginBottom: 8, backgroundColor: brand.white },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, minHeight: 64 },
  text: { flex: 1, marginHorizontal: 16 },
  title: { fontSize: 16 },
  subtitle: { fontSize: 13, color: material.black54, marginTop: 2 },
  trailing: { alignItems: 'flex-end' },
  price: { fontWeight: '700', marginBottom: 4 },
});
