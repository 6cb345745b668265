// Model of the forgotten-password screen: the login field with its rule and the request that
// has the server mail a new password.
import { ForgotPasswordCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { BuildContext } from '../../orvo/build_context';
import { getEnvironment } from '../../orvo/custom_functions';
import type { DictionaryText } from '../../orvo/dictionary_text';
import type { FFLocalizations } from '../../orvo/internationalization';
import { RecoveryFieldModel, showRecoveryAnswer } from '../recovery_request';

/** The field's controller (`emailAddressTextController`) holds the login, whatever its name says. */
export class ForgotPasswordModel extends RecoveryFieldModel {
  readonly formKey = Symbol('forgotPasswordForm');
  /** The answer of the last request. */
  forgotPasswordResponse: ApiCallResponse | undefined = undefined;

  /** Required; anything else passes. */
  override _emailAddressTextControllerValidator(
    localizations: FFLocalizations,
    text: string | null | undefined,
  ): string | undefined {
    if (text === null || text === undefined || text === '') {
      return localizations.getText('85ab4jdr');
    }
    return undefined;
  }

  /**
   * The send button: with a non-empty login, asks the server to mail a new password and shows
   * its answer. Answers whether a request was sent.
   */
  async send(context: BuildContext, text: DictionaryText, rebuild: () => void): Promise<boolean> {
    const login = this.emailAddressTextController?.text ?? '';
    const sent = login !== '';
    if (sent) {
      this.forgotPasswordResponse = await ForgotPasswordCall.call({
        apiUri: getEnvironment().apiUri,
        login,
      });
      await showRecoveryAnswer(context, text, this.forgotPasswordResponse, {
        title: text('forgot_pass_dialog_title', 'Mot de passe oublié'),
        buttonText: text('forgot_pass_dialog_ok', 'Ok'),
        confirmation: text(
          'forgot_pass_desc',
          'Vous recevrez un Email avec votre nouveau mot de passe',
        ),
      });
    }
    rebuild();
    return sent;
  }
}
