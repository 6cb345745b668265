// The phone's in-app purchase service (expo-iap): product details by id, a consumable purchase
// tagged with the application user name, the stream of purchase updates, the purchases the
// store still holds unfinished, and completing a purchase. Where no store answers (a device
// without one, or the tests' native stand-in) the queries answer "unavailable" and nothing is
// bought.
import * as Iap from 'expo-iap';
import { Platform } from 'react-native';

/** What the app reads of a product. */
export interface StoreProduct {
  id: string;
  /** The price as a number (the store's micro-units divided by 1,000,000). */
  rawPrice: number;
  /** The currency symbol of the formatted price; the currency code when it shows none. */
  currencySymbol: string;
}

export type StorePurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'cancelled';

/** One purchase update of the store. */
export interface StorePurchase {
  /** The product it concerns; undefined when the store did not say (some errors). */
  productId: string | undefined;
  status: StorePurchaseStatus;
  /** The store's identifier of the purchase (on Android the order id). */
  purchaseId: string | undefined;
  /** What the card server checks the purchase with (on Android the purchase token). */
  verificationData: string;
  /** The application user name the purchase was made with. */
  accountTag: string | undefined;
  /** The store waits for the app to complete (consume) it. */
  pendingCompletePurchase: boolean;
  /** The store's own record, handed back by `completePurchase`. */
  readonly source: unknown;
}

export type ProductQuery =
  | { status: 'unavailable' }
  | { status: 'answered'; products: StoreProduct[]; notFoundIds: string[] };

/** The error code of a purchase sheet the user closed. */
const USER_CANCELLED = 'user-cancelled';

let connection: Promise<boolean> | null = null;

/** Connects once; a failed connection is tried again at the next call. */
async function connected(): Promise<boolean> {
  connection ??= Iap.initConnection().then(
    (ok) => ok !== false,
    () => false,
  );
  const ok = await connection;
  if (!ok) connection = null;
  return ok;
}

/** The symbol of a formatted price ("9,90 €" gives "€"); the code when it shows none. */
export function currencySymbolOf(displayPrice: string, currencyCode: string): string {
  const symbol = displayPrice.replace(/[\d\s.,'\u00a0\u202f+-]/g, '');
  return symbol !== '' ? symbol : currencyCode;
}

/** One product query for the ids. */
export async function queryProducts(ids: readonly string[]): Promise<ProductQuery> {
  if (!(await connected())) return { status: 'unavailable' };
  const answer = (await Iap.fetchProducts({ skus: [...ids], type: 'in-app' })) ?? [];
  const products: StoreProduct[] = [];
  for (const item of answer) {
    if (item.type !== 'in-app' || typeof item.price !== 'number') continue;
    products.push({
      id: item.id,
      rawPrice: item.price,
      currencySymbol: currencySymbolOf(item.displayPrice, item.currency),
    });
  }
  const notFoundIds = ids.filter((id) => !products.some((p) => p.id === id));
  return { status: 'answered', products, notFoundIds };
}

function fromPurchase(purchase: Iap.Purchase, restored: boolean): StorePurchase {
  const bought = purchase.purchaseState === 'purchased';
  const tag =
    Platform.OS === 'ios'
      ? (purchase as Iap.PurchaseIOS).appAccountToken
      : (purchase as Iap.PurchaseAndroid).obfuscatedAccountIdAndroid;
  const transactionId = (purchase as { transactionId?: string | null }).transactionId;
  return {
    productId: purchase.productId,
    status: bought ? (restored ? 'restored' : 'purchased') : 'pending',
    purchaseId: transactionId ?? (purchase.id !== '' ? purchase.id : undefined),
    verificationData: purchase.purchaseToken ?? '',
    accountTag: tag ?? undefined,
    pendingCompletePurchase: bought,
    source: purchase,
  };
}

function fromError(error: { code?: string; productId?: string | null }): StorePurchase {
  return {
    productId: error.productId ?? undefined,
    status: error.code === USER_CANCELLED ? 'cancelled' : 'error',
    purchaseId: undefined,
    verificationData: '',
    accountTag: undefined,
    pendingCompletePurchase: false,
    source: error,
  };
}

/**
 * Follows the store's purchase updates until the answered function is called. A failure to
 * follow them goes to `onError`.
 */
export function listenToPurchases(
  onUpdates: (updates: StorePurchase[]) => void,
  onError: (error: unknown) => void,
): () => void {
  try {
    const updated = Iap.purchaseUpdatedListener((purchase) =>
      onUpdates([fromPurchase(purchase, false)]),
    );
    const failed = Iap.purchaseErrorListener((error) => onUpdates([fromError(error)]));
    return () => {
      updated.remove();
      failed.remove();
    };
  } catch (error) {
    onError(error);
    return () => undefined;
  }
}

/** The purchases the store holds unfinished, as restored updates; none without a store. */
export async function unfinishedPurchases(): Promise<StorePurchase[]> {
  if (!(await connected())) return [];
  const purchases = (await Iap.getAvailablePurchases()) ?? [];
  return purchases.map((p) => fromPurchase(p, true));
}

/**
 * Opens the store's sheet to buy the product once (a consumable), tagged with the user name.
 * The outcome arrives on the purchase updates. False when there is no store.
 */
export async function buyConsumable(
  product: StoreProduct,
  applicationUserName: string,
): Promise<boolean> {
  if (!(await connected())) return false;
  await Iap.requestPurchase({
    request: {
      apple: { sku: product.id, appAccountToken: applicationUserName },
      google: { skus: [product.id], obfuscatedAccountId: applicationUserName },
    },
    type: 'in-app',
  });
  return true;
}

/** Completes (consumes) the purchase, so that the product can be bought again. */
export async function completePurchase(purchase: StorePurchase): Promise<void> {
  await Iap.finishTransaction({ purchase: purchase.source as Iap.Purchase, isConsumable: true });
}
