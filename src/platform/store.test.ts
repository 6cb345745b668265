// The store adapter where no store answers (expo-iap's stand-in of the tests refuses to connect),
// and the currency symbol it reads from a formatted price.
import * as Iap from 'expo-iap';

import { buyConsumable, currencySymbolOf, queryProducts, unfinishedPurchases } from './store';

test('without a store: products are unavailable, nothing is held and nothing is bought', async () => {
  await expect(queryProducts(['fr.ostrel.zelvio.zelviosolo'])).resolves.toEqual({
    status: 'unavailable',
  });
  await expect(unfinishedPurchases()).resolves.toEqual([]);
  await expect(
    buyConsumable({ id: 'fr.ostrel.zelvio.zelviosolo', rawPrice: 1, currencySymbol: '€' }, 't'),
  ).resolves.toBe(false);
  expect(Iap.fetchProducts).not.toHaveBeenCalled();
  expect(Iap.requestPurchase).not.toHaveBeenCalled();
});

test.each([
  ['9,90 €', 'EUR', '€'],
  ['€9.90', 'EUR', '€'],
  ['US$9.99', 'USD', 'US$'],
  ['CHF 12.00', 'CHF', 'CHF'],
  ['12.00', 'CHF', 'CHF'],
  ['1\u202f234,00\u00a0€', 'EUR', '€'],
])('the formatted price %j shows the symbol %s', (displayPrice, code, expected) => {
  expect(currencySymbolOf(displayPrice, code)).toBe(expected);
});
