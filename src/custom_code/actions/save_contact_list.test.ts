// The offline contact lists: written per login, persisted at once, read back after a restart.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FFAppState } from '../../app_state';
import { getContacts } from '../../orvo/custom_functions';
import { countUpdates, restart } from '../../../test/state';
import { saveContactList } from './save_contact_list';

const own = [{ id: 1, name: 'Rousseau' }];
const company = [{ id: 7, name: 'Garçon' }];

// Pending writes are awaited before the clear: one left over from the previous test could
// otherwise land in the emptied storage and be read back by the next restart.
beforeEach(async () => {
  await FFAppState.instance.whenWritten();
  await AsyncStorage.clear();
  FFAppState.resetForTests();
});

/**
 * Sets the login that `saveContactList` takes as its default, so it has to run before the save.
 */
function logInAs(login: string): FFAppState {
  const state = FFAppState.instance;
  state.locLogin = login;
  return state;
}

describe('saveContactList', () => {
  test('stores both lists under the login, notifies once, and a restart reads them back', async () => {
    const state = logInAs('camille.dupre');
    // Counting starts after the login is set, so that only the save's own notification is
    // expected.
    const updates = countUpdates(state);

    const saved = await saveContactList(own, company);

    expect(saved).toEqual({ local: own, company });
    expect(updates()).toBe(1);
    const restarted = await restart();
    expect(getContacts(restarted.local, 'camille.dupre')).toEqual({ local: own, company });
    expect(restarted.local).toEqual({
      users: { 'camille.dupre': { contacts: { local: own, company } } },
      localversion: 1,
    });
  });

  // An empty text becomes null under its key rather than a missing key, and the null has to
  // survive the restart too.
  test.each([
    ['the company list', own, '', { local: own, company: null }],
    ['the own list', '', company, { local: null, company }],
    ['both lists', '', '', { local: null, company: null }],
  ])('the empty text for %s stores none', async (_case, localList, companyList, expected) => {
    logInAs('camille.dupre');
    expect(await saveContactList(localList, companyList)).toEqual(expected);
    expect(getContacts((await restart()).local, 'camille.dupre')).toEqual(expected);
  });

  // The last save for the first login holds only id 2: its list is replaced, not merged with the
  // earlier id 1.
  test("a second login's lists are kept apart, and saving again replaces only its own pair", async () => {
    logInAs('camille.dupre');
    await saveContactList(own, company);
    logInAs('amelie.lefevre');
    await saveContactList([{ id: 21 }], '');
    logInAs('camille.dupre');
    await saveContactList([{ id: 2 }], company);

    const state = await restart();
    expect(getContacts(state.local, 'camille.dupre')).toEqual({ local: [{ id: 2 }], company });
    expect(getContacts(state.local, 'amelie.lefevre')).toEqual({
      local: [{ id: 21 }],
      company: null,
    });
    // `toEqual` ignores the order of keys, so it is compared here as an array: saving again reuses
    // the first login's entry, which stays ahead of the second.
    expect(Object.keys((state.local as { users: object }).users)).toEqual([
      'camille.dupre',
      'amelie.lefevre',
    ]);
  });

  test('with a moment to write after, the lists read at once and are stored once it came, in order', async () => {
    const state = logInAs('camille.dupre');
    // The login's own write must be finished first, since the stored "camille.dupre" is the
    // baseline checked below.
    await state.whenWritten();
    // The promise runs its callback at once, so `come` is already the real resolver when it is
    // called below.
    let come = () => undefined as void;
    const moment = new Promise<void>((resolve) => {
      come = resolve;
    });

    const saved = await saveContactList(own, company, { writeAfter: moment });
    state.locLogin = 'amelie.lefevre';
    // Leaves time for a write that wrongly ignores the moment to show up in storage.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(getContacts(state.local, 'camille.dupre')).toEqual(saved);
    expect(await AsyncStorage.getItem('ff_local')).toBeNull();
    // A write started later waits behind the lists'.
    expect(await AsyncStorage.getItem('ff_locLogin')).toBe('camille.dupre');
    come();
    const restarted = await restart();
    expect(getContacts(restarted.local, 'camille.dupre')).toEqual({ local: own, company });
    expect(restarted.locLogin).toBe('amelie.lefevre');
  });

  // These names are inherited by every plain object: an ordinary read would find the inherited
  // member instead of no entry, and assigning to `__proto__` would swap the prototype instead of
  // adding a key.
  test.each(['__proto__', 'constructor', 'hasOwnProperty'])(
    'a login named %s is an ordinary key',
    async (login) => {
      logInAs('camille.dupre');
      await saveContactList(own, company);
      logInAs(login);
      await saveContactList([{ id: 99 }], '');

      const state = await restart();
      expect(getContacts(state.local, login)).toEqual({ local: [{ id: 99 }], company: null });
      expect(getContacts(state.local, 'camille.dupre')).toEqual({ local: own, company });
      expect(Object.getPrototypeOf((state.local as { users: object }).users)).toBe(
        Object.prototype,
      );
      // A fresh object would show `contacts` here if the save had written onto the shared
      // `Object.prototype`.
      expect(({} as Record<string, unknown>).contacts).toBeUndefined();
    },
  );
});
