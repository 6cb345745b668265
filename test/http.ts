// Test helpers for tests over real HTTP: Node's own fetch in place of jest-expo's mock, and the
// card-server double standing in for the API server.
import { startDouble, type CardDouble } from '../tools/card_server/index';

declare const nodeFetch: typeof fetch;

/** Routes the global fetch to Node's own implementation for the current test file. */
export function withNodeFetch(): void {
  const saved = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}

/** The double of the current test file; `double` is there from the file's `beforeAll` on. */
export interface DoubleAsApi {
  readonly double: CardDouble;
}

/**
 * For the current test file: starts the card-server double, makes it the app's API server
 * (`EXPO_PUBLIC_API_URI`, read by `getEnvironment`), and afterwards puts the address back and
 * closes the double.
 */
export function withDoubleAsApi(): DoubleAsApi {
  let double: CardDouble | undefined;
  let savedApiUri: string | undefined;
  beforeAll(async () => {
    double = await startDouble();
    savedApiUri = process.env.EXPO_PUBLIC_API_URI;
    process.env.EXPO_PUBLIC_API_URI = double.url;
  });
  afterAll(async () => {
    if (savedApiUri === undefined) delete process.env.EXPO_PUBLIC_API_URI;
    else process.env.EXPO_PUBLIC_API_URI = savedApiUri;
    await double?.close();
  });
  return {
    get double(): CardDouble {
      if (double === undefined) throw new Error('the double starts in beforeAll');
      return double;
    },
  };
}
