/*
 * Exercises the card server over real HTTP: fetch sends requests to a server on a local port, and
 * the assertions look at the answers, the requests its handler received and the server's journal.
 * Most groups share one server, which is reset before each test, so no journal entry or script
 * rule passes from one test to the next. The web export group and the closing test start servers
 * of their own, as they need a static directory or a shutdown. The reset counter only grows, so
 * tests compare it with a value read beforehand.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { withNodeFetch } from '../../test/http';
import { startCardServer, type CardServer, type DoubleRequest } from './server';

// Node's own FormData and Blob (the test environment keeps them beside nodeFetch).
declare const NodeFormData: typeof FormData;
declare const NodeBlob: typeof Blob;

withNodeFetch();

let server: CardServer;
let seen: DoubleRequest[] = [];
let resets = 0;

beforeAll(async () => {
  server = await startCardServer({
    // Each request is recorded before an answer is chosen, so an empty `seen` proves that the
    // server answered without asking the handler. Returning undefined leaves the request to the
    // server's 404.
    handler: (req) => {
      seen.push(req);
      if (req.path === '/api/boom') throw new Error('handler bug');
      if (req.path === '/api/hello') return { json: { hello: req.query.get('who') ?? 'none' } };
      // The text is an ordinary string; turning it into ISO-8859-1 bytes is left to the server,
      // and the answers group checks those bytes.
      if (req.path === '/api/latin') {
        return { text: '{"v":"é"}', contentType: 'application/json; charset=iso-8859-1' };
      }
      if (req.path === '/api/bytes') return { bytes: Uint8Array.of(0, 255, 10), status: 201 };
      return undefined;
    },
    // The reset before each test raises this counter as well, which is why no test expects a fixed
    // value.
    onReset: () => {
      resets += 1;
    },
  });
});
afterAll(() => server.close());
// Being at the top level, this also runs before the tests that use another server.
beforeEach(async () => {
  seen = [];
  await server.reset();
});

/**
 * server.url ends with a slash, so the leading one of `p` is removed to avoid a double slash. It
 * is a function because the url is known only once beforeAll has run.
 */
