/*
 * Runs `ApiManager` against a local server double and compares both ends of a call: the request as
 * it reached the server and the `ApiCallResponse` the caller gets. The double's handler stores the
 * requests it is given in `received` and echoes those under /echo as JSON, while tests of
 * particular answers script them on the server before calling. `call` fills in the usual options
 * and `last` hands back the single recorded request. The server and the `ApiManager` instance are
 * shared by the tests, so recorded requests are cleared before each one, and a test that changes
 * the instance has to put it back.
 */
import net from 'node:net';

import { startCardServer, type CardServer, type DoubleRequest } from '../../../test/card_double';
import { withNodeFetch } from '../../../test/http';
import { FFUploadedFile } from '../../orvo/uploaded_file';
import {
  ApiCallResponse,
  ApiCallType,
  ApiManager,
  BodyType,
  DEFAULT_API_TIMEOUT_MS,
  MAX_JSON_DEPTH,
  mimeTypeOf,
  type ApiParams,
  type MakeApiCallOptions,
} from './api_manager';

withNodeFetch();

let server: CardServer;
/**
 * Replaced by a new array before each test. The handler reads the variable at the time of a
 * request, so it pushes into the current array; a reference kept from an earlier test would no
 * longer grow.
 */
let received: DoubleRequest[] = [];
const api = ApiManager.instance;

beforeAll(async () => {
  server = await startCardServer({
    handler: (req) => {
      // Recording comes before the path check, so a request outside /echo can still be inspected
      // with `last`, as the DELETE test does for /api/token.
      received.push(req);
      // With undefined the double answers by its own rules; for DELETE /api/token that is a 404.
      if (!req.path.startsWith('/echo')) return undefined;
      return { json: { method: req.method, url: req.url, text: req.text, fields: req.fields } };
    },
  });
});
afterAll(() => server.close());
beforeEach(async () => {
  received = [];
  await server.reset();
});

/**
 * Insists on exactly one recorded request, so a call that was never sent or was sent twice fails
 * here. Nothing is removed, so a test may use it repeatedly, but only after awaiting its call.
 */
const last = (): DoubleRequest => {
  expect(received).toHaveLength(1);
  return received[0];
};

/**
 * The given options are spread last and so win over the defaults, a GET of /echo. An option left
 * out stays absent, which is how tests reach the defaults of `makeApiCall`, such as the instance
 * time-out.
 */
function call(options: Partial<MakeApiCallOptions>): Promise<ApiCallResponse> {
  return api.makeApiCall({
    callName: 'test',
    apiUrl: `${server.url}echo`,
    callType: ApiCallType.GET,
    ...options,
  });
}

