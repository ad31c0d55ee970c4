import type { ProductItem } from '@/models/work-items';

/** The status a product's chip shows. */
export function productStatus(product: ProductItem): string {
  return product.active ? 'active' : 'inactive';
}
