// Core of the card-server double: an HTTP server on 127.0.0.1 that parses every request,
// journals it, answers scripted faults, and hands the rest to a route handler (the API routes
// live in api.ts and are composed with this core in index.ts). Tests only.
//
// Types, in the order a request meets them:
//
//   DoubleRequest   what a handler receives
//     method        "GET", "POST", ... (upper case)
//     path          the path without query, e.g. "/api/contact/42" (percent-escapes kept)
//     url           path and query exactly as received, e.g. "/api/vcards/getVcard?return=1&simple=1"
//     query         URLSearchParams of the query
//     headers       header names lower-cased; repeated headers joined with ", "
//     contentType   the content-type header ("" when none)
//     rawBody       the body bytes (Buffer)
//     text          the body as text, in the charset its content type names (UTF-8 by default)
//     json          the parsed body when the content type is JSON and it parses, else undefined
//     fields        urlencoded form fields, or the text fields of a multipart body (last one wins)
//     files         the file parts of a multipart body: { field, fileName, contentType, bytes }
//     baseUrl       the double's own address, ending in "/" (for links in answers)
//
//   DoubleAnswer    what a handler answers (undefined = not mine: static files, then 404 JSON)
//     status        default 200
//     json | text | bytes   the body (json wins, then text, then bytes; none = empty body)
//     contentType   default "application/json" for json, "text/plain; charset=utf-8" for text,
//                   "application/octet-stream" for bytes; a text body is encoded in the charset
//                   it names (UTF-8 or ISO-8859-1)
//     headers       extra answer headers
//
//   ScriptRule      a scripted answer, matched before the handler, first added first
//     method        optional, any method when absent
//     path          exact path ("/api/token"; a missing leading "/" is added) or a RegExp
//     status, json, text, bytes, contentType, headers   as in DoubleAnswer; a rule with none of
//                   status/json/text/bytes and no drop only delays, then the request goes on
//     delayMs       wait before answering (or before dropping / passing on)
//     drop          destroy the connection with no answer (the app sees status -1)
//     times         how many requests the rule serves (default: unlimited)
//
//   CardServer      what startCardServer answers
//     url, port     e.g. "http://127.0.0.1:43121/" and 43121
//     journal       JournalEntry[] of every request but CORS preflights and control calls
//     script(rule), clearScripts(), reset() (journal, scripts, then options.onReset), close()
//
// Control API for tests in another process (answers JSON, not journalled; served to the double's
// own origin and to callers outside a browser only, without CORS headers):
//   GET  /__control/journal   the journal
//   POST /__control/script    a ScriptRule as JSON; "pathPattern" (RegExp source) instead of
//                             "path", "base64" instead of "bytes"
//   POST /__control/reset     same as reset()
//   POST /__control/clear     same as clearScripts()
//   further calls answered by options.control (e.g. POST /__control/seed-contacts)
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import busboy from 'busboy';
import { isJsonMap, ownValue, type Json } from '../../src/orvo/json';

