// The purchase screen (route "purchasePage"): pays in the store for the card account registered
// in this run of the app and has the card server validate the purchase; on success the
// payment-done screen replaces every screen, on failure a new attempt is offered. The account
// and its payment token come from the registration kept in memory, never from the address,
// which only names the card type ("solo" or "business"); anything else shows the request to go
// through account creation first and starts nothing.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { forgetRegistration } from '../../actions/registration';
import { useAppState, useDictionaryText } from '../../app_state';
import { StoreWidget } from '../../custom_code/widgets/store_widget';
import { getEnvironment } from '../../orvo/custom_functions';
import { useBuildContext } from '../../orvo/feedback_host';
import { createModel } from '../../orvo/orvo_model';
import { kTransitionInfoKey, PageTransitionType, TransitionInfo } from '../../orvo/nav/transitions';
import { kSteadyColors, TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { PageAppBar } from '../../orvo/page_app_bar';
import { redButtonOptions } from '../../orvo/red_button_options';
import { goBack, UnfocusPageArea } from '../page_callbacks';
import { PurchasePageModel } from './purchase_page_model';

export interface PurchasePageWidgetProps {
  /** Login of the card being paid for, as the address gives it (not used: see above). */
  vcard?: string;
  /** Payment token, as the address gives it (not used: see above). */
  paymentToken?: string;
  /** Card type bought ("solo" or "business"). */
  product?: string;
}

const MESSAGE_COLOR = 'rgba(0, 0, 0, 0.78)';

export function PurchasePageWidget(props: PurchasePageWidgetProps) {
  const context = useBuildContext();
  const model = createModel(context, PurchasePageModel, { widget: props, page: true });
  useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  const message = { color: MESSAGE_COLOR };
  model.open(props.product);
  const registration = model.registration;

  let body;
  if (model.purchaseOutcome === false) {
    body = (
      <View style={styles.failed}>
        <Text
          testID="purchase_page.failed_title"
          style={TextStyleHelper.override(theme.bodyMedium, { ...message, fontSize: 18 })}
        >
          {text('payment_title_failed', 'Paiement échoué')}
        </Text>
        <Text style={TextStyleHelper.override(theme.bodyMedium, message)}>
          {text('payment_desc_failed', ' ')}
        </Text>
        <FFButtonWidget
          testID="purchase_page.retry_button"
          text={text('payment_btn_failed', 'Nouvelle tentative')}
          onPressed={() => safeSetState(() => model.retry())}
          options={redButtonOptions(theme, { width: 300, height: 55 })}
        />
      </View>
    );
  } else if (registration !== undefined) {
    body = (
      <View style={styles.storeBox}>
        <StoreWidget
          key={model.attempt}
          vcard={registration.vcard}
          paymentToken={registration.paymentToken}
          apiBaseUri={getEnvironment().apiUri}
          product={registration.product}
          onSuccess={() => {
            forgetRegistration();
            context.goNamed('purchaseSuccess', {
              extra: { [kTransitionInfoKey]: new TransitionInfo(true, PageTransitionType.fade, 0) },
            });
          }}
          onError={() =>
            safeSetState(() => {
              model.purchaseOutcome = false;
            })
          }
        />
      </View>
    );
  } else {
    body = (
      <Text
        testID="purchase_page.error"
        style={[TextStyleHelper.override(theme.bodyMedium, message), styles.centred]}
      >
        {text('payment_error', 'Veuillez passer par la page de création de compte avant de payer')}
      </Text>
    );
  }

  return (
    <UnfocusPageArea context={context} testID="purchase_page.view" style={styles.page}>
      <PageAppBar
        screen="purchase_page"
        backgroundColor={theme.primaryBackground}
        onBack={() => goBack(context)}
        backLabel={text('back_btn', 'Retour')}
        title={
          <Text
            style={TextStyleHelper.override(theme.bodyMedium, {
              fontSize: 22,
              color: theme.primaryText,
            })}
          >
            {text('payment_title', 'Paiement ')}
          </Text>
        }
        centerTitle={false}
      />
      <ScrollView contentContainerStyle={styles.column}>{body}</ScrollView>
    </UnfocusPageArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kSteadyColors.primary },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  storeBox: { width: 100, height: 100 },
  failed: { alignItems: 'center', gap: 16 },
  centred: { textAlign: 'center' },
});
