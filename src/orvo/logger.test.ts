/*
 * Checks that log lines reach the matching console method unchanged, that nothing is printed once
 * the development flag is off, and that errors are reduced to a bare name. Console methods are
 * replaced by silent spies, which are restored after each test so that recorded calls don't carry
 * over.
 */
import { errorName, logger, type LogLevel } from './logger';

declare const globalThis: { __DEV__: boolean };

afterEach(() => {
  jest.restoreAllMocks();
});

function spies() {
  return {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    error: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
}

test.each<[LogLevel, 'log' | 'warn' | 'error']>([
  ['debug', 'log'],
  ['info', 'log'],
  ['warn', 'warn'],
  ['error', 'error'],
])('a %s line goes to console.%s unchanged, and nowhere else', (level, method) => {
  // Shadows the global name with the map of spies, so the loop can check the two other methods
  // stayed silent too.
  const console = spies();
  logger[level]('getInfos: answer 401 without a card');
  for (const [name, spy] of Object.entries(console)) {
    expect(spy.mock.calls).toEqual(
      name === method ? [['getInfos: answer 401 without a card']] : [],
    );
  }
});

test('a release build prints nothing at any level', () => {
  const console = spies();
  const dev = globalThis.__DEV__;
  // The flag changes after the logger was imported, so it has to be read at call time for this to
  // pass.
  globalThis.__DEV__ = false;
  try {
    for (const level of ['debug', 'info', 'warn', 'error'] as const) logger[level]('a line');
  } finally {
    globalThis.__DEV__ = dev;
  }
  expect([console.log, console.warn, console.error].map((spy) => spy.mock.calls.length)).toEqual([
    0, 0, 0,
  ]);
});

// Messages may hold private data, so only the error's type name is expected; thrown values that
// are not errors give 'error'.
test.each<[string, unknown, string]>([
  ['a type error, message dropped', new TypeError('contact 06 12 34 56 78'), 'TypeError'],
  ['a parse error', new SyntaxError('Unexpected token x in "secret"'), 'SyntaxError'],
  ['a thrown text', 'token abc', 'error'],
  ['nothing', undefined, 'error'],
])('the name of %s', (_, error, name) => {
  expect(errorName(error)).toBe(name);
});
