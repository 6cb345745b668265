// What the two recovery screens share: one request without a session, then a dialog with the
// server's answer; after a success the screen goes back.
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { ForgotLoginCall } from '../backend/api_requests/api_calls';
import { showAlertDialog, type BuildContext } from '../orvo/build_context';
import type { DictionaryText } from '../orvo/dictionary_text';
import { safePop } from '../orvo/nav/nav_helpers';
import { refusalMessage } from '../orvo/server_answer_text';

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