const at = (p: string) => server.url + p.replace(/^\//, '');

describe('parsing and the journal', () => {
  test('url and port', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
    expect(server.port).toBeGreaterThan(0);
  });

  test('a JSON request is parsed and journalled', async () => {
    await fetch(at('/api/hello?who=Zo%C3%A9&a=1&a=2'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Mixed-Case': 'v' },
      body: '{"n":"é"}',
    });
    const req = seen[0];
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/hello');
    expect(req.url).toBe('/api/hello?who=Zo%C3%A9&a=1&a=2');
    // The parsed query keeps both values of `a`, while the flat query object in the journal,
    // checked below, keeps only the last, '2'.
    expect(req.query.getAll('a')).toEqual(['1', '2']);
    // Node gives header names in lower case, whatever the sender wrote.
    expect(req.headers['x-mixed-case']).toBe('v');
    expect(req.json).toEqual({ n: 'é' });
    expect(req.baseUrl).toBe(server.url);
    expect(server.journal).toHaveLength(1);
    // bodySize counts bytes, not characters: the body has 9 characters, but é takes two bytes in
    // UTF-8, which makes 10.
    expect(server.journal[0]).toMatchObject({
      method: 'POST',
      path: '/api/hello',
      query: { who: 'Zoé', a: '2' },
      contentType: 'application/json; charset=utf-8',
      bodyText: '{"n":"é"}',
      bodySize: 10,
      json: { n: 'é' },
      files: [],
    });
    expect(typeof server.journal[0].time).toBe('number');
  });

  test('a form body gives fields, and broken JSON gives no json', async () => {
    await fetch(at('/api/token'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'refresh_token=abc&notification_token=&name=jean+dupont%C3%A9',
    });
    await fetch(at('/api/contact'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{oops',
    });
    // In a form body '+' stands for a space and %C3%A9 for é. A field sent without a value stays
    // as an empty text instead of disappearing.
    expect({ ...seen[0].fields }).toEqual({
      refresh_token: 'abc',
      notification_token: '',
      name: 'jean duponté',
    });
    // Broken JSON does not stop the request: the handler still receives it, with the raw text and
    // no parsed value.
    expect(seen[1].json).toBeUndefined();
    expect(seen[1].text).toBe('{oops');
  });

  test('a multipart body gives fields and files with their bytes', async () => {
    const form = new NodeFormData();
    form.append('content_type', 'user');
    // The bytes include a 0 at the end, which would show up if the server cut or decoded the file
    // as text.
    form.append(
      'file',
      new NodeBlob([Uint8Array.of(1, 2, 3, 0)], { type: 'image/jpeg' }),
      'CV1.jpg',
    );
    // No Content-Type is given here, because fetch must write it itself with the boundary it chose
    // for the form.
    await fetch(at('/api/media/contact/42'), { method: 'POST', body: form });
    const req = seen[0];
    expect({ ...req.fields }).toEqual({ content_type: 'user' });
    expect(req.files.map((f) => [f.field, f.fileName, f.contentType, [...f.bytes]])).toEqual([
      ['file', 'CV1.jpg', 'image/jpeg', [1, 2, 3, 0]],
    ]);
    // The journal describes a file by its size; the bytes themselves are only in the request the
    // handler gets.
    expect(server.journal[0].files).toEqual([
      { field: 'file', fileName: 'CV1.jpg', contentType: 'image/jpeg', size: 4 },
    ]);
  });

  test('reset empties the journal and the scripts and calls the reset hook', async () => {
    // The rule has no `times`, so it would go on answering 500 if reset did not remove it; the
    // last expectation depends on that.
    server.script({ path: '/api/hello', status: 500 });
    await fetch(at('/api/hello'));
    const before = resets;
    await server.reset();
    expect(server.journal).toHaveLength(0);
    expect(resets).toBe(before + 1);
    expect((await fetch(at('/api/hello'))).status).toBe(200);
  });
});

describe('answers', () => {
  test('handler answers: JSON, text in a named charset, bytes', async () => {
    const hello = await fetch(at('/api/hello?who=x'));
    expect(hello.headers.get('content-type')).toBe('application/json');
    expect(await hello.json()).toEqual({ hello: 'x' });

    const latin = await fetch(at('/api/latin'));
    // 0xe9 is é in ISO-8859-1. UTF-8 would give 0xc3 0xa9 instead, ten bytes in place of nine.
    expect([...new Uint8Array(await latin.arrayBuffer())]).toEqual([
      0x7b, 0x22, 0x76, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d,
    ]);

    const bytes = await fetch(at('/api/bytes'));
    expect(bytes.status).toBe(201);
    // The handler named no type for its bytes, so this is the server's default.
    expect(bytes.headers.get('content-type')).toBe('application/octet-stream');
    expect([...new Uint8Array(await bytes.arrayBuffer())]).toEqual([0, 255, 10]);
  });

  test('unmatched requests answer 404 JSON', async () => {
    const res = await fetch(at('/api/nothing'), { method: 'DELETE' });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ reason: 'not found: DELETE /api/nothing' });
  });

  test('a failing handler answers 500', async () => {
    // The spy keeps the expected error out of the test output and proves that it was logged.
    // Restoring it in `finally` matters, since a failed expectation would otherwise leave
    // console.error silent for the later tests.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const res = await fetch(at('/api/boom'));
      expect(res.status).toBe(500);
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  test('HEAD on the root answers 200 unless scripted', async () => {
    expect((await fetch(server.url, { method: 'HEAD' })).status).toBe(200);
    // The server answers HEAD on the root by itself, without the handler. A script rule still
    // comes first, and both requests enter the journal.
    expect(seen).toHaveLength(0);
    server.script({ method: 'HEAD', path: '/', status: 503 });
    expect((await fetch(server.url, { method: 'HEAD' })).status).toBe(503);
    expect(server.journal.map((e) => e.method)).toEqual(['HEAD', 'HEAD']);
  });
});

describe('CORS', () => {
  // The path is unknown on purpose: errors need the CORS headers too, or a browser would hide the
  // answer from the page that asked.
  test.each(['GET', 'HEAD', 'POST'])('%s answers carry CORS headers', async (method) => {
    const res = await fetch(at('/api/unknown'), { method });
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH');
  });

  test('a preflight answers 204 with the asked headers, and is not journalled', async () => {
    const res = await fetch(at('/api/contact/1'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'content-type, x-extra',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are compared without regard to case. 'authorization' and 'public-token' were
    // not asked for, so they show the server's standing list, to which the asked 'x-extra' is
    // added.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const name of ['authorization', 'content-type', 'public-token', 'x-extra']) {
      expect(allowed).toContain(name);
    }
    // 'content-type' is both in the standing list and among the asked names, and must still appear
    // once.
    expect(allowed.match(/content-type/g)).toHaveLength(1);
    expect(server.journal).toHaveLength(0);
  });
});

describe('scripts', () => {
  test('matched by method and exact path, the leading "/" optional', async () => {
    // The lower-case method and the missing slash are deliberate: the rule must match all the
    // same. A GET on the same path and a POST on a longer one both miss it and reach the 404.
    server.script({ method: 'post', path: 'api/token', status: 401, json: { reason: 'no' } });
    const post = await fetch(at('/api/token'), { method: 'POST' });
    expect(post.status).toBe(401);
    expect(await post.json()).toEqual({ reason: 'no' });
    expect((await fetch(at('/api/token'))).status).toBe(404);
    expect((await fetch(at('/api/token/x'), { method: 'POST' })).status).toBe(404);
  });

  test('a RegExp path, and rules served first added first, each for its times', async () => {
    // Both rules match the same requests. The first serves numbers 0 and 1 and is then used up;
    // the second has no limit, so it answers 2, 3 and later 9. 'abc' has no digits and matches
    // neither.
    server.script({ path: /^\/api\/contact\/\d+$/, status: 500, times: 2 });
    server.script({ path: /^\/api\/contact\/\d+$/, text: 'fine', contentType: 'text/plain' });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await fetch(at(`/api/contact/${i}`))).status);
    expect(statuses).toEqual([500, 500, 200, 200]);
    expect(await (await fetch(at('/api/contact/9'))).text()).toBe('fine');
    expect((await fetch(at('/api/contact/abc'))).status).toBe(404);
  });

  test('a delay-only rule slows the real answer', async () => {
    // A rule with a delay and no answer of its own only holds the request back; it then goes on to
    // the handler.
    server.script({ path: '/api/hello', delayMs: 150, times: 1 });
    const started = Date.now();
    const res = await fetch(at('/api/hello?who=slow'));
    // The limit lies 10 ms under the delay, which leaves room for rounding in timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(await res.json()).toEqual({ hello: 'slow' });
  });

  test('a dropped request gets no answer, but is journalled', async () => {
    server.script({ path: '/api/hello', drop: true });
    // With no answer at all, fetch rejects instead of giving a status. The request was journalled
    // before the drop, but never reached the handler.
    await expect(fetch(at('/api/hello'))).rejects.toThrow();
    expect(server.journal.map((e) => e.path)).toEqual(['/api/hello']);
    expect(seen).toHaveLength(0);
  });

  test('clearScripts removes every rule', async () => {
    server.script({ path: '/api/hello', status: 418 });
    server.clearScripts();
    expect((await fetch(at('/api/hello'))).status).toBe(200);
  });
});

