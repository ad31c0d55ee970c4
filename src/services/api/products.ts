/** The product catalog, read-only on the phone. */
import { ProductItem } from '@/models/work-items';
import type { ApiClient, Query } from '@/services/api-client';

import { fetchList } from './base';

export const PRODUCTS = '/api/v1/products';

/** The first 20 products, with the search as "q"; the list reads no further page. */
export function fetchProducts(api: ApiClient, query: Query): Promise<ProductItem[]> {
  return fetchList(api, PRODUCTS, ProductItem.fromJson, { perPage: '20', query });
}
