// Brings the stored data to the current layout (data version 2). Version 1 kept the contact
// lists in `accountList` under "contacts" (login -> list); version 2 keeps them in `local`
// under "users" -> login -> "contacts" -> "local".
import { FFAppState } from '../../app_state';
import { copyMap, isJsonMap, ownValue, setOwn, type Json, type JsonMap } from '../../orvo/json';
import { log } from './log';
import { logger } from '../../orvo/logger';

export const DATA_VERSION = 2;

/** A copy of `local` whose "users" entry of each login holds that login's list under "contacts"."local". */
function withMovedLists(local: Json, contacts: JsonMap): JsonMap {
  const migrated = isJsonMap(local) ? copyMap(local) : { localversion: 1 };
  const users = copyMap(ownValue(migrated, 'users'));
  for (const login of Object.keys(contacts)) {
    setOwn(users, login, { contacts: { local: contacts[login] } });
  }
  setOwn(migrated, 'users', users);
  return migrated;
}

export async function migrateDatabase(): Promise<void> {
  logger.debug('migrateDatabase()');
  const state = FFAppState.instance;
  if (state.appver !== 0 && state.appver < DATA_VERSION) {
    await log('migrating...');
    const accountList = state.accountList;
    const contacts = ownValue(accountList, 'contacts');
    if (!isJsonMap(contacts) || Object.keys(contacts).length === 0) {
      await log('not migrated : nothing to see');
    } else {
      // Counts only: the lists hold the user's contacts.
      await log(`moving the contact lists of ${Object.keys(contacts).length} login(s)`);
      const local = withMovedLists(state.local, contacts);
      state.update(() => {
        state.local = local;
        // In memory only: the stored account list loses it at its next write.
        if (isJsonMap(accountList)) delete accountList.contacts;
      });
    }
  }
  if (state.appver !== DATA_VERSION) {
    await log('new version : bumping db version');
    state.update(() => {
      state.appver = DATA_VERSION;
    });
  }
}
