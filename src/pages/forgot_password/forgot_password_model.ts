// Model of the forgotten-password screen: the login field with its rule and the request that
// has the server mail a new password.
import { ForgotPasswordCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import type { BuildContext } from '../../orvo/build_context';
import { getEnvironment } from '../../orvo/custom_functions';
import type { DictionaryText } from '../../orvo/dictionary_text';
import type { FFLocalizations } from '../../orvo/internationalization';
import { OrvoModel } from '../../orvo/orvo_model';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';
import type { RecoveryValidator } from '../forgot_login/forgot_login_model';
import { showRecoveryAnswer } from '../recovery_request';

export class ForgotPasswordModel extends OrvoModel {
  readonly formKey = Symbol('forgotPasswordForm');
  emailAddressFocusNode: FocusNode | undefined = undefined;
  /** Holds the login, whatever its name says. */
  emailAddressTextController: TextEditingController | undefined = undefined;
  emailAddressTextControllerValidator: RecoveryValidator | undefined = undefined;
  /** The answer of the last request. */
  forgotPasswordResponse: ApiCallResponse | undefined = undefined;

  override initState(_context: BuildContext): void {
    this.emailAddressTextControllerValidator = (l, text) =>
      this._emailAddressTextControllerValidator(l, text);
  }

  /** Required; anything else passes. */
  _emailAddressTextControllerValidator(
    localizations: FFLocalizations,
    text: string | null | undefined,
  ): string | undefined {
    if (text === null || text === undefined || text === '') {
      return localizations.getText('85ab4jdr');
    }
    return undefined;
  }

  createFields(): void {
    this.emailAddressTextController ??= new TextEditingController();
    this.emailAddressFocusNode ??= new FocusNode();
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

  override dispose(): void {
    this.emailAddressFocusNode?.dispose();
    this.emailAddressTextController?.dispose();
  }
}
