/*
 * Checks the product list from request to detail against scripted replies: how rows read, what a
 * search sends, what a failed load leaves on screen, and that opening a product costs no request.
 * A test scripts the first reply before calling `renderProducts`, because the screen loads as soon
 * as it is rendered. Later replies are added just before the action that triggers them.
 */
import { fakeFetch } from '../../../test/fake-fetch';
import { act, fireEvent, render, screen, waitFor, within } from '../../../test/render';

import { ProductsScreen } from './products-screen';

/**
 * The rows differ in how they spell their values: the price is a number, a string or absent, and
 * `active` is true, '1' or 'true'. The first two spellings of `active` count as active and the
 * last does not.
 */
const PRODUCTS = [
  {
    id: 1,
    name: 'Seat',
    sku: 'SEAT-M',
    description: 'Monthly',
    price: 29,
    currency: 'USD',
    active: true,
  },
  { id: 2, name: 'Kit', description: '', price: '19.5', currency: 'EUR', active: '1' },
  { id: 3, name: 'On request', sku: 'POA', active: 'true' },
];

async function renderProducts() {
  render(<ProductsScreen />, { navigation: true });
  await waitFor(() => expect(screen.queryByTestId('products-loading') === null).toBe(true));
}

/**
 * Collects a row's non-empty texts in order. Nodes whose children are not a plain string are
 * skipped, so wrappers do not add entries.
 */
function rowText(index: number): string[] {
  return within(screen.getByTestId(`products-row-${index}`))
    .queryAllByText(/./)
    .map((node) => node.props.children as unknown)
    .filter((text): text is string => typeof text === 'string');
}

describe('ProductsScreen', () => {
  // The reply claims a second page on purpose: the screen still has to stop at one request and
  // offer no button.
  it('reads one page of 20 and never offers "Load more"', async () => {
    const api = fakeFetch().on('GET', '/api/v1/products', {
      json: { data: PRODUCTS, last_page: 2 },
    });
    await renderProducts();
    expect(api.requests.map((r) => [r.path, r.query])).toEqual([
      ['/api/v1/products', { per_page: '20' }],
    ]);
    // Shows the joining and fallback rules: an empty description adds no bullet, a missing SKU
    // reads 'No SKU' when there is no description either, and a missing price reads '—'.
    expect(rowText(0)).toEqual(['Seat', 'SEAT-M • Monthly', '$29', 'active']);
    expect(rowText(1)).toEqual(['Kit', 'No SKU', '€19.50', 'active']);
    expect(rowText(2)).toEqual(['On request', 'POA', '—', 'inactive']);
    expect(screen.queryByText('Load more')).toBeNull();
  });

  // The text is trimmed before it is sent, and a blank search leaves `q` out altogether instead of
  // sending it empty.
  it.each([
    ['  seat  ', { per_page: '20', q: 'seat' }],
    ['   ', { per_page: '20' }],
  ])('searches for %p with %p when the field is submitted', async (typed, query) => {
    const api = fakeFetch().on('GET', '/api/v1/products', { json: PRODUCTS });
    await renderProducts();
    fireEvent.changeText(screen.getByLabelText('Search products…'), typed);
    // Typing alone sends nothing; the count is still the first load's.
    expect(api.requests).toHaveLength(1);
    api.on('GET', '/api/v1/products', { json: [] });
    fireEvent(screen.getByLabelText('Search products…'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('No products yet.')).toBeOnTheScreen());
    expect(api.requests[1].query).toEqual(query);
  });

  it('keeps the rows when a reload fails, and shows the error view while there are none', async () => {
    const api = fakeFetch().on('GET', '/api/v1/products', { status: 500 });
    await renderProducts();
    expect(screen.getByTestId('products-error')).toBeOnTheScreen();
    api.on('GET', '/api/v1/products', { json: PRODUCTS });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByTestId('products-row-0')).toBeOnTheScreen());

    api.on('GET', '/api/v1/products', { status: 500 });
    fireEvent(screen.getByLabelText('Search products…'), 'submitEditing');
    // The rows were on screen before the reload, so finding them proves nothing until the scripted
    // failure has been used up.
    await waitFor(() => expect(api.pending()).toEqual([]));
    await waitFor(() => expect(screen.getByTestId('products-row-0')).toBeOnTheScreen());
    expect(screen.queryByTestId('products-error')).toBeNull();
  });

  it('opens a product’s detail from what the list read, without asking the service', async () => {
    const api = fakeFetch().on('GET', '/api/v1/products', { json: PRODUCTS });
    await renderProducts();
    await act(async () => fireEvent.press(screen.getByTestId('products-row-1')));
    expect(await screen.findByTestId('product-detail')).toBeOnTheScreen();
    const value = (row: string) =>
      screen.getByTestId(`product-detail-${row}-value`).props.children as string;
    expect(screen.getByTestId('product-detail-price')).toHaveTextContent('€19.50');
    // Kit has no SKU and so gets the placeholder, while its empty description stays an empty
    // string.
    expect(value('sku')).toBe('—');
    expect(value('currency')).toBe('EUR');
    expect(value('description')).toBe('');
    expect(api.requests).toHaveLength(1);
  });
});
