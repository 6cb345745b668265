// The store purchase control: buys the store product of a card type as a consumable tagged with
// the registration's payment token and has the card server validate the purchase. It shows a
// spinner and reports through `onSuccess` and `onError` only.
//
// A purchase is completed (consumed) only once the server validated it: a refused or unsent
// validation leaves it pending in the store, and the next control validates that pending
// purchase again rather than opening the store's sheet (which a pending consumable blocks).
// Purchases of another product, or tagged for another registration, are left unfinished for the
// registration they belong to.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ApiCallType, ApiManager, BodyType } from '../../backend/api_requests/api_manager';
import { isJsonMap, ownValue } from '../../orvo/json';
import { kFixedColors } from '../../orvo/orvo_theme';
import {
  buyConsumable,
  completePurchase,
  listenToPurchases,
  unfinishedPurchases,
  type StorePurchase,
} from '../../platform/store';
import { getProduct, productId } from '../actions/get_product';
import { errorName, logger } from '../../orvo/logger';

export interface StoreWidgetProps {
  /** The card server validated the purchase. */
  onSuccess: () => void;
  /** No product, a store error, a cancelled sheet, a refused validation or a stream failure. */
  onError: () => void;
  /** Login of the card account being paid for. */
  vcard: string;
  /** The registration's payment token, the purchase's application user name. */
  paymentToken: string;
  /** The API server root, ending in "/". */
  apiBaseUri: string;
  /** The card type, "solo" or "business". */
  product: string;
}

/** The server's check of a store purchase: true on HTTP 200 with a JSON `status` of 1. */
export async function verifyPurchase(
  purchase: StorePurchase,
  options: Pick<StoreWidgetProps, 'vcard' | 'paymentToken' | 'apiBaseUri'>,
): Promise<boolean> {
  if (purchase.purchaseId === undefined || purchase.purchaseId === '') return false;
  const answer = await ApiManager.instance.makeApiCall({
    callName: 'validateFromApple',
    apiUrl: options.apiBaseUri + 'api/vcards/validateFromApple',
    callType: ApiCallType.POST,
    headers: {},
    params: {
      vcard: options.vcard,
      payment_token: options.paymentToken,
      transaction_id: purchase.purchaseId,
      receipt: purchase.verificationData,
    },
    bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
  });
  const status = isJsonMap(answer.jsonBody) ? ownValue(answer.jsonBody, 'status') : undefined;
  // The answer's status only: its body may carry account data.
  logger.info(`receipt validation: HTTP ${answer.statusCode}, status ${String(status)}`);
  return answer.statusCode === 200 && status === 1;
}

/** One purchase attempt of a control, from its first display until it is removed. */
export class StorePurchaseRun {
  private stopListening: (() => void) | undefined;
  private stopped = false;

  constructor(private readonly props: StoreWidgetProps) {}

  private get productId(): string {
    return productId(this.props.product);
  }

  /** A settled purchase of this product made for this registration. */
  private ours(purchase: StorePurchase): boolean {
    return purchase.productId === this.productId && purchase.accountTag === this.props.paymentToken;
  }

  private report(outcome: 'success' | 'error'): void {
    if (this.stopped) return;
    if (outcome === 'success') this.props.onSuccess();
    else this.props.onError();
  }

  start(): void {
    this.stopListening = listenToPurchases(
      (updates) => {
        for (const update of updates) void this.handle(update);
      },
      () => this.report('error'),
    );
    void this.makePurchase();
  }

  /** The control is gone: updates are no longer handled, callbacks no longer called. */
  stop(): void {
    this.stopped = true;
    this.stopListening?.();
    this.stopListening = undefined;
  }

  private async makePurchase(): Promise<void> {
    try {
      const held = await unfinishedPurchases();
      const pending = held.find(
        (p) => this.ours(p) && (p.status === 'purchased' || p.status === 'restored'),
      );
      if (pending !== undefined) {
        await this.settle(pending);
        return;
      }
      const product = await getProduct(this.props.product);
      if (product === undefined) {
        this.report('error');
        return;
      }
      if (this.stopped) return;
      if (!(await buyConsumable(product, this.props.paymentToken))) this.report('error');
    } catch (error) {
      logger.info(`store purchase failed: ${errorName(error)}`);
      this.report('error');
    }
  }

  private async handle(update: StorePurchase): Promise<void> {
    if (this.stopped) return;
    switch (update.status) {
      case 'pending':
        return;
      case 'error':
      case 'cancelled':
        if (update.productId === undefined || update.productId === this.productId) {
          this.report('error');
        }
        return;
      case 'purchased':
      case 'restored':
        if (this.ours(update)) await this.settle(update);
        return;
    }
  }

  /** Validates the purchase; only a validated one is completed with the store. */
  private async settle(purchase: StorePurchase): Promise<void> {
    const validated = await verifyPurchase(purchase, this.props);
    if (!validated) {
      this.report('error');
      return;
    }
    if (purchase.pendingCompletePurchase) {
      try {
        await completePurchase(purchase);
      } catch (error) {
        logger.info(`purchase completion failed: ${errorName(error)}`);
      }
    }
    this.report('success');
  }
}

export function StoreWidget(props: StoreWidgetProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const run = new StorePurchaseRun({
      ...latest.current,
      onSuccess: () => latest.current.onSuccess(),
      onError: () => latest.current.onError(),
    });
    run.start();
    return () => run.stop();
  }, []);
  return (
    <View testID="store_widget.view" style={styles.box}>
      <ActivityIndicator
        testID="store_widget.spinner"
        accessibilityRole="progressbar"
        color={kFixedColors.black}
        size="large"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
});