describe('control API', () => {
  // Only a call to 'journal' without a body is a GET; script, clear and reset are sent as POST.
  const control = (name: string, body?: unknown) =>
    fetch(at(`/__control/${name}`), {
      method: body === undefined && name === 'journal' ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  // Rules sent by HTTP are JSON, which can hold neither a RegExp nor raw bytes, hence the pattern
  // as text and the bytes in base64. With `times` at 1, the second request finds no rule left and
  // gets a 404.
  test('scripts by HTTP, with a pattern and base64 bytes', async () => {
    expect(
      (
        await control('script', {
          pathPattern: '^/api/media/',
          base64: Buffer.from([7, 8, 9]).toString('base64'),
          status: 202,
          times: 1,
        })
      ).status,
    ).toBe(200);
    const res = await fetch(at('/api/media/contact/1/2'));
    expect(res.status).toBe(202);
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([7, 8, 9]);
    expect((await fetch(at('/api/media/contact/1/2'))).status).toBe(404);
  });

  // A rule must be an object with exactly one of path and pathPattern, and its status must be a
  // number. Each row breaks one of these conditions.
  test.each([
    ['neither path nor pattern', { status: 500 }],
    ['both path and pattern', { path: '/a', pathPattern: 'a' }],
    ['a status given as text', { path: '/a', status: '500' }],
    ['not an object', [1]],
  ])('a rule with %s is refused with 400', async (_label, rule) => {
    const res = await control('script', rule);
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('reason');
  });

  test('journal by HTTP leaves out control calls; clear and reset', async () => {
    await fetch(at('/api/hello?who=a'));
    await control('script', { path: '/api/hello', status: 500 });
    const journal = (await (await control('journal')).json()) as { path: string }[];
    // Three requests were made up to here, but the script call and the reading of the journal are
    // control calls, so only the first is listed.
    expect(journal.map((e) => e.path)).toEqual(['/api/hello']);

    expect((await fetch(at('/api/hello'))).status).toBe(500);
    await control('clear');
    expect((await fetch(at('/api/hello'))).status).toBe(200);

    const before = resets;
    await control('reset');
    expect(resets).toBe(before + 1);
    expect(server.journal).toHaveLength(0);
  });
});

describe('the control API answers only its own origin and callers outside a browser', () => {
  // Another port makes another origin, even on the same machine. Nothing has to listen there,
  // because the address is used only as a header value.
  const otherPort = () => `http://127.0.0.1:${server.port + 1}`;

  // An Origin header carries no final slash, unlike server.url, so it is cut off here.
  const own = (): Record<string, string> => ({ Origin: server.url.replace(/\/$/, '') });
  // The headers are given as functions because the table is built before beforeAll has started the
  // server and its port is known. Either header can lead to a refusal: the last row names the
  // right origin, yet is refused for its cross-site mark.
  test.each<[string, string, string, number, () => Record<string, string>]>([
    ['no browser headers', 'GET', 'journal', 200, () => ({})],
    ['its own origin', 'POST', 'reset', 200, own],
    ['a same-origin fetch', 'GET', 'journal', 200, () => ({ 'Sec-Fetch-Site': 'same-origin' })],
    ['an address typed by the user', 'GET', 'journal', 200, () => ({ 'Sec-Fetch-Site': 'none' })],
    ['another web site', 'GET', 'journal', 403, () => ({ Origin: 'http://evil.example' })],
    ['another port of the machine', 'POST', 'reset', 403, () => ({ Origin: otherPort() })],
    ['an opaque origin', 'POST', 'reset', 403, () => ({ Origin: 'null' })],
    ['a cross-site load', 'GET', 'journal', 403, () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a same-site load', 'GET', 'journal', 403, () => ({ 'Sec-Fetch-Site': 'same-site' })],
    [
      'its own origin named in a cross-site load',
      'GET',
      'journal',
      403,
      () => ({ ...own(), 'Sec-Fetch-Site': 'cross-site' }),
    ],
  ])(
    '%s: %s %s answers %i, never with CORS headers',
    async (_case, method, name, status, headers) => {
      // Leaves one recognisable entry in the journal, so that a refused call can be shown neither
      // to reveal it nor to erase it.
      await fetch(at('/api/hello?who=secret-token'));
      const before = resets;
      const res = await fetch(at(`/__control/${name}`), { method, headers: headers() });
      expect(res.status).toBe(status);
      // Holds for accepted calls as well: the control API never allows another origin to read its
      // answers.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      const text = await res.text();
      if (status === 403) {
        expect(text).not.toContain('secret-token');
        expect(resets).toBe(before);
        expect(server.journal).toHaveLength(1);
      }
    },
  );

  test('a preflight from another web site is refused without CORS headers', async () => {
    const res = await fetch(at('/__control/reset'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // Without the allow headers a browser does not send the real request after this preflight.
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(res.headers.get('access-control-allow-methods')).toBeNull();
  });

  test('the API itself still answers every origin', async () => {
    // The origin check covers the control paths only; an ordinary API path stays open to other
    // origins.
    const res = await fetch(at('/api/hello'), { headers: { Origin: 'http://localhost:8081' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('a web export from the same origin', () => {
  let dir: string;
  let web: CardServer;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'double-web-'));
    // Placed beside the served directory, one level above its root, as the target of the escaped
    // path test below.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    const root = path.join(dir, 'dist');
    fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'run()');
    web = await startCardServer({ staticDir: root });
  });
  // The server is closed before its directory is deleted, so it never serves from a missing root.
  afterAll(async () => {
    await web.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // A file that exists is sent with its own type. An unknown path such as /profile gets
  // index.html, so that the app can do its own routing, but an unknown path under /api stays a
  // JSON 404 instead of a page.
  test.each([
    ['/assets/app.js', 200, 'run()', 'text/javascript; charset=utf-8'],
    ['/', 200, '<html>app</html>', 'text/html; charset=utf-8'],
    ['/profile?isLoaded=false', 200, '<html>app</html>', 'text/html; charset=utf-8'],
    ['/api/unknown', 404, undefined, 'application/json'],
  ])('GET %s', async (p, status, body, type) => {
    const res = await fetch(web.url + p.slice(1));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    if (body !== undefined) expect(await res.text()).toBe(body);
  });

  test('an escaped path cannot leave the directory', async () => {
    const body = await new Promise<string>((resolve, reject) => {
      // %2F is an escaped slash, so once decoded this path points to secret.txt above the root.
      // The expected answer is index.html, as for an unknown path, and not the text 'outside'.
      const req = http.get(`${web.url}..%2Fsecret.txt`, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      });
      req.on('error', reject);
    });
    expect(body).toBe('<html>app</html>');
  });
});

test('close() ends pending delayed requests and can be called twice', async () => {
  const slow = await startCardServer();
  // The delay is far longer than the test should take, so it ends in time only if close() cuts the
  // waiting request off.
  slow.script({ path: '/x', delayMs: 10_000, status: 200 });
  // Both outcomes are turned into a text at once, so the failure during close() is already handled
  // and does not surface as an unhandled rejection.
  const pending = fetch(`${slow.url}x`).then(
    () => 'answered',
    () => 'failed',
  );
  // Gives the request time to arrive, so that close() meets one that is really waiting.
  await new Promise((r) => setTimeout(r, 50));
  // The two calls overlap, and both must complete.
  await Promise.all([slow.close(), slow.close()]);
  expect(await pending).toBe('failed');
});
