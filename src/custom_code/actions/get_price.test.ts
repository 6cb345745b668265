// Store products and their price texts over a scripted store.
import { type FakeStore, SOLO_PRODUCT as SOLO, stockProduct } from '../../../test/store_fake';
import * as store from '../../platform/store';
import { getPrice, priceText } from './get_price';
import { getProduct } from './get_product';

// Jest hoists this call above the imports, so `get_price` and `get_product` load against the fake
// store as well. The factory loads the fake through `requireActual` because it runs before the
// file's own imports are bound.
jest.mock('../../platform/store', () =>
  jest.requireActual('../../../test/store_fake').createFakeStore(),
);
const { fake } = store as unknown as FakeStore;

beforeEach(() => {
  fake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// `priceText` adds one "0" unless there are exactly two decimals: 10 becomes "10.0" and then
// "10.00", while 4.999 has three decimals and becomes "4.9990".
test.each([
  [9.99, '€', '9.99€'],
  [9.9, '€', '9.90€'],
  [10, '€', '10.00€'],
  [4.999, '€', '4.9990€'],
  [0, 'CHF', '0.00CHF'],
])('a raw price of %p in %s reads %s', async (rawPrice, symbol, expected) => {
  expect(priceText(rawPrice, symbol)).toBe(expected);
  stockProduct(fake, SOLO, rawPrice, symbol);
  await expect(getPrice('solo', {})).resolves.toBe(expected);
  // One query holding one id shows that the price came from a single lookup.
  expect(fake.queries).toEqual([[SOLO]]);
});

test.each<[string, Record<string, string>, string, number]>([
  ['a cached price answers without a query', { solo: '12.00€' }, '12.00€', 0],
  ['an empty cached price asks the store', { solo: '' }, '9.90€', 1],
  ['a price cached for another type asks the store', { business: '19.00€' }, '9.90€', 1],
])('%s', async (_case, cache, expected, queries) => {
  stockProduct(fake, SOLO, 9.9);
  // The copy is taken before the call; comparing the cache with itself would miss a write made in
  // place.
  const before = { ...cache };
  await expect(getPrice('solo', cache)).resolves.toBe(expected);
  expect(fake.queries).toHaveLength(queries);
  // Nothing is written into the cache.
  expect(cache).toEqual(before);
});

test('a product the store does not know: no product, an empty price', async () => {
  stockProduct(fake, SOLO, 9.9);
  await expect(getProduct('business')).resolves.toBeUndefined();
  await expect(getPrice('business', {})).resolves.toBe('');
  await expect(getProduct('solo')).resolves.toEqual({
    id: SOLO,
    rawPrice: 9.9,
    currencySymbol: '€',
  });
});

test.each<['unavailable' | 'fail', string]>([
  ['unavailable', 'no store on the device'],
  ['fail', 'a failed query'],
])('%s (%s): the price is empty', async (mode) => {
  fake.mode = mode;
  // The product is stocked in both modes, so the empty price comes from the mode and not from an
  // unknown id.
  stockProduct(fake, SOLO, 9.9);
  await expect(getPrice('solo', {})).resolves.toBe('');
});

test('a failed query reaches the caller of getProduct', async () => {
  // `getProduct` has no catch, so the same failure that `getPrice` turns into an empty text
  // rejects here.
  fake.mode = 'fail';
  await expect(getProduct('solo')).rejects.toThrow('store query failed');
});
