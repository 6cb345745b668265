// The message of a server's refusal as the dialogs show it: the server's `reason`; without one,
// the offline text when no answer came, else a generic error.
import type { DictionaryText } from '../../orvo/dictionary_text';
import { ForgotLoginCall } from './api_calls';
import type { ApiCallResponse } from './api_manager';

export function refusalMessage(text: DictionaryText, answer: ApiCallResponse | undefined): string {
  const reason = ForgotLoginCall.rFailedMessage(answer?.jsonBody);
  if (reason !== undefined && reason !== '') return reason;
  if (answer === undefined || answer.statusCode === -1) {
    // The account menu's offline text.
    return text(
      'menu_unlink_offline_body',
      'Vous devez être connecté à internet pour effectuer cette action.',
    );
  }
  return text('server_error_body', 'Une erreur est survenue. Veuillez réessayer.');
}