describe('requests without a body', () => {
  // Each row holds a label, a path, the params and the exact URL the server must see. The joining
  // mark depends on the address: "echo?a=b" already has a "?", so the params follow with "&",
  // giving "/echo?a=b&return=1&simple=1". An empty map adds nothing, not even a "?".
  test.each<[string, string, ApiParams, string]>([
    [
      'plain values in map order',
      'api/vcards/getVcard',
      { return: 1, simple: 1 },
      '/api/vcards/getVcard?return=1&simple=1',
    ],
    [
      'after an existing query',
      'echo?a=b',
      { return: 1, simple: 1 },
      '/echo?a=b&return=1&simple=1',
    ],
    [
      'absent values as "null"',
      'echo',
      { nextpage: null, other: undefined },
      '/echo?nextpage=null&other=null',
    ],
    [
      'booleans and reals',
      'echo',
      { on: true, off: false, x: 1.5 },
      '/echo?on=true&off=false&x=1.5',
    ],
    ['blanks, &, = and accents', 'echo', { q: 'a b&c=d é' }, '/echo?q=a%20b%26c%3Dd%20%C3%A9'],
    ['keys encoded too', 'echo', { 'a b=': 'x' }, '/echo?a%20b%3D=x'],
    ['URI-safe marks kept', 'echo', { m: '-_.!~*()' }, '/echo?m=-_.!~*()'],
    ['"+", "/", "?" and "#" encoded', 'echo', { p: '+/?#' }, '/echo?p=%2B%2F%3F%23'],
    [
      'a date-time text',
      'echo',
      { from: '2024-06-06 15:36:35.789' },
      '/echo?from=2024-06-06%2015%3A36%3A35.789',
    ],
    ['no "?" without params', 'echo', {}, '/echo'],
  ])('GET query: %s', async (_label, path, params, wanted) => {
    // The path is appended without a slash because `server.url` already ends in one.
    const res = await call({ apiUrl: server.url + path, params });
    expect(last().url).toBe(wanted);
    expect(last().method).toBe('GET');
    // Only /echo paths are answered with the echo, so the JSON can be checked for those rows
    // alone.
    if (path.startsWith('echo')) expect(res.jsonBody).toMatchObject({ url: wanted });
  });

  // The percent sign matters most here: sent raw, it would start a broken escape. As "%25" it
  // decodes back to itself, and the emoji travels as its percent-encoded UTF-8 bytes.
  test('decoded query values round-trip, including quotes and emoji', async () => {
    const value = 'l\'été "ok" 😀 100%';
    await call({ params: { v: value } });
    expect(last().query.get('v')).toBe(value);
  });

  // DELETE takes the same route as GET, so the params land in the URL and no body is set. Header
  // values pass through `toStringMap`: 5 becomes "5" and null becomes "null" instead of being left
  // out.
  test('DELETE sends its params as a query and the headers as text', async () => {
    const res = await call({
      callType: ApiCallType.DELETE,
      apiUrl: `${server.url}api/token`,
      params: { page: 2 },
      headers: { Authorization: 'Bearer ', 'X-Count': 5, 'X-None': null },
    });
    const req = last();
    expect(req.method).toBe('DELETE');
    expect(req.url).toBe('/api/token?page=2');
    // The blank after "Bearer" is gone because HTTP header values lose their surrounding white
    // space on the way.
    expect(req.headers['authorization']).toBe('Bearer');
    expect(req.headers['x-count']).toBe('5');
    expect(req.headers['x-none']).toBe('null');
    expect(req.rawBody).toHaveLength(0);
    // An error status from the server is handed on as it is; -1 is kept for calls that got no
    // answer.
    expect(res.statusCode).toBe(404);
  });

  test('the answer is read: status and JSON of the echo', async () => {
    const res = await call({ params: { a: 'b' } });
    expect(res.statusCode).toBe(200);
    expect(res.succeeded).toBe(true);
    expect(res.jsonBody).toEqual({ method: 'GET', url: '/echo?a=b', text: '', fields: {} });
  });
});

