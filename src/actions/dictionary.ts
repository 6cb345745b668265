// Downloads the server's dictionary into the app state. Without a session (or without a usable
// stored dictionary) the public download is made with the daily Public-Token; with one, the
// authenticated download carries the date of the previous download.
import { FFAppState } from '../app_state';
import { GetStringsCall, GetStringsNologinCall } from '../backend/api_requests/api_calls';
import { getPublicToken } from '../custom_code/actions/get_public_token';
import { getEnvironment, isJsonEmpty } from '../orvo/custom_functions';
import { keysOnlyFirstChars } from '../orvo/dictionary_functions';
import { isJsonMap } from '../orvo/json';

/**
 * Replaces the dictionary with the server's answer and dates it (UTC, ISO 8601); answers true.
 * A failed download, or an answer that is not a JSON object, keeps the dictionary and its date
 * and answers false.
 */
export async function updateStr(): Promise<boolean> {
  const state = FFAppState.instance;
  const apiUri = getEnvironment().apiUri;
  const publicDownload =
    state.Loctoken === '' || state.stringsLastUpdate === '' || !isJsonEmpty(state.strings);
  const answer = publicDownload
    ? await GetStringsNologinCall.call({ apiUri, publicToken: await getPublicToken() })
    : await GetStringsCall.call({ apiUri, token: state.Loctoken, date: state.stringsLastUpdate });
  if (!answer.succeeded || !isJsonMap(answer.jsonBody)) return false;
  state.strings = keysOnlyFirstChars(answer.jsonBody);
  state.stringsLastUpdate = new Date().toISOString();
  return true;
}
