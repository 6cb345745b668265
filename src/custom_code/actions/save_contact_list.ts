// The directory's two lists kept under the current card's login in the app state, so that the
// directory also shows offline.
import { FFAppState } from '../../app_state';
import { isJsonMap, ownValue, setOwn, type Json, type JsonMap } from '../../orvo/json';

/** A list as the directory hands it over: the empty text (an answer without body) stands for none. */
const listOrNone = (value: Json | undefined): Json =>
  value === undefined || value === '' ? null : value;

/**
 * Stores {"local": own list, "company": company list} under "users" -> the current login ->
 * "contacts", replacing the earlier pair and keeping every other entry; persists at once and
 * notifies. Answers the stored map. With `writeAfter`, the lists are readable at once all the
 * same, and only the stored copy is written once that moment has come (see
 * `FFAppState.setWrittenAfter`).
 */
export async function saveContactList(
  localContacts: Json | undefined,
  companyContacts: Json | undefined,
  writeAfter?: Promise<unknown>,
): Promise<JsonMap> {
  const state = FFAppState.instance;
  const local: JsonMap = isJsonMap(state.local) ? state.local : { users: {}, localversion: 1 };
  let users = ownValue(local, 'users');
  if (!isJsonMap(users)) {
    users = {};
    setOwn(local, 'users', users);
  }
  const login = state.locLogin;
  let entry = ownValue(users, login);
  if (!isJsonMap(entry)) {
    entry = {};
    setOwn(users, login, entry);
  }
  const contacts: JsonMap = {
    local: listOrNone(localContacts),
    company: listOrNone(companyContacts),
  };
  setOwn(entry, 'contacts', contacts);
  state.update(() => {
    if (writeAfter === undefined) state.local = local;
    else state.setWrittenAfter('local', local, writeAfter);
  });
  return contacts;
}
