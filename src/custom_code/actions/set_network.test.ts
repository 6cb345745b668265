// The start-up reachability check against the card-server double over real HTTP.
import { FFAppState } from '../../app_state';
import { printedLines } from '../../../test/console';
import { countUpdates } from '../../../test/state';
import { withDoubleAsApi, withNodeFetch } from '../../../test/http';
import { probeAddress, setNetwork } from './set_network';

withNodeFetch();

const server = withDoubleAsApi();
beforeEach(() => server.double.reset());
afterEach(() => jest.restoreAllMocks());

test('the probe asks the API root without its trailing slash', () => {
  // The expected address is cut with `slice(0, -1)`, which is right only while the double's
  // address ends in exactly one slash; this line guards that assumption.
  expect(server.double.url.endsWith('/')).toBe(true);
  expect(probeAddress()).toBe(server.double.url.slice(0, -1));
});

test.each([
  [200, true],
  [503, false],
])('a probe answered %i sets isOnline to %s once', async (status, online) => {
  server.double.script({ method: 'HEAD', path: '/', status });
  const printed = printedLines();
  const state = FFAppState.resetForTests();
  // Starting from the opposite value makes the later check meaningful: with a 503 the state begins
  // as true, so false can only come from the probe's result.
  state.isOnline = !online;
  const updates = countUpdates(state);

  await expect(setNetwork()).resolves.toBe(online);

  expect(state.isOnline).toBe(online);
  expect(updates()).toBe(1);
  expect(printed).toEqual([
    'fr.ostrel.zelvio V -> started seeking internet status',
    `fr.ostrel.zelvio V -> done ! state : ${online}`,
  ]);
  // One entry means one probe without a second try. The address was asked without its slash, yet
  // the request still arrives with the path "/".
  expect(server.double.journal.map((entry) => `${entry.method} ${entry.path}`)).toEqual(['HEAD /']);
});
