// Model of the forgotten-login screen: the e-mail field with its rule and the request that has
// the server mail the login.
import { ForgotLoginCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { BuildContext } from '../../orvo/build_context';
import { getEnvironment } from '../../orvo/custom_functions';
import type { DictionaryText } from '../../orvo/dictionary_text';
import type { FFLocalizations } from '../../orvo/internationalization';
import { isMailAddress } from '../../orvo/mail_pattern';
import { RecoveryFieldModel, showRecoveryAnswer } from '../recovery_request';

export class ForgotLoginModel extends RecoveryFieldModel {
  readonly formKey = Symbol('forgotLoginForm');
  /** The answer of the last request. */
  forgotLoginResponse: ApiCallResponse | undefined = undefined;

  /** Required; an e-mail address by the RFC 5322 rule. */
  override _emailAddressTextControllerValidator(
    localizations: FFLocalizations,
    text: string | null | undefined,
  ): string | undefined {
    if (text === null || text === undefined || text === '') {
      return localizations.getText('zfnutx0a');
    }
    if (!isMailAddress(text)) return localizations.getText('3emmjjjv');
    return undefined;
  }

  /**
   * The send button: exactly when the field's rule accepts the address, asks the server to mail
   * the login and shows its answer; otherwise nothing is sent (the field shows its message).
   * Answers whether a request was sent.
   */
  async send(
    context: BuildContext,
    localizations: FFLocalizations,
    text: DictionaryText,
    rebuild: () => void,
  ): Promise<boolean> {
    const email = this.emailAddressTextController?.text ?? '';
    const accepted = this._emailAddressTextControllerValidator(localizations, email) === undefined;
    if (accepted) {
      this.forgotLoginResponse = await ForgotLoginCall.call({
        apiUri: getEnvironment().apiUri,
        email,
      });
      await showRecoveryAnswer(context, text, this.forgotLoginResponse, {
        title: text('forgot_login_dialog_title', 'Login'),
        buttonText: text('forgot_login_dialog_ok', 'Ok'),
        confirmation: text('forgot_login_desc', 'Vous recevrez un Email avec vos identifiants'),
      });
    }
    rebuild();
    return accepted;
  }
}
