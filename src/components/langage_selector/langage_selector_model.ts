// Model of the language selector: it holds nothing; the language list lives in the app state's
// cache, one answer per card login.
import type { FFAppState } from '../../app_state';
import { GetLangsCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { getEnvironment } from '../../orvo/custom_functions';
import { ownValue, textForm } from '../../orvo/json';
import { OrvoModel } from '../../orvo/orvo_model';

export class LangageSelectorModel extends OrvoModel {}

/** True for a successful answer whose "languages" is a list. */
function isLanguageList(answer: ApiCallResponse): boolean {
  return answer.succeeded && Array.isArray(ownValue(answer.jsonBody, 'languages'));
}

/**
 * The language codes the server offers for the card shown, as texts in the server's order; the
 * answer is cached under the card's login. An answer that is no list (a refusal, no network) is
 * not kept, so that the next opening asks again; it gives no codes.
 */
export async function languageCodes(state: FFAppState): Promise<string[]> {
  const login = state.locLogin;
  const token = state.Loctoken;
  const answer = await state.langageListe(
    () => GetLangsCall.call({ apiUri: String(getEnvironment().apiUri), token }),
    login,
  );
  if (!isLanguageList(answer)) {
    state.clearLangageListe(login);
    return [];
  }
  return (GetLangsCall.requestLanguages(answer.jsonBody) ?? []).map(textForm);
}
