// The data migration run at each start, from stored preferences through a fresh app state.
import { FFAppState } from '../../app_state';
import type { Json } from '../../orvo/json';
import { printedLines } from '../../../test/console';
import { countUpdates, restart } from '../../../test/state';
import * as preferences from '../../platform/preferences';
import { migrateDatabase } from './migrate_database';

const OWN = [
  { id: 1, name: 'Martin', firstname: 'Léa' },
  { id: 2, name: 'Roux', firstname: 'Paul' },
];

let printed: string[];

beforeEach(async () => {
  // Writes still pending from the previous test must finish before the clear; otherwise they could
  // land afterwards and leak into this test.
  await FFAppState.instance.whenWritten();
  await preferences.clear();
  printed = printedLines();
});
afterEach(() => jest.restoreAllMocks());

/** A start over the given stored values: a fresh app state loads them. */
async function startWith(stored: Record<string, Json>): Promise<FFAppState> {
  for (const [key, value] of Object.entries(stored)) {
    // Text is stored as it is and other values as JSON. A test can therefore pass ready-made JSON
    // text when an object literal would not keep a key.
    await preferences.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const state = FFAppState.resetForTests();
  // Stored values are loaded into the fresh state here, so they must be written before this call.
  await state.initializePersistedState();
  return state;
}

async function storedJson(key: string): Promise<Json> {
  // A missing key reads as null instead of failing in the parser.
  return JSON.parse((await preferences.getItem(key)) ?? 'null') as Json;
}

test('version 1 lists move to the local store, version 2 is stored, and the next start does nothing', async () => {
  const state = await startWith({
    ff_appver: '1',
    ff_accountList: { vcards: {}, accounts: [], contacts: { 'camille.dupre': OWN } },
    ff_local: { users: {}, localversion: 1 },
  });
  // Counting starts after the load, so the total covers the migration alone.
  const updates = countUpdates(state);

  await migrateDatabase();

  const expectedLocal = {
    users: { 'camille.dupre': { contacts: { local: OWN } } },
    localversion: 1,
  };
  expect(state.local).toEqual(expectedLocal);
  expect(state.appver).toBe(2);
  // The "contacts" entry itself is gone, not just emptied, while its neighbours stay.
  expect(state.accountList).toEqual({ vcards: {}, accounts: [] });
  expect(updates()).toBe(2); // the moved lists, then the version
  expect(printed).toEqual([
    'migrateDatabase()',
    'fr.ostrel.zelvio V -> migrating...',
    'fr.ostrel.zelvio V -> moving the contact lists of 1 login(s)',
    'fr.ostrel.zelvio V -> new version : bumping db version',
  ]);
  // Nothing of the contacts reaches the console.
  expect(printed.join('\n')).not.toMatch(/Martin|Léa|Roux/);

  // The state changes first and is stored later, so the preferences are read only after the writes
  // have finished.
  await state.whenWritten();
  expect(await preferences.getItem('ff_appver')).toBe('2');
  expect(await storedJson('ff_local')).toEqual(expectedLocal);

  printed.length = 0;
  // The second start loads what the first one stored. With version 2 found there, only the opening
  // line is printed and the lists stay as they were.
  const next = await restart();
  await migrateDatabase();
  expect(next.local).toEqual(expectedLocal);
  expect(next.appver).toBe(2);
  expect(printed).toEqual(['migrateDatabase()']);
});

test('a moved list replaces the entry of its login and keeps the other logins', async () => {
  const state = await startWith({
    ff_appver: '1',
    // Written as text: a "__proto__" login is data in the stored JSON.
    ff_accountList: `{"vcards":{},"accounts":[],"contacts":{"camille.dupre":${JSON.stringify(OWN)},"__proto__":[${JSON.stringify(OWN[0])}]}}`,
    ff_local: {
      users: {
        'camille.dupre': { contacts: { local: [], company: [{ id: 9 }] } },
        'amelie.lefevre': { contacts: { local: [{ id: 5 }] } },
      },
      localversion: 1,
    },
  });

  await migrateDatabase();

  const users = (state.local as { users: Record<string, Json> }).users;
  // A replaced entry keeps its place and a new login goes to the end.
  expect(Object.keys(users)).toEqual(['camille.dupre', 'amelie.lefevre', '__proto__']);
  // The whole entry is replaced, not merged: the stored "company" list is no longer there.
  expect(users['camille.dupre']).toEqual({ contacts: { local: OWN } });
  expect(users['amelie.lefevre']).toEqual({ contacts: { local: [{ id: 5 }] } });
  // Reading `users.__proto__` could answer the object's prototype, so the entry is fetched through
  // its own property descriptor.
  expect(Object.getOwnPropertyDescriptor(users, '__proto__')?.value).toEqual({
    contacts: { local: [OWN[0]] },
  });
  // An ordinary assignment to "__proto__" would have changed the prototype instead of adding a
  // key; this shows that it did not.
  expect(Object.getPrototypeOf(users)).toBe(Object.prototype);
});

// A missing map and an empty one take the same path: nothing is moved, yet the version still rises
// to 2, so later starts skip the step.
test.each([
  ['no "contacts" entry', { vcards: {}, accounts: [] }],
  ['an empty "contacts" map', { vcards: {}, accounts: [], contacts: {} }],
])('version 1 with %s migrates nothing and bumps the version', async (_case, accountList) => {
  const state = await startWith({ ff_appver: '1', ff_accountList: accountList });

  await migrateDatabase();

  expect(printed).toContain('fr.ostrel.zelvio V -> not migrated : nothing to see');
  expect(state.local).toEqual({ users: {}, localversion: 1 });
  expect(state.appver).toBe(2);
  await state.whenWritten();
  expect(await preferences.getItem('ff_appver')).toBe('2');
});

test('a fresh install goes straight to version 2 without migrating', async () => {
  // No version is stored, so the state starts at 0. The old lists are present on purpose, to show
  // that they are moved for version 1 but not for version 0.
  const state = await startWith({
    ff_accountList: { vcards: {}, accounts: [], contacts: { 'camille.dupre': OWN } },
  });
  expect(state.appver).toBe(0);

  await migrateDatabase();

  expect(printed).toEqual([
    'migrateDatabase()',
    'fr.ostrel.zelvio V -> new version : bumping db version',
  ]);
  // The local store keeps its initial value although there were contacts to move.
  expect(state.local).toEqual({ users: {}, localversion: 1 });
  expect(state.appver).toBe(2);
});
