// Model of the add-account screen: the login and password of the account to link, with their
// rules, and the link request with its dialogs.
import { FFAppState } from '../../app_state';
import { LinkAccountCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { showAlertDialog, type BuildContext } from '../../orvo/build_context';
import { getEnvironment } from '../../orvo/custom_functions';
import type { DictionaryText } from '../../orvo/dictionary_text';
import type { FFLocalizations } from '../../orvo/internationalization';
import {
  type FieldValidator,
  loginAsSent,
  loginRuleMessage,
  passwordRuleMessage,
} from '../account_field_rules';
import { safePop } from '../../orvo/nav/nav_helpers';
import { OrvoModel } from '../../orvo/orvo_model';
import { refusalMessage } from '../../backend/api_requests/server_answer_text';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';

/** What the link button ended in. */
export type LinkOutcome = 'skipped' | 'linked' | 'refused';

export class AddAccountModel extends OrvoModel {
  /** Key of the login form (the form validates at every build). */
  readonly formKey = Symbol('addAccountForm');
  tiLoginFocusNode: FocusNode | undefined = undefined;
  tiLoginTextController: TextEditingController | undefined = undefined;
  tiLoginTextControllerValidator: FieldValidator | undefined = undefined;
  tiPasswordFocusNode: FocusNode | undefined = undefined;
  tiPasswordTextController: TextEditingController | undefined = undefined;
  /** Shows the password in clear. */
  tiPasswordVisibility = false;
  tiPasswordTextControllerValidator: FieldValidator | undefined = undefined;
  /** The answer of the last link request. */
  linkResult: ApiCallResponse | undefined = undefined;

  override initState(_context: BuildContext): void {
    this.tiLoginTextControllerValidator = (l, text) =>
      this._tiLoginTextControllerValidator(l, text);
    this.tiPasswordVisibility = false;
    this.tiPasswordTextControllerValidator = (l, text) =>
      this._tiPasswordTextControllerValidator(l, text);
  }

  /** Required, 3 to 50 characters, lower-case letters, digits, "." and "-". */
  _tiLoginTextControllerValidator(
    localizations: FFLocalizations,
    text: string | null | undefined,
  ): string | undefined {
    return loginRuleMessage(localizations, text, {
      required: 'pa7vdcxt',
      tooShort: 'ih54rkvy',
      tooLong: '1mydd9v9',
      pattern: 'fs6e5tn6',
    });
  }

  /** Required, at least 3 characters. */
  _tiPasswordTextControllerValidator(
    localizations: FFLocalizations,
    text: string | null | undefined,
  ): string | undefined {
    return passwordRuleMessage(localizations, text, { required: '5w24dyor', tooShort: 'as00tosb' });
  }

  /** Creates the controllers and focus nodes that do not exist yet. */
  createFields(): void {
    this.tiLoginTextController ??= new TextEditingController();
    this.tiLoginFocusNode ??= new FocusNode();
    this.tiPasswordTextController ??= new TextEditingController();
    this.tiPasswordFocusNode ??= new FocusNode();
  }

  /**
   * The link button: with both texts given and a session open, asks the server to link the
   * account. Success shows the confirmation and then leaves the screen; a refusal shows the
   * server's reason (or the offline text when no answer came) and keeps the fields as typed.
   * The fields' rules are not consulted: the login is sent without the blanks around it, the
   * password as typed.
   */
  async link(
    context: BuildContext,
    text: DictionaryText,
    rebuild: () => void,
  ): Promise<LinkOutcome> {
    const login = loginAsSent(this.tiLoginTextController?.text);
    const password = this.tiPasswordTextController?.text ?? '';
    const token = FFAppState.instance.Loctoken;
    let outcome: LinkOutcome = 'skipped';
    if (login !== '' && password !== '' && token !== '') {
      this.linkResult = await LinkAccountCall.call({
        apiUri: getEnvironment().apiUri,
        login,
        password,
        token,
      });
      const title = text('addac_dialog_title', 'Ajouter un compte');
      const buttonText = text('addac_dialog_ok', 'Ok');
      if (this.linkResult.succeeded) {
        outcome = 'linked';
        if (context.mounted) {
          await showAlertDialog(context, {
            title,
            text: text('addac_mail_sent', 'Un mail de confirmation vous a été envoyé.'),
            buttonText,
          });
          if (context.mounted) safePop(context);
        }
      } else {
        outcome = 'refused';
        if (context.mounted) {
          await showAlertDialog(context, {
            title,
            text: refusalMessage(text, this.linkResult),
            buttonText,
          });
        }
      }
    }
    rebuild();
    return outcome;
  }

  override dispose(): void {
    this.tiLoginFocusNode?.dispose();
    this.tiLoginTextController?.dispose();
    this.tiPasswordFocusNode?.dispose();
    this.tiPasswordTextController?.dispose();
  }
}
