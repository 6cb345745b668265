// The store price of a card type as the account-creation screen shows it: "9.90€".
import type { JsonMap } from '../../orvo/json';
import { ownValue } from '../../orvo/json';
import { queryProducts } from '../../platform/store';
import { productId } from './get_product';
import { errorName, logger } from '../../orvo/logger';

/** The shortest decimal text of the number, always with a point: 9.9 -> "9.9", 10 -> "10.0". */
function decimalText(value: number): string {
  const text = String(value);
  return /[.e]/.test(text) ? text : text + '.0';
}

/** The price text: the amount with two decimals at least ("0" added), then the symbol. */
export function priceText(rawPrice: number, currencySymbol: string): string {
  const p = decimalText(rawPrice);
  const decimals = p.length - p.indexOf('.') - 1;
  return (decimals === 2 ? p : p + '0') + currencySymbol;
}

/**
 * The price of the card type: a non-empty cached text as it is, else the store's. The empty
 * text when the store does not know the product, has no store or fails to answer. Nothing is
 * written into the cache.
 */
export async function getPrice(cardType: string, cache: JsonMap | undefined): Promise<string> {
  const cached = cache === undefined ? undefined : ownValue(cache, cardType);
  if (typeof cached === 'string' && cached !== '') return cached;
  const id = productId(cardType);
  try {
    const answer = await queryProducts([id]);
    if (answer.status === 'unavailable' || answer.notFoundIds.includes(id)) return '';
    const product = answer.products[0];
    return product === undefined ? '' : priceText(product.rawPrice, product.currencySymbol);
  } catch (error) {
    logger.info(`price lookup failed: ${errorName(error)}`);
    return '';
  }
}
