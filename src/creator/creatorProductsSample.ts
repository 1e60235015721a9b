/**
 * Describes a creator's offer and supplies three built-in ones. Prices are in rupees, whereas the
 * home sample counts in paise. The freeze covers the list alone: entries cannot be added or
 * replaced, but the records inside are not frozen themselves.
 */
export interface CreatorProduct {
  id: string;
  title: string;
  productType: string;
  priceInr: number;
  salesCount: number;
  status: string;
}

// Built-in offers: the service has no request for a creator's own products yet.
export const CREATOR_PRODUCTS_SAMPLE: readonly CreatorProduct[] = Object.freeze([
  {
    id: 'prod_cr_1',
    title: 'System Design for Indian Tech Scale',
    productType: 'digital_product',
    priceInr: 999,
    salesCount: 142,
    status: 'published',
  },
  {
    id: 'prod_cr_2',
    title: 'DevPulse CLI & Monitoring Agent',
    productType: 'software_license',
    priceInr: 1499,
    salesCount: 38,
    status: 'published',
  },
  {
    id: 'prod_cr_3',
    title: '1-on-1 Architecture Call (45 mins)',
    productType: 'service',
    priceInr: 2999,
    salesCount: 19,
    status: 'published',
  },
]);
