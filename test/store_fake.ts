// A scripted store for tests, in place of ./store: products by id, the purchase sheets opened,
// the purchases completed, the unfinished purchases the store holds, and updates the test sends
// down the purchase stream. Tests install it with
//   jest.mock('../../platform/store', () => jest.requireActual('../../../test/store_fake').createFakeStore());
import type {
  ProductQuery,
  StoreProduct,
  StorePurchase,
  StorePurchaseStatus,
} from '../src/platform/store';

export interface FakeStore {
  queryProducts(ids: readonly string[]): Promise<ProductQuery>;
  listenToPurchases(
    onUpdates: (updates: StorePurchase[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  unfinishedPurchases(): Promise<StorePurchase[]>;
  buyConsumable(product: StoreProduct, applicationUserName: string): Promise<boolean>;
  completePurchase(purchase: StorePurchase): Promise<void>;
  /** The test's controls. */
  fake: FakeStoreControls;
}

export interface FakeStoreControls {
  /** The products the store knows, by id. */
  products: Map<string, StoreProduct>;
  /** 'unavailable': no store; 'fail': every product query throws. */
  mode: 'store' | 'unavailable' | 'fail';
  /** The product queries made, each as its list of ids. */
  queries: string[][];
  /** The purchase sheets opened: product id and user name. */
  sheets: { productId: string; applicationUserName: string }[];
  /** The purchases completed, in order. */
  completed: StorePurchase[];
  /** What the store holds unfinished; completing a purchase removes it. */
  unfinished: StorePurchase[];
  /** Awaited by each product query before it answers (to hold an answer back). */
  queryGate: ((ids: readonly string[]) => Promise<void>) | undefined;
  /** Runs as each purchase sheet opens (to answer on the stream). */
  onSheet: ((productId: string, applicationUserName: string) => void) | undefined;
  /** Sends updates to every listener. */
  emit(updates: StorePurchase[]): void;
  /** Fails the purchase stream of every listener. */
  failStream(error: unknown): void;
  /** How many listen to the purchase stream now. */
  listeners(): number;
  reset(): void;
}

/** The store ids of the solo and business cards. */
export const SOLO_PRODUCT = 'fr.ostrel.zelvio.zelviosolo';
export const BUSINESS_PRODUCT = 'fr.ostrel.zelvio.zelviobusiness';

/** Makes the store sell the product of that id at that price (in euros unless told). */
export function stockProduct(
  fake: FakeStoreControls,
  id: string,
  rawPrice: number,
  currencySymbol = '€',
): void {
  fake.products.set(id, { id, rawPrice, currencySymbol });
}

/** A purchase update as the store would send it. */
export function fakePurchase(
  productId: string | undefined,
  status: StorePurchaseStatus,
  more: Partial<Omit<StorePurchase, 'productId' | 'status'>> = {},
): StorePurchase {
  const settled = status === 'purchased' || status === 'restored';
  return {
    productId,
    status,
    purchaseId: settled ? `GPA.${productId ?? 'x'}.1` : undefined,
    verificationData: settled ? `token-of-${productId ?? 'x'}` : '',
    accountTag: undefined,
    pendingCompletePurchase: settled,
    source: { fake: true },
    ...more,
  };
}

export function createFakeStore(): FakeStore {
  const listeners = new Set<{
    onUpdates: (updates: StorePurchase[]) => void;
    onError: (error: unknown) => void;
  }>();
  const fake: FakeStoreControls = {
    products: new Map(),
    mode: 'store',
    queries: [],
    sheets: [],
    completed: [],
    unfinished: [],
    queryGate: undefined,
    onSheet: undefined,
    emit(updates) {
      for (const l of [...listeners]) l.onUpdates(updates);
    },
    failStream(error) {
      for (const l of [...listeners]) l.onError(error);
    },
    listeners: () => listeners.size,
    reset() {
      fake.products = new Map();
      fake.mode = 'store';
      fake.queries = [];
      fake.sheets = [];
      fake.completed = [];
      fake.unfinished = [];
      fake.queryGate = undefined;
      fake.onSheet = undefined;
      listeners.clear();
    },
  };
  return {
    fake,
    async queryProducts(ids) {
      fake.queries.push([...ids]);
      await fake.queryGate?.(ids);
      if (fake.mode === 'fail') throw new Error('store query failed');
      if (fake.mode === 'unavailable') return { status: 'unavailable' };
      const products = ids.flatMap((id) => {
        const p = fake.products.get(id);
        return p === undefined ? [] : [p];
      });
      return {
        status: 'answered',
        products,
        notFoundIds: ids.filter((id) => !fake.products.has(id)),
      };
    },
    listenToPurchases(onUpdates, onError) {
      const entry = { onUpdates, onError };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    async unfinishedPurchases() {
      return fake.mode === 'store' ? [...fake.unfinished] : [];
    },
    async buyConsumable(product, applicationUserName) {
      if (fake.mode !== 'store') return false;
      fake.sheets.push({ productId: product.id, applicationUserName });
      fake.onSheet?.(product.id, applicationUserName);
      return true;
    },
    async completePurchase(purchase) {
      fake.completed.push(purchase);
      fake.unfinished = fake.unfinished.filter((p) => p.purchaseId !== purchase.purchaseId);
    },
  };
}
