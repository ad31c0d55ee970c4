/*
 * Exports the call that opens a product's detail, with the screen's module imported dynamically
 * rather than up front.
 */
import { lazyScreen } from '@/navigation/lazy-screen';
import { opener } from '@/navigation/opener';

import type { ProductDetailScreenProps } from './product-detail-screen';

export const openProductDetail = opener<ProductDetailScreenProps>(
  lazyScreen(() => import('./product-detail-screen').then((m) => m.ProductDetailScreen)),
);
