/*
 * Shows the product catalog as searchable cards built from one fetched page. The search field
 * writes into the list state, and submitting it calls reload; fetchPage then passes the query to
 * fetchProducts and wraps the reply as a single page. PagedList draws that state through
 * renderItem, and pressing a card hands its product to the detail opener.
 */
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { EmptyView } from '@/components/empty-view';
import { ListScreenFrame } from '@/components/list-screen-frame';
import { PagedList } from '@/components/paged-list';
import { AmountStatus, RecordCard } from '@/components/record-card';
import { useApiClient } from '@/components/use-api-client';
import { usePagedList } from '@/components/use-paged-list';
import { money } from '@/models/format';
import type { ProductItem } from '@/models/work-items';
import { fetchProducts } from '@/services/api/products';

import { openProductDetail } from './openers';
import { productStatus } from './product-values';

function subtitle(product: ProductItem): string {
  // Only a null or missing SKU becomes "No SKU", because ?? lets an empty string through. SKU
  // "A-1" with description "Blue" gives "A-1 • Blue"; with no description it gives just "A-1",
  // without a dangling separator.
  const sku = product.sku ?? 'No SKU';
  const description = product.description ?? '';
  return description === '' ? sku : `${sku} • ${description}`;
}

/**
 * The memo skips a redraw while product, onOpen and testID keep their identity. That is why
 * openProduct is a module-level function: an inline arrow would be new on each render and defeat
 * the memo.
 */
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
    <RecordCard
      icon="package-variant-closed"
      title={product.name}
      subtitle={subtitle(product)}
      trailing={<AmountStatus amount={price} status={status} testID={testID} />}
      onPress={() => onOpen(product)}
      accessibilityLabel={`${product.name}, ${subtitle(product)}, ${price}, ${status}`}
      testID={testID}
    />
  );
});

function openProduct(product: ProductItem) {
  // Read-only: the list neither waits for the detail nor reloads after it.
  void openProductDetail({ product });
}

/** The route "/products": the first 20 products of the catalog, searchable. */
export function ProductsScreen() {
  const api = useApiClient();
  // One page only: the catalog is reached beyond its first 20 products by searching.
  const list = usePagedList<ProductItem>({
    // lastPage is fixed at 1, so the page number is ignored and no second page is announced to the
    // list.
    fetchPage: async (_page, query) => ({ items: await fetchProducts(api, query), lastPage: 1 }),
    keyOf: (product) => product.id,
  });

  // The empty dependency list is sound because the callback reads only its arguments and
  // module-level names.
  const renderItem = useCallback(
    (product: ProductItem, index: number) => (
      <ProductCard product={product} onOpen={openProduct} testID={`products-row-${index}`} />
    ),
    [],
  );

  return (
    <ListScreenFrame
      title="Products"
      search={{
        placeholder: 'Search products…',
        value: list.search,
        onChangeText: list.setSearch,
        onSubmit: () => void list.reload(),
        testID: 'products-search',
      }}
      testID="products-screen"
    >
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
    </ListScreenFrame>
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 12, paddingVertical: 8 },
});
