// What the two recovery screens share: one text field with its rule, one request without a
// session, then a dialog with the server's answer; after a success the screen goes back.
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { ForgotLoginCall } from '../backend/api_requests/api_calls';
import { showAlertDialog, type BuildContext } from '../orvo/build_context';
import type { DictionaryText } from '../orvo/dictionary_text';
import { safePop } from '../orvo/nav/nav_helpers';
import type { FFLocalizations } from '../orvo/internationalization';
import { OrvoModel } from '../orvo/orvo_model';
import { refusalMessage } from '../backend/api_requests/server_answer_text';
import { FocusNode, TextEditingController } from '../orvo/text_controller';
import type { FieldValidator } from './account_field_rules';

/** The model of a recovery screen's one field; each screen gives the field's rule. */
export abstract class RecoveryFieldModel extends OrvoModel {
  emailAddressFocusNode: FocusNode | undefined = undefined;
  emailAddressTextController: TextEditingController | undefined = undefined;
  emailAddressTextControllerValidator: FieldValidator | undefined = undefined;

  override initState(_context: BuildContext): void {
    this.emailAddressTextControllerValidator = (l, text) =>
      this._emailAddressTextControllerValidator(l, text);
  }

  /** The message of the first rule the text breaks, or none when it is valid. */
  abstract _emailAddressTextControllerValidator(
    localizations: FFLocalizations,
    text: string | null | undefined,
  ): string | undefined;

  createFields(): void {
    this.emailAddressTextController ??= new TextEditingController();
    this.emailAddressFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.emailAddressFocusNode?.dispose();
    this.emailAddressTextController?.dispose();
  }
}

export interface RecoveryDialogTexts {
  title: string;
  buttonText: string;
  /** The confirmation shown when a success carries no message of its own. */
  confirmation: string;
}

/**
 * Shows the answer of a recovery request: on success the server's message (else the
 * confirmation) and then leaves the screen; on a refusal the server's reason (else the offline
 * text for no answer, a generic error otherwise), the screen staying as it is.
 */
export async function showRecoveryAnswer(
  context: BuildContext,
  text: DictionaryText,
  answer: ApiCallResponse,
  texts: RecoveryDialogTexts,
): Promise<void> {
  if (!context.mounted) return;
  if (answer.succeeded) {
    const msg = ForgotLoginCall.rSuccessMessage(answer.jsonBody);
    await showAlertDialog(context, {
      title: texts.title,
      text: typeof msg === 'string' && msg !== '' ? msg : texts.confirmation,
      buttonText: texts.buttonText,
    });
    if (context.mounted) safePop(context);
  } else {
    await showAlertDialog(context, {
      title: texts.title,
      text: refusalMessage(text, answer),
      buttonText: texts.buttonText,
    });
  }
}
