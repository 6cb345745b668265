// The web build has no store: product queries answer "unavailable", nothing is bought and no
// purchase update ever comes.
import type { ProductQuery, StoreProduct, StorePurchase } from './store';

export type { ProductQuery, StoreProduct, StorePurchase, StorePurchaseStatus } from './store';

export async function queryProducts(_ids: readonly string[]): Promise<ProductQuery> {
  return { status: 'unavailable' };
}

export function listenToPurchases(
  _onUpdates: (updates: StorePurchase[]) => void,
  _onError: (error: unknown) => void,
): () => void {
  return () => undefined;
}

export async function unfinishedPurchases(): Promise<StorePurchase[]> {
  return [];
}

export async function buyConsumable(
  _product: StoreProduct,
  _applicationUserName: string,
): Promise<boolean> {
  return false;
}

export async function completePurchase(_purchase: StorePurchase): Promise<void> {}