describe('request bodies', () => {
  // Each row gives the options, the content type and the body text expected on the wire. A ready
  // `body` beats `params` for JSON and TEXT, but form fields are built from `params` alone. An
  // undefined member is written as null, where plain `JSON.stringify` would drop it. In the form
  // row "a&b=c é+" becomes "a%26b%3Dc+%C3%A9%2B": the blank turns into "+", so a real plus must be
  // "%2B". Without a body type the params are sent nowhere, not even in the URL.
  test.each<[string, Partial<MakeApiCallOptions>, string, string]>([
    [
      'JSON from params',
      { bodyType: BodyType.JSON, params: { a: 1, b: 'é', c: [true, null], d: { e: undefined } } },
      'application/json; charset=utf-8',
      '{"a":1,"b":"é","c":[true,null],"d":{"e":null}}',
    ],
    [
      'JSON from a ready text, unchanged',
      { bodyType: BodyType.JSON, params: { ignored: 1 }, body: '{ "x" : "ü" }' },
      'application/json; charset=utf-8',
      '{ "x" : "ü" }',
    ],
    [
      'TEXT from a ready text',
      { bodyType: BodyType.TEXT, body: 'Bonjour à tous' },
      'text/plain; charset=utf-8',
      'Bonjour à tous',
    ],
    [
      'TEXT from params',
      { bodyType: BodyType.TEXT, params: { k: 'v' } },
      'text/plain; charset=utf-8',
      '{"k":"v"}',
    ],
    [
      'form fields, the given body unused',
      {
        bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
        body: 'not sent',
        params: { login: 'jean dupont', pw: 'a&b=c é+', ok: true, none: null },
      },
      'application/x-www-form-urlencoded; charset=utf-8',
      'login=jean+dupont&pw=a%26b%3Dc+%C3%A9%2B&ok=true&none=null',
    ],
    [
      "the caller's lower-case content type kept, charset added",
      {
        bodyType: BodyType.JSON,
        params: { a: 1 },
        headers: { 'content-type': 'application/vnd.card+json' },
      },
      'application/vnd.card+json; charset=utf-8',
      '{"a":1}',
    ],
    ['no body type: no body and no content type', { params: { a: 1 } }, '', ''],
  ])('%s', async (_label, options, contentType, bodyText) => {
    await call({ callType: ApiCallType.POST, ...options });
    const req = last();
    expect(req.contentType).toBe(contentType);
    expect(req.rawBody.toString('utf8')).toBe(bodyText);
  });

  test('the form fields arrive decoded', async () => {
    await call({
      callType: ApiCallType.POST,
      bodyType: BodyType.X_WWW_FORM_URL_ENCODED,
      params: { login: 'jean dupont', pw: 'a&b=c é+' },
    });
    expect({ ...last().fields }).toEqual({ login: 'jean dupont', pw: 'a&b=c é+' });
  });

  // PUT and PATCH share the branch of POST; sent through the GET and DELETE branch, the params
  // would end up in the query and the body would be empty.
  test.each([ApiCallType.PUT, ApiCallType.PATCH])('%s carries a body like POST', async (method) => {
    await call({ callType: method, bodyType: BodyType.JSON, params: { z: 0 } });
    expect(last().method).toBe(method);
    expect(last().json).toEqual({ z: 0 });
  });

  // The charset in the caller's header decides the bytes, so header and body cannot disagree. In
  // ISO-8859-1 "é" is the single byte 0xe9; in UTF-8 it would be 0xc3 0xa9, making five bytes
  // instead of four.
  test('a content type naming ISO-8859-1 encodes the text in it', async () => {
    await call({
      callType: ApiCallType.POST,
      bodyType: BodyType.TEXT,
      body: 'café',
      headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1' },
    });
    expect(last().contentType).toBe('text/plain; charset=ISO-8859-1');
    expect([...last().rawBody]).toEqual([0x63, 0x61, 0x66, 0xe9]);
  });

  // The existing header is found whatever its case, and the charset is appended under that same
  // key, so no second content type appears. The change is made on the copy from `toStringMap`,
  // which lets callers reuse one header map for many calls.
  test('a ready content type is sent once, and the caller map is left alone', async () => {
    const headers = { 'CONTENT-TYPE': 'application/json', Authorization: 'Bearer t' };
    await call({ callType: ApiCallType.PATCH, bodyType: BodyType.JSON, headers, params: {} });
    expect(last().contentType).toBe('application/json; charset=utf-8');
    expect(headers).toEqual({ 'CONTENT-TYPE': 'application/json', Authorization: 'Bearer t' });
  });
});

