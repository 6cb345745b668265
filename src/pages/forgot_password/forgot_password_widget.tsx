// The forgotten-password screen (route "forgotPassword"): the server mails a new password for a
// login; "Login oublié ?" leads to the forgotten-login screen.
import { useCallback } from 'react';

import { useAppState, useDictionaryText } from '../../app_state';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { createModel } from '../../orvo/orvo_model';
import { useOrvoTheme } from '../../orvo/orvo_theme';
import { useSafeSetState } from '../../orvo/orvo_util';
import { FFButtonWidget } from '../../orvo/orvo_widgets';
import { redButtonOptions } from '../../orvo/red_button_options';
import { RecoveryScreen } from '../recovery_screen';
import { ForgotPasswordModel } from './forgot_password_model';

/**
 * Feeds the shared RecoveryScreen from ForgotPasswordModel and adds a footer button that pushes
 * the forgotten-login route. Text typed in the field lives in the model's controller, whose e-mail
 * name is inherited although it holds a login. Pressing send hands over to the model, which checks
 * the text, makes the request, shows the answer and finally calls rebuild.
 */
export function ForgotPasswordWidget() {
  const context = useBuildContext();
  const model = createModel(context, ForgotPasswordModel, { page: true });
  // Creates the controller that the JSX below asserts to be non-null, so it cannot move after the
  // return.
  model.createFields();
  useAppState();
  const theme = useOrvoTheme();
  const localizations = useFFLocalizations();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  // Keeps the same function between renders for as long as safeSetState itself stays the same.
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);
  return (
    <RecoveryScreen
      screen="forgot_password"
      context={context}
      text={text}
      heading={text('forgot_password', 'Mot de passe oublié')}
      description={text(
        'forgot_pass_desc',
        'Vous recevrez un Email avec votre nouveau mot de passe',
      )}
      fieldLabel={text('forgot_pass_field_label', 'Votre login')}
      fieldHint={text('forgot_pass_field_hint', 'Votre login')}
      controller={model.emailAddressTextController!}
      focusNode={model.emailAddressFocusNode}
      validate={(t) => model.emailAddressTextControllerValidator?.(localizations, t)}
      keyboardType="default"
      sendText={text('forgot_pass_btn', "Envoi d'un mail")}
      onSend={async () => {
        // No localizations are passed, unlike on the forgotten-login screen: this send only tests
        // for an empty login and does not run the validator that produces the message.
        await model.send(context, text, rebuild);
      }}
      footer={
        <FFButtonWidget
          testID="forgot_password.login_button"
          text={text('forgot_pass_login_btn', 'Login oublié\u00a0?')}
          showLoadingIndicator={false}
          onPressed={() => context.pushNamed('forgotLogin')}
          options={redButtonOptions(theme, {
            width: 270,
            height: 50,
            color: theme.tertiary,
            elevation: 3,
          })}
        />
      }
    />
  );
}
