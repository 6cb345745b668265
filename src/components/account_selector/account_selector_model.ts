// Model of the account menu: the answers of its server calls and the flags of the action under
// way. Nothing here is persisted.
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import {
  copyMap,
  isJsonMap,
  ownValue,
  setOwn,
  textForm,
  type Json,
  type JsonMap,
} from '../../orvo/json';
import { OrvoModel } from '../../orvo/orvo_model';

/** How long logging out waits for the server before the session ends on the device anyway. */
export const LOGOUT_WAIT_MS = 5000;

export class AccountSelectorModel extends OrvoModel {
  /** A switch, unlink or deletion is running: the close button and the account rows are hidden. */
  isProcessing = false;
  /** The opening load has finished; the linked accounts show only after it. */
  accountsLoaded = false;
  linkedAccountsResponse: ApiCallResponse | undefined = undefined;
  changeAccountResponse: ApiCallResponse | undefined = undefined;
  unlinkAccountResponse: ApiCallResponse | undefined = undefined;
  /** The code the language selector answered the last time it closed. */
  selectedLanguage: string | undefined = undefined;
  deleteAccountResponse: ApiCallResponse | undefined = undefined;
  logoutResponse: ApiCallResponse | undefined = undefined;
  /** A logout is running (it keeps the rows, but no other action may start). */
  isLoggingOut = false;
  logoutWaitMs = LOGOUT_WAIT_MS;

  /** One account action at a time: true while a switch, unlink, deletion or logout runs. */
  get isBusy(): boolean {
    return this.isProcessing || this.isLoggingOut;
  }
}

/**
 * A copy of the account list without the unlinked account: its entry leaves "accounts" and its
 * card data leaves "vcards", so that it can no longer be opened offline.
 */
export function withoutLinkedAccount(accountList: Json | undefined, account: Json): JsonMap {
  const copy = copyMap(accountList);
  const id = ownValue(account, 'id');
  const login = textForm(ownValue(account, 'vcard'));
  const accounts = ownValue(copy, 'accounts');
  if (Array.isArray(accounts)) {
    setOwn(
      copy,
      'accounts',
      accounts.filter((entry) => ownValue(entry, 'id') !== id),
    );
  }
  const vcards = ownValue(copy, 'vcards');
  if (isJsonMap(vcards) && Object.hasOwn(vcards, login)) {
    const kept: JsonMap = {};
    for (const key of Object.keys(vcards)) if (key !== login) setOwn(kept, key, vcards[key]);
    setOwn(copy, 'vcards', kept);
  }
  return copy;
}
