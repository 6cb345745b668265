// The forgotten-login screen (route "forgotLogin"): the server mails the login of the account
// of an e-mail address.
import { useCallback } from 'react';

import { useAppState, useDictionaryText } from '../../app_state';
import { useBuildContext } from '../../orvo/feedback_host';
import { useFFLocalizations } from '../../orvo/internationalization';
import { createModel } from '../../orvo/orvo_model';
import { useSafeSetState } from '../../orvo/orvo_util';
import { RecoveryScreen } from '../recovery_screen';
import { ForgotLoginModel } from './forgot_login_model';

/**
 * Connects ForgotLoginModel to the shared RecoveryScreen layout: the model owns the controller,
 * the focus node and the rule, and the layout receives them as props. The validator shown under
 * the field is the same rule that the model's send applies, so the message and the decision to
 * send agree.
 */
export function ForgotLoginWidget() {
  const context = useBuildContext();
  const model = createModel(context, ForgotLoginModel, { page: true });
  // Must precede the JSX, which reads the controller with a non-null assertion.
  model.createFields();
  useAppState();
  const localizations = useFFLocalizations();
  const text = useDictionaryText();
  const safeSetState = useSafeSetState();
  const rebuild = useCallback(() => safeSetState(), [safeSetState]);
  return (
    <RecoveryScreen
      screen="forgot_login"
      context={context}
      text={text}
      heading={text('forgot_login', 'Login oublié')}
      description={text('forgot_login_desc', 'Vous recevrez un Email avec vos identifiants')}
      fieldLabel={text('forgot_login_field_label', 'Votre email')}
      fieldHint={text('forgot_login_field_hint', 'Votre email')}
      controller={model.emailAddressTextController!}
      focusNode={model.emailAddressFocusNode}
      validate={(t) => model.emailAddressTextControllerValidator?.(localizations, t)}
      keyboardType="email-address"
      sendText={text('forgot_login_btn', "Envoi d'un mail")}
      onSend={async () => {
        // Whether a request went out is not used here; send shows the answer and calls rebuild
        // itself.
        await model.send(context, localizations, text, rebuild);
      }}
    />
  );
}
