// The payment-done screen (route "purchaseSuccess"): the card server accepted the payment, the
// password comes by mail. Its button leads to the login screen without a session, else to the
// card of the session's account, which it loads.
import { StyleSheet, Text, View } from 'react-native';

import { useAppState, useDictionaryText } from '../../app_state';
import { useBuildContext } from '../../orvo/feedback_host';
import { createModel } from '../../orvo/orvo_model';
import { kTransitionInfoKey, PageTransitionType, TransitionInfo } from '../../orvo/nav/transitions';
import { ParamType, serializeParam } from '../../orvo/nav/serialization_util';
import { kFixedColors, kSteadyColors, TextStyleHelper, useOrvoTheme } from '../../orvo/orvo_theme';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { PageAppBar } from '../../orvo/page_app_bar';
import { redButtonOptions } from '../../orvo/red_button_options';
import { UnfocusPageArea } from '../page_callbacks';
import { PurchaseSuccessModel } from './purchase_success_model';

/**
 * Takes no props: its texts come from the dictionary and its colours from the theme, while the one
 * decision it makes, where the button leads, rests on the session token in the app state.
 */
export function PurchaseSuccessWidget() {
  const context = useBuildContext();
  // The returned model is dropped, since it has no state that this screen could read.
  createModel(context, PurchaseSuccessModel, { page: true });
  const state = useAppState();
  const theme = useOrvoTheme();
  const text = useDictionaryText();

  // Reads the token from the state of the render it belongs to, and goes by name in both branches
  // instead of pushing a route on top of this one.
  const logIn = () => {
    // Both branches pass the same transition, so leaving looks alike whichever screen comes next.
    const extra = { [kTransitionInfoKey]: new TransitionInfo(true, PageTransitionType.fade, 0) };
    // The check looks at the token's text alone. Whether the session behind it is still valid is
    // not tested here.
    if (state.Loctoken === '') {
      context.goNamed('HomePage', { extra });
    } else {
      // Not yet loaded: the profile loads the card of the session.
      context.goNamed('profile', {
        queryParameters: { isLoaded: serializeParam(false, ParamType.bool) ?? 'false' },
        extra,
      });
    }
  };

  // Unlike the purchase screen, this one gives its app bar no back handler, so the button below is
  // the way on that it wires up itself.
  return (
    <UnfocusPageArea context={context} testID="purchase_success.view" style={styles.page}>
      <PageAppBar
        screen="purchase_success"
        backgroundColor={theme.primaryBackground}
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
      <View style={styles.column}>
        <Text
          accessibilityRole="header"
          style={TextStyleHelper.override(theme.bodyMedium, {
            fontSize: 18,
            color: 'rgba(0, 0, 0, 0.78)',
          })}
        >
          {text('payment_title_success', 'Paiement terminé')}
        </Text>
        <Text
          style={[
            TextStyleHelper.override(theme.bodyMedium, { color: kFixedColors.black }),
            styles.centred,
          ]}
        >
          {text('payment_desc_success', 'Vous recevrez votre mot de passe dans votre boite mail')}
        </Text>
        <FFButtonWidget
          testID="purchase_success.login_button"
          text={text('payment_btn_success', 'Se connecter')}
          onPressed={logIn}
          options={redButtonOptions(theme, { width: 300, height: 55 })}
        />
      </View>
    </UnfocusPageArea>
  );
}

/**
 * The column's flex needs the page's: the page fills the screen, the column takes what the app bar
 * leaves, and its content is centred in that remainder.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kSteadyColors.primary },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  centred: { textAlign: 'center' },
});