describe('multipart requests', () => {
  // Since 7 and 256 share no factor, each run of 256 steps hits every byte value once, so the data
  // holds each value three times, starting with 13. Any text decoding or line-break conversion on
  // the way would change it.
  const allBytes = Uint8Array.from({ length: 256 * 3 }, (_, i) => (i * 7 + 13) % 256);

  // The caller's "content-type" has to be dropped here, not kept as for the other body kinds: the
  // server can split the parts only with the boundary named in the generated header. The param
  // `content_type` is an ordinary text field and has no bearing on that header.
  test('a file part with its bytes intact and a text field', async () => {
    const file = new FFUploadedFile({ name: 'CV1718000000000.jpg', bytes: allBytes });
    const res = await call({
      callType: ApiCallType.POST,
      apiUrl: `${server.url}echo/media`,
      bodyType: BodyType.MULTIPART,
      headers: { Authorization: 'Bearer abc', 'content-type': 'application/json' },
      params: { file, content_type: 'user' },
    });
    expect(res.statusCode).toBe(200);
    const req = last();
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(req.headers['authorization']).toBe('Bearer abc');
    expect({ ...req.fields }).toEqual({ content_type: 'user' });
    expect(req.files).toHaveLength(1);
    expect(req.files[0]).toMatchObject({
      field: 'file',
      fileName: 'CV1718000000000.jpg',
      contentType: 'image/jpeg',
    });
    expect(Buffer.compare(req.files[0].bytes, Buffer.from(allBytes))).toBe(0);
  });

  // The bytes of b.PDF are CR, LF and two hyphens, the way a boundary line begins, and must still
  // arrive as content. A file without bytes gives a part of length zero, not a missing part. The
  // extension is compared in lower case, and "bin" is not in the table, so it falls back to the
  // general type.
  test('a list of files gives one part each, in order, under one name', async () => {
    const files = [
      new FFUploadedFile({ name: 'a.png', bytes: Uint8Array.of(1, 2, 3) }),
      new FFUploadedFile({ name: 'b.PDF', bytes: Uint8Array.of(13, 10, 45, 45) }),
      new FFUploadedFile({ name: 'empty.bin' }),
    ];
    await call({
      callType: ApiCallType.PUT,
      bodyType: BodyType.MULTIPART,
      params: { photos: files, note: 'é "quoted"', count: 3, gone: null },
    });
    const req = last();
    expect(req.method).toBe('PUT');
    expect({ ...req.fields }).toEqual({ note: 'é "quoted"', count: '3', gone: 'null' });
    expect(req.files.map((f) => [f.field, f.fileName, f.contentType, [...f.bytes]])).toEqual([
      ['photos', 'a.png', 'image/png', [1, 2, 3]],
      ['photos', 'b.PDF', 'application/pdf', [13, 10, 45, 45]],
      ['photos', 'empty.bin', 'application/octet-stream', []],
    ]);
  });

  // Quotes are escaped as "%22" because a raw one would end the quoted file name early. The double
  // does not turn them back, so the expected name keeps the escapes, while "é" goes out as plain
  // UTF-8.
  test('a file name with quotes or non-ASCII letters survives', async () => {
    const file = new FFUploadedFile({ name: 'ma "photo" é.jpeg', bytes: Uint8Array.of(9) });
    await call({ callType: ApiCallType.POST, bodyType: BodyType.MULTIPART, params: { file } });
    expect(last().files[0].fileName).toBe('ma %22photo%22 é.jpeg');
    expect(last().files[0].contentType).toBe('image/jpeg');
  });

  // Only the text after the last dot counts, in any case. No name, no dot and an extension outside
  // the table lead to the same fallback.
  test.each([
    ['CV1.jpg', 'image/jpeg'],
    ['X.JPEG', 'image/jpeg'],
    ['avatar.png', 'image/png'],
    ['card.vcf', 'text/x-vcard'],
    ['archive.unknownext', 'application/octet-stream'],
    ['no_extension', 'application/octet-stream'],
    [undefined, 'application/octet-stream'],
  ])('content type of a file named %s is %s', (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });

  // A list counts as files when its first item is one; the text after it then throws while the
  // parts are collected. `makeApiCall` turns that into status -1, and the empty `received` shows
  // that no half-built request went out.
  test('a list that mixes files and other values fails before sending', async () => {
    const res = await call({
      callType: ApiCallType.POST,
      bodyType: BodyType.MULTIPART,
      params: { file: [new FFUploadedFile({ name: 'a.jpg' }), 'text'] },
    });
    expect(res.statusCode).toBe(-1);
    expect(res.jsonBody).toBeUndefined();
    expect(received).toHaveLength(0);
  });
});

