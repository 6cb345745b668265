// Test helper: an answer of the card server held on the client after the server has sent it, as
// on a slow phone network, so that a test can act while it is on its way. The server has handled
// the request by then: what it answers cannot depend on what the test does meanwhile.

export interface HeldAnswer {
  /** Settles once the server has answered the request; the app has not seen the answer yet. */
  readonly answered: Promise<void>;
  /** Hands the answer to the app. */
  release(): void;
}

/** Statuses whose answers carry no body (the `Response` constructor refuses one for them). */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

function methodOf(input: RequestInfo | URL, init: RequestInit | undefined): string {
  if (init?.method !== undefined) return init.method.toUpperCase();
  return input instanceof Request ? input.method.toUpperCase() : 'GET';
}

function pathOf(input: RequestInfo | URL): string {
  const href = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return new URL(href).pathname;
}

/**
 * Holds the answer of the next request of that method to that path (e.g. "GET",
 * "/api/vcards/getInfos") made through the global `fetch`; every other request goes through.
 */
export function holdAnswer(method: string, path: string): HeldAnswer {
  const inner = globalThis.fetch;
  let matched = false;
  let answered!: () => void;
  let release!: () => void;
  const whenAnswered = new Promise<void>((resolve) => (answered = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));

  const held: typeof fetch = async (input, init) => {
    if (matched || methodOf(input, init) !== method || pathOf(input) !== path) {
      return inner(input, init);
    }
    matched = true;
    if (globalThis.fetch === held) globalThis.fetch = inner;
    const response = await inner(input, init);
    const body = await response.arrayBuffer();
    answered();
    await released;
    return new Response(NULL_BODY_STATUSES.has(response.status) ? null : body, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
  globalThis.fetch = held;
  return { answered: whenAnswered, release };
}
