// Test helper: routes the global fetch to Node's own implementation for the current test file,
// so that the app's server client reaches the local card-server double over real HTTP.
declare const nodeFetch: typeof fetch;

export function withNodeFetch(): void {
  const saved = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = saved;
  });
}

/** Former name, kept while callers move to `withNodeFetch`. */
export const useNodeFetch = withNodeFetch;