export interface DoubleFile {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface DoubleRequest {
  method: string;
  path: string;
  url: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  contentType: string;
  rawBody: Buffer;
  text: string;
  json: Json | undefined;
  fields: Record<string, string>;
  files: DoubleFile[];
  baseUrl: string;
}

export interface DoubleAnswer {
  status?: number;
  json?: Json;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
  headers?: Record<string, string>;
}

export type DoubleHandler = (
  req: DoubleRequest,
) => Promise<DoubleAnswer | undefined> | DoubleAnswer | undefined;

export interface ScriptRule extends DoubleAnswer {
  method?: string;
  path: string | RegExp;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export interface JournalEntry {
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  contentType: string;
  bodyText: string;
  bodySize: number;
  json: Json | undefined;
  fields: Record<string, string>;
  files: { field: string; fileName: string; contentType: string; size: number }[];
  time: number;
}

export interface CardServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  handler?: DoubleHandler;
  /** Called by reset(), after the journal and scripts are cleared (e.g. to reseed data). */
  onReset?: () => void | Promise<void>;
  /** A web export to serve: its files, and index.html for unknown GET paths outside /api/. */
  staticDir?: string;
  /** Further control calls, by the name after "/__control/"; undefined = unknown call. */
  control?: (name: string, req: DoubleRequest) => DoubleAnswer | undefined;
}

export interface CardServer {
  url: string;
  port: number;
  journal: JournalEntry[];
  script(rule: ScriptRule): void;
  clearScripts(): void;
  reset(): Promise<void>;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__control/';
const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Public-Token'];
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS';

const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

interface ActiveRule extends ScriptRule {
  remaining: number;
}

function charsetOf(contentType: string): string | undefined {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1].toLowerCase();
}

function isLatin1(charset: string | undefined): boolean {
  return charset !== undefined && ['iso-8859-1', 'latin1', 'l1', 'iso_8859-1'].includes(charset);
}

function decodeBody(bytes: Buffer, contentType: string): string {
  return bytes.toString(isLatin1(charsetOf(contentType)) ? 'latin1' : 'utf8');
}

function isJsonType(contentType: string): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

function emptyRecord(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

function parseMultipart(
  headers: http.IncomingHttpHeaders,
  body: Buffer,
): Promise<{ fields: Record<string, string>; files: DoubleFile[] }> {
  return new Promise((resolve, reject) => {
    const fields = emptyRecord();
    const files: DoubleFile[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers, defParamCharset: 'utf8' });
    } catch (error) {
      reject(error);
      return;
    }
    parser.on('field', (name, value) => {
      fields[name] = value;
    });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () =>
        files.push({
          field,
          fileName: info.filename ?? '',
          contentType: info.mimeType,
          bytes: Buffer.concat(chunks),
        }),
      );
    });
    parser.on('close', () => resolve({ fields, files }));
    parser.on('error', reject);
    parser.end(body);
  });
}

async function parseRequest(
  req: http.IncomingMessage,
  rawBody: Buffer,
  baseUrl: string,
): Promise<DoubleRequest> {
  const url = req.url ?? '/';
  const queryAt = url.indexOf('?');
  const headers = emptyRecord();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const contentType = headers['content-type'] ?? '';
  const lowerType = contentType.toLowerCase();
  let fields = emptyRecord();
  let files: DoubleFile[] = [];
  let text = '';
  let json: Json | undefined;
  if (lowerType.startsWith('multipart/form-data')) {
    ({ fields, files } = await parseMultipart(req.headers, rawBody));
  } else {
    text = decodeBody(rawBody, contentType);
    if (lowerType.startsWith('application/x-www-form-urlencoded')) {
      for (const [name, value] of new URLSearchParams(text)) fields[name] = value;
    } else if (isJsonType(contentType)) {
      try {
        json = JSON.parse(text) as Json;
      } catch {
        json = undefined;
      }
    }
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: queryAt < 0 ? url : url.slice(0, queryAt),
    url,
    query: new URLSearchParams(queryAt < 0 ? '' : url.slice(queryAt + 1)),
    headers,
    contentType,
    rawBody,
    text,
    json,
    fields,
    files,
    baseUrl,
  };
}

function journalEntry(req: DoubleRequest): JournalEntry {
  const query = emptyRecord();
  for (const [name, value] of req.query) query[name] = value;
  return {
    method: req.method,
    path: req.path,
    url: req.url,
    query,
    headers: req.headers,
    contentType: req.contentType,
    bodyText: req.text,
    bodySize: req.rawBody.length,
    json: req.json,
    fields: req.fields,
    files: req.files.map((f) => ({
      field: f.field,
      fileName: f.fileName,
      contentType: f.contentType,
      size: f.bytes.length,
    })),
    time: Date.now(),
  };
}

function corsHeaders(req: http.IncomingMessage): Record<string, string> {
  const asked = req.headers['access-control-request-headers'];
  const allowHeaders = [...ALLOWED_HEADERS];
  if (typeof asked === 'string') {
    for (const name of asked.split(',').map((h) => h.trim())) {
      if (name && !allowHeaders.some((h) => h.toLowerCase() === name.toLowerCase())) {
        allowHeaders.push(name);
      }
    }
  }
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': allowHeaders.join(', '),
    'Access-Control-Max-Age': '600',
  };
}

