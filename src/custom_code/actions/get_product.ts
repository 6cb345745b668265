// The store product that pays for a new card account of a card type.
import { queryProducts, type StoreProduct } from '../../platform/store';

/** The store's product id of a card type ("solo", "business"): the app id, then the type. */
export function productId(cardType: string): string {
  return 'fr.ostrel.zelvio.zelvio' + cardType;
}

/**
 * The product details of the card type; none when the store does not know the id (or there is
 * no store). A failure of the store query reaches the caller.
 */
export async function getProduct(cardType: string): Promise<StoreProduct | undefined> {
  const id = productId(cardType);
  const answer = await queryProducts([id]);
  if (answer.status === 'unavailable' || answer.notFoundIds.includes(id)) return undefined;
  return answer.products[0];
}