// In these rows an undefined result means no usable JSON, while null is a genuine JSON value. The
// status must survive in both cases. The malformed row fails because 0xc3 needs a continuation
// byte and 0x28 is not one.
describe('reading answers', () => {
  // The depth rows sit on both sides of `MAX_JSON_DEPTH`, 256: 255 objects around one empty list
  // make 256 and read, 257 lists are refused. Brackets inside texts do not count, so finding the
  // closing quote matters. Three backslashes before a quote are an odd number and leave the text
  // open; two are even and close it. In the "x" row the quote does close, so the object plus 256
  // lists make 257 and the JSON is left out.
  test.each<
    [
      string,
      { status?: number; text?: string; bytes?: Uint8Array; contentType?: string },
      number,
      unknown,
    ]
  >([
    ['204 with an empty body', { status: 204 }, 204, undefined],
    [
      '200 with an empty body',
      { status: 200, text: '', contentType: 'application/json' },
      200,
      undefined,
    ],
    [
      'JSON without charset is UTF-8',
      { text: '{"name":"Hélène Żółw"}', contentType: 'application/json' },
      200,
      { name: 'Hélène Żółw' },
    ],
    [
      'ISO-8859-1 named by the content type',
      { text: '{"ville":"Orléans"}', contentType: 'application/json; charset=iso-8859-1' },
      200,
      { ville: 'Orléans' },
    ],
    [
      'a quoted upper-case charset',
      { text: '["é"]', contentType: 'application/json; charset="UTF-8"' },
      200,
      ['é'],
    ],
    [
      'an HTML error page keeps its status',
      { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' },
      502,
      undefined,
    ],
    [
      'an error status with a JSON body',
      { status: 403, text: '{"reason":"interdit"}' },
      403,
      { reason: 'interdit' },
    ],
    [
      'malformed UTF-8 gives no JSON',
      { bytes: Uint8Array.of(0x22, 0xc3, 0x28, 0x22), contentType: 'application/json' },
      200,
      undefined,
    ],
    [
      'an unknown charset gives no JSON',
      { text: '{"a":1}', contentType: 'application/json; charset=x-klingon' },
      200,
      undefined,
    ],
    [
      'a UTF-8 byte-order mark before the JSON',
      {
        bytes: Uint8Array.of(0xef, 0xbb, 0xbf, ...Buffer.from('{"token":"t"}')),
        contentType: 'application/json; charset=utf-8',
      },
      200,
      { token: 't' },
    ],
    [
      'a byte-order mark without a content type',
      { bytes: Uint8Array.of(0xef, 0xbb, 0xbf, 0x5b, 0x31, 0x5d) },
      200,
      [1],
    ],
    [
      'a second byte-order mark is not JSON',
      { bytes: Uint8Array.of(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf, 0x5b, 0x5d) },
      200,
      undefined,
    ],
    [
      'JSON nested thousands of levels deep is refused',
      { text: '{"fr":{"k":' + '['.repeat(5000) + ']'.repeat(5000) + '}}' },
      200,
      undefined,
    ],
    [
      'JSON nested one level too deep is refused',
      { text: '['.repeat(MAX_JSON_DEPTH + 1) + ']'.repeat(MAX_JSON_DEPTH + 1) },
      200,
      undefined,
    ],
    [
      'JSON nested as deep as allowed reads',
      { text: '{"a":'.repeat(MAX_JSON_DEPTH - 1) + '[]' + '}'.repeat(MAX_JSON_DEPTH - 1) },
      200,
      JSON.parse('{"a":'.repeat(MAX_JSON_DEPTH - 1) + '[]' + '}'.repeat(MAX_JSON_DEPTH - 1)),
    ],
    [
      'brackets inside texts are not nesting',
      { text: '["' + '['.repeat(5000) + String.raw`", "\\\"{{{"]` },
      200,
      ['['.repeat(5000), '\\"{{{'],
    ],
    [
      'a text ending in an escaped backslash closes at its quote',
      {
        text:
          String.raw`{"a":"x\\","b":` +
          '['.repeat(MAX_JSON_DEPTH) +
          ']'.repeat(MAX_JSON_DEPTH) +
          '}',
      },
      200,
      undefined,
    ],
    ['a JSON null is a value', { text: 'null' }, 200, null],
    ['a JSON number', { text: '42' }, 200, 42],
    ['a JSON text', { text: '"ok"' }, 200, 'ok'],
  ])('%s', async (_label, answer, status, json) => {
    server.script({ path: '/answer', ...answer });
    const res = await call({ apiUrl: `${server.url}answer` });
    expect(res.statusCode).toBe(status);
    expect(res.jsonBody).toEqual(json);
    // Checks for undefined itself, so a result of null cannot pass for missing JSON.
    if (json === undefined) expect(res.jsonBody).toBeUndefined();
  });

  // Calls the decoder directly, without a server. The bytes are a quoted 0xe9, which is "é" in
  // Latin-1.
  test('fromHttpResponse decodes by the charset parameter', () => {
    const latin = Uint8Array.of(0x22, 0xe9, 0x22);
    expect(
      ApiCallResponse.fromHttpResponse(200, 'application/json; charset=latin1', latin).jsonBody,
    ).toBe('é');
    // Without a content type the same bytes are read as UTF-8, where 0xe9 opens a three-byte
    // sequence that the quote cannot continue. Decoding fails and only the status remains.
    expect(ApiCallResponse.fromHttpResponse(200, null, latin).jsonBody).toBeUndefined();
    expect(
      ApiCallResponse.fromHttpResponse(201, undefined, Uint8Array.of(0x5b, 0x5d)).jsonBody,
    ).toEqual([]);
  });
});

describe('failures come back as status -1', () => {
  // A server is started and closed again to obtain an address where nothing listens any more.
  test('an unreachable server', async () => {
    const gone = await startCardServer();
    const url = gone.url;
    await gone.close();
    const res = await call({
      apiUrl: `${url}api/token`,
      callType: ApiCallType.POST,
      bodyType: BodyType.JSON,
    });
    expect(res.statusCode).toBe(-1);
    expect(res.jsonBody).toBeUndefined();
    expect(res.succeeded).toBe(false);
  });

  test('a connection dropped without an answer', async () => {
    server.script({ path: '/echo', drop: true });
    const res = await call({});
    expect(res.statusCode).toBe(-1);
    expect(res.jsonBody).toBeUndefined();
    // One journal entry proves that the request did arrive and was not repeated, so the -1 stems
    // from the dropped connection.
    expect(server.journal).toHaveLength(1);
  });

  test('an answer slower than the time-out is given up', async () => {
    server.script({ path: '/echo', delayMs: 2000, json: { late: true } });
    const started = Date.now();
    const res = await call({ timeoutMs: 200 });
    expect(res.statusCode).toBe(-1);
    expect(res.jsonBody).toBeUndefined();
    // The limit lies well above the 200 ms time-out, to allow for a slow machine, and below the
    // 2000 ms delay, so a call that waited for the answer would fail.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  // `call({})` passes no `timeoutMs`, so `makeApiCall` falls back to the field on the instance,
  // read at the time of the call.
  test('the instance time-out applies when a call gives none', async () => {
    expect(api.timeoutMs).toBe(DEFAULT_API_TIMEOUT_MS);
    expect(DEFAULT_API_TIMEOUT_MS).toBe(30_000);
    server.script({ path: '/echo', delayMs: 2000, json: { late: true } });
    api.timeoutMs = 200;
    try {
      expect((await call({})).statusCode).toBe(-1);
    } finally {
      // Restored even when the expectation fails, since later tests use the same instance and
      // would otherwise give up after 200 ms.
      api.timeoutMs = DEFAULT_API_TIMEOUT_MS;
    }
  });

  test('a slow answer within the time-out is read', async () => {
    server.script({ path: '/echo', delayMs: 150, json: { late: true } });
    const res = await call({ timeoutMs: 3000 });
    expect(res.statusCode).toBe(200);
    expect(res.jsonBody).toEqual({ late: true });
  });

  // An object that contains itself. `toJson` carries the list of enclosing objects, so it meets
  // this one again at the first step down and throws instead of recursing without end.
  const circular: Record<string, unknown> = {};
  circular.self = circular;
  // The rows fail at different stages. An unknown method falls to the default branch; a lone
  // surrogate makes `encodeURIComponent` throw; NaN, a file and a cycle are refused by `toJson`;
  // "€" has no place in ISO-8859-1. The address and the header with a line break are passed on as
  // given and rejected by fetch. The caller sees the same result for each.
  test.each<[string, Partial<MakeApiCallOptions>]>([
    ['an address that cannot be parsed', { apiUrl: 'http://exa mple:99999/x' }],
    ['an unknown method', { callType: 'TRACE' as ApiCallType }],
    ['a header value with a line break', { headers: { 'X-Bad': 'a\r\nb' } }],
    ['a query with a lone surrogate', { params: { v: '\ud800' } }],
    [
      'a JSON body with a non-finite number',
      { callType: ApiCallType.POST, bodyType: BodyType.JSON, params: { n: NaN } },
    ],
    [
      'a JSON body holding a file',
      { callType: ApiCallType.POST, bodyType: BodyType.JSON, params: { f: new FFUploadedFile() } },
    ],
    [
      'a JSON body with a cycle',
      { callType: ApiCallType.POST, bodyType: BodyType.JSON, params: circular as ApiParams },
    ],
    [
      'a text outside the named charset',
      {
        callType: ApiCallType.POST,
        bodyType: BodyType.TEXT,
        body: '€',
        headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      },
    ],
    [
      'an unknown request charset',
      {
        callType: ApiCallType.POST,
        bodyType: BodyType.TEXT,
        body: 'a',
        headers: { 'Content-Type': 'text/plain; charset=x-klingon' },
      },
    ],
  ])('%s, without throwing', async (_label, options) => {
    // Awaited without a catch, so a rejected promise would fail the test by itself.
    const res = await call(options);
    expect(res).toBeInstanceOf(ApiCallResponse);
    expect(res.statusCode).toBe(-1);
    expect(res.jsonBody).toBeUndefined();
    expect(received).toHaveLength(0);
  });

  test('an address without a scheme is sent over https', async () => {
    // A bare TCP listener: an https request opens with a TLS handshake record (0x16).
    const firstBytes: number[] = [];
    // Only the first byte of a connection's first chunk is kept, then the socket is destroyed. The
    // handshake cannot finish, so the call ends with -1 without using up its 3000 ms.
    const tcp = net.createServer((socket) => {
      socket.once('data', (data: Buffer) => {
        firstBytes.push(...data.subarray(0, 1));
        socket.destroy();
      });
    });
    // Port 0 lets the system choose a free port, which is why the address is read only once the
    // server is listening.
    await new Promise<void>((resolve) => tcp.listen(0, '127.0.0.1', resolve));
    const { port } = tcp.address() as net.AddressInfo;
    try {
      const res = await call({ apiUrl: `127.0.0.1:${port}/api/token`, timeoutMs: 3000 });
      expect(res.statusCode).toBe(-1);
      expect(firstBytes).toEqual([0x16]);
    } finally {
      await new Promise((resolve) => tcp.close(resolve));
    }
  });

  // The query in the address stays as written: with no params, neither "?" nor "&" is added.
  test('an address starting with "http" is used unchanged', async () => {
    const res = await call({ apiUrl: `${server.url}echo/x?y=1` });
    expect(res.statusCode).toBe(200);
    expect(last().url).toBe('/echo/x?y=1');
  });
});

describe('time-outs beyond what a timer holds', () => {
  // Timers hold at most 2^31 - 1 ms; a longer delay would fire at once unless clamped.
  test.each([
    ['the longest timer delay', 2 ** 31 - 1],
    ['2^31 ms', 2 ** 31],
    ['2^32 + 5 ms', 2 ** 32 + 5],
    ['the largest number', Number.MAX_VALUE],
    ['no limit', Infinity],
  ])('a time-out of %s waits for the answer', async (_, timeoutMs) => {
    // The 150 ms delay is what makes the rows tell: a timer that fired at once would end the call
    // with -1 before this answer came.
    server.script({ path: '/echo', delayMs: 150, json: { late: true } });
    const res = await call({ timeoutMs });
    expect(res.statusCode).toBe(200);
    expect(res.jsonBody).toEqual({ late: true });
  });
});

// Compares identity, not content: `api` was taken when the module loaded, and a later read of the
// getter must return that same object, or a changed `timeoutMs` would not reach other callers.
test('ApiManager is one shared instance', () => {
  expect(ApiManager.instance).toBe(api);
});