/**
 * Whether a control call comes from the double's own origin or from outside a browser. The
 * journal holds credentials and tokens: a page of another origin (another site, another port of
 * the machine) must neither read it nor change the scripts, so such calls carry no CORS headers
 * and are refused, by their Origin header or by the browser's Sec-Fetch-Site.
 */
function controlCallAllowed(req: http.IncomingMessage, ownOrigin: string): boolean {
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== ownOrigin) return false;
  const site = req.headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

function writeAnswer(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  answer: DoubleAnswer,
  cors = true,
) {
  let body: Buffer;
  let contentType: string | undefined = answer.contentType;
  if (answer.json !== undefined) {
    body = Buffer.from(JSON.stringify(answer.json), 'utf8');
    contentType ??= 'application/json';
  } else if (answer.text !== undefined) {
    contentType ??= 'text/plain; charset=utf-8';
    body = Buffer.from(answer.text, isLatin1(charsetOf(contentType)) ? 'latin1' : 'utf8');
  } else if (answer.bytes !== undefined) {
    body = Buffer.from(answer.bytes);
    contentType ??= 'application/octet-stream';
  } else {
    body = Buffer.alloc(0);
  }
  const headers: Record<string, string> = { ...(cors ? corsHeaders(req) : {}), ...answer.headers };
  if (contentType !== undefined) headers['Content-Type'] = contentType;
  headers['Content-Length'] = String(body.length);
  res.writeHead(answer.status ?? 200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

function pathMatches(rule: ScriptRule, reqPath: string): boolean {
  if (rule.path instanceof RegExp) return rule.path.test(reqPath);
  const wanted = rule.path.startsWith('/') ? rule.path : `/${rule.path}`;
  return wanted === reqPath;
}

function hasAnswer(rule: ScriptRule): boolean {
  return (
    rule.status !== undefined ||
    rule.json !== undefined ||
    rule.text !== undefined ||
    rule.bytes !== undefined
  );
}

function isRecordOfText(value: unknown): value is Record<string, string> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'string')
  );
}

/** A ScriptRule from the control API's JSON; throws with a reason when it is not one. */
function ruleFromJson(data: Json | undefined): ScriptRule {
  if (!isJsonMap(data)) throw new Error('a JSON object is expected');
  const get = (key: string): Json | undefined => ownValue(data, key);
  const optional = <T>(key: string, test: (v: unknown) => v is T): T | undefined => {
    const value = get(key);
    if (value === undefined || value === null) return undefined;
    if (!test(value)) throw new Error(`"${key}" has the wrong type`);
    return value;
  };
  const isText = (v: unknown): v is string => typeof v === 'string';
  const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
  const pathText = optional('path', isText);
  const pattern = optional('pathPattern', isText);
  if ((pathText === undefined) === (pattern === undefined)) {
    throw new Error('give exactly one of "path" and "pathPattern"');
  }
  const base64 = optional('base64', isText);
  return {
    method: optional('method', isText),
    path: pattern !== undefined ? new RegExp(pattern) : (pathText as string),
    status: optional('status', isNumber),
    json: get('json'),
    text: optional('text', isText),
    bytes: base64 === undefined ? undefined : Buffer.from(base64, 'base64'),
    contentType: optional('contentType', isText),
    headers: optional('headers', isRecordOfText),
    delayMs: optional('delayMs', isNumber),
    drop: optional('drop', isBool),
    times: optional('times', isNumber),
  };
}

