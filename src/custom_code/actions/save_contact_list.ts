// The directory's two lists kept under a card's login in the app state, so that the directory
// also shows offline.
import { FFAppState } from '../../app_state';
import { isJsonMap, ownValue, setOwn, type Json, type JsonMap } from '../../orvo/json';

/** A list as the directory hands it over: the empty text (an answer without body) stands for none. */
const listOrNone = (value: Json | undefined): Json =>
  value === undefined || value === '' ? null : value;

export interface SaveContactListOptions {
  /** The card the lists belong to; the current login when absent. */
  login?: string;
  /**
   * The lists are readable at once all the same, and only the stored copy is written once that
   * moment has come (see `FFAppState.setWrittenAfter`).
   */
  writeAfter?: Promise<unknown>;
}

/**
 * Stores {"local": own list, "company": company list} under "users" -> the login -> "contacts",
 * replacing the earlier pair and keeping every other entry; persists at once and notifies.
 * Answers the stored map.
 */
export async function saveContactList(
  localContacts: Json | undefined,
  companyContacts: Json | undefined,
  { login = FFAppState.instance.locLogin, writeAfter }: SaveContactListOptions = {},
): Promise<JsonMap> {
  const state = FFAppState.instance;
  const local: JsonMap = isJsonMap(state.local) ? state.local : { users: {}, localversion: 1 };
  let users = ownValue(local, 'users');
  if (!isJsonMap(users)) {
    users = {};
    setOwn(local, 'users', users);
  }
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