function staticFile(root: string, reqPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(reqPath);
  } catch {
    return undefined;
  }
  const file = path.resolve(root, `.${path.posix.normalize(decoded)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

function serveStatic(root: string, req: DoubleRequest): DoubleAnswer | undefined {
  if (req.method !== 'GET' && req.method !== 'HEAD') return undefined;
  let file = staticFile(root, req.path);
  if (file === undefined && !req.path.startsWith('/api/')) file = staticFile(root, '/index.html');
  if (file === undefined) return undefined;
  const type = STATIC_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  return {
    status: 200,
    bytes: fs.readFileSync(file),
    contentType: type,
    headers: { 'Cache-Control': 'no-cache' },
  };
}

export async function startCardServer(options: CardServerOptions = {}): Promise<CardServer> {
  const host = options.host ?? '127.0.0.1';
  const staticRoot = options.staticDir === undefined ? undefined : path.resolve(options.staticDir);
  const journal: JournalEntry[] = [];
  let rules: ActiveRule[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let baseUrl = '';

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const script = (rule: ScriptRule) => {
    rules.push({ ...rule, remaining: rule.times ?? Infinity });
  };
  const clearScripts = () => {
    rules = [];
  };
  const reset = async () => {
    journal.length = 0;
    clearScripts();
    await options.onReset?.();
  };

  const takeRule = (req: DoubleRequest): ActiveRule | undefined => {
    const rule = rules.find(
      (r) =>
        r.remaining > 0 &&
        (r.method === undefined || r.method.toUpperCase() === req.method) &&
        pathMatches(r, req.path),
    );
    if (rule !== undefined) rule.remaining -= 1;
    return rule;
  };

  const control = async (req: DoubleRequest): Promise<DoubleAnswer> => {
    const name = req.path.slice(CONTROL_PREFIX.length);
    if (req.method === 'GET' && name === 'journal') return { json: journal as unknown as Json };
    if (req.method === 'POST' && name === 'script') {
      try {
        script(ruleFromJson(req.json));
      } catch (error) {
        return { status: 400, json: { reason: (error as Error).message } };
      }
      return { json: { ok: true } };
    }
    if (req.method === 'POST' && name === 'reset') {
      await reset();
      return { json: { ok: true } };
    }
    if (req.method === 'POST' && name === 'clear') {
      clearScripts();
      return { json: { ok: true } };
    }
    const further = options.control?.(name, req);
    if (further !== undefined) return further;
    return { status: 404, json: { reason: `unknown control call ${req.method} ${req.path}` } };
  };

  const handle = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    rawBody: Buffer,
  ): Promise<void> => {
    const isControl = (req.url ?? '').startsWith(CONTROL_PREFIX);
    if (isControl && !controlCallAllowed(req, baseUrl.replace(/\/$/, ''))) {
      writeAnswer(
        req,
        res,
        { status: 403, json: { reason: 'control calls from other origins are refused' } },
        false,
      );
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...(isControl ? {} : corsHeaders(req)), 'Content-Length': '0' });
      res.end();
      return;
    }
    let request: DoubleRequest;
    try {
      request = await parseRequest(req, rawBody, baseUrl);
    } catch (error) {
      writeAnswer(
        req,
        res,
        { status: 400, json: { reason: `unreadable request: ${String(error)}` } },
        !isControl,
      );
      return;
    }
    if (request.path.startsWith(CONTROL_PREFIX)) {
      // Same origin or no browser: no CORS headers needed.
      writeAnswer(req, res, await control(request), false);
      return;
    }
    journal.push(journalEntry(request));

    const rule = takeRule(request);
    if (rule?.delayMs) await wait(rule.delayMs);
    if (rule?.drop) {
      req.socket.destroy();
      return;
    }
    if (rule !== undefined && hasAnswer(rule)) {
      writeAnswer(req, res, rule);
      return;
    }
    if (request.method === 'HEAD' && request.path === '/') {
      writeAnswer(req, res, { status: 200 });
      return;
    }
    const answer =
      (await options.handler?.(request)) ??
      (staticRoot === undefined ? undefined : serveStatic(staticRoot, request));
    writeAnswer(
      req,
      res,
      answer ?? { status: 404, json: { reason: `not found: ${request.method} ${request.path}` } },
    );
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      handle(req, res, Buffer.concat(chunks)).catch((error: unknown) => {
        console.error('card server double: handler failed:', (error as Error)?.message ?? error);
        if (!res.headersSent && !res.destroyed) {
          writeAnswer(req, res, { status: 500, json: { reason: 'double failed' } });
        } else {
          res.destroy();
        }
      });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  baseUrl = `http://${urlHost}:${port}/`;

  let closed: Promise<void> | undefined;
  const close = () => {
    closed ??= new Promise<void>((resolve) => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.close(() => resolve());
      server.closeAllConnections();
    });
    return closed;
  };

  return { url: baseUrl, port, journal, script, clearScripts, reset, close };
}
