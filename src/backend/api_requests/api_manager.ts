// The app's one road to the card server. Every request goes through `ApiManager.makeApiCall`,
// which never throws: a request that cannot be made, times out, or whose answer cannot be read
// comes back with status -1 and no JSON, and callers decide what each status means.
import { fetchWithTimeout } from '../../orvo/fetch_with_timeout';
import { textForm, type Json, type JsonMap } from '../../orvo/json';
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { charsetParameter, decodeText, encodeText } from './text_codec';

export enum ApiCallType {
  GET = 'GET',
  POST = 'POST',
  DELETE = 'DELETE',
  PUT = 'PUT',
  PATCH = 'PATCH',
}

export enum BodyType {
  JSON = 'JSON',
  TEXT = 'TEXT',
  X_WWW_FORM_URL_ENCODED = 'X_WWW_FORM_URL_ENCODED',
  MULTIPART = 'MULTIPART',
}

/**
 * A value in `headers` or `params`. Headers, query parameters, form fields and multipart text
 * fields are sent as the value's text form (absent -> "null"); JSON bodies encode it as JSON;
 * a file (or a list of files) becomes one multipart file part per file.
 */
export type ApiParamValue =
  | Json
  | undefined
  | FFUploadedFile
  | readonly ApiParamValue[]
  | { readonly [key: string]: ApiParamValue };
export type ApiParams = { readonly [key: string]: ApiParamValue };

/** A request that never answers is given up after this long (status -1). */
export const DEFAULT_API_TIMEOUT_MS = 30_000;

export interface MakeApiCallOptions {
  /** A short label of the call ("refresh token"); never sent. */
  callName: string;
  /** Full address; "https://" is put in front when it does not start with "http". */
  apiUrl: string;
  callType: ApiCallType;
  headers?: ApiParams;
  /** Query parameters of a GET or DELETE; the fields or JSON object of a body otherwise. */
  params?: ApiParams;
  /** A ready body text for the JSON and TEXT kinds; without it `params` is encoded. */
  body?: string | null;
  /** No body type: no body and no content type. */
  bodyType?: BodyType | null;
  /** Overrides `ApiManager.instance.timeoutMs` for this call. */
  timeoutMs?: number;
}

export class ApiCallResponse {
  constructor(
    /** The answer's JSON; undefined when the body is not JSON, not readable, or no answer came. */
    readonly jsonBody: Json | undefined,
    /** HTTP status; -1 when no answer came or the call failed. */
    readonly statusCode: number,
    /** The answer carried a body, JSON or not; false for an empty one and when none came. */
    readonly hasBody: boolean = jsonBody !== undefined,
  ) {}

  /** Status 200 to 299. */
  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode <= 299;
  }

  static failure(): ApiCallResponse {
    return new ApiCallResponse(undefined, -1);
  }

  /**
   * Builds the result of an answer: the body decoded with the charset its content type names
   * (UTF-8 when none), then parsed as JSON after a leading byte-order mark; any failure, and
   * JSON nested deeper than `MAX_JSON_DEPTH`, leaves the JSON out, never the status.
   */
  static fromHttpResponse(
    statusCode: number,
    contentType: string | null | undefined,
    bodyBytes: Uint8Array,
  ): ApiCallResponse {
    let jsonBody: Json | undefined;
    try {
      const text = decodeText(bodyBytes, charsetParameter(contentType) ?? 'utf-8');
      // A leading byte-order mark is no part of the JSON (browsers drop it the same way).
      const json = text.startsWith('\ufeff') ? text.slice(1) : text;
      jsonBody = withinJsonDepth(json) ? (JSON.parse(json) as Json) : undefined;
    } catch {
      jsonBody = undefined;
    }
    return new ApiCallResponse(jsonBody, statusCode, bodyBytes.length > 0);
  }
}

/**
 * The deepest nesting of lists and objects an answer's JSON may have. The server's answers keep
 * to a few levels; thousands would make every later encoding of the value (storing it, text
 * forms) overflow the stack.
 */
export const MAX_JSON_DEPTH = 256;

/**
 * Whether the JSON text nests lists and objects at most `MAX_JSON_DEPTH` deep (one pass). Texts
 * are skipped whole (the platform's search finds their closing quote), so that only the few
 * characters between them are looked at one by one.
 */
function withinJsonDepth(text: string): boolean {
  let depth = 0;
  let i = 0;
  while (i < text.length) {
    const quote = text.indexOf('"', i);
    const end = quote < 0 ? text.length : quote;
    for (; i < end; i++) {
      const c = text.charCodeAt(i);
      if (c === 0x5b || c === 0x7b) {
        if (++depth > MAX_JSON_DEPTH) return false;
      } else if (c === 0x5d || c === 0x7d) {
        depth--;
      }
    }
    if (quote < 0) return true;
    const close = closingQuote(text, quote);
    // An unclosed text runs to the end: nothing after its quote nests.
    if (close < 0) return true;
    i = close + 1;
  }
  return true;
}

/** The quote that closes the text opened at `open` (one not escaped by a backslash), or -1. */
function closingQuote(text: string, open: number): number {
  let at = text.indexOf('"', open + 1);
  while (at >= 0) {
    let backslashes = 0;
    while (text.charCodeAt(at - 1 - backslashes) === 0x5c) backslashes++;
    if (backslashes % 2 === 0) return at;
    at = text.indexOf('"', at + 1);
  }
  return -1;
}

interface PreparedRequest {
  url: string;
  method: ApiCallType;
  headers: Record<string, string>;
  body?: Uint8Array;
}

/**
 * JSON text of a parameter value; an absent value is written as null. Throws for anything JSON
 * cannot hold (a file, a class instance, a non-finite number, a cycle).
 */
export function jsonEncode(value: ApiParamValue): string {
  return JSON.stringify(toJson(value, []));
}

function toJson(value: ApiParamValue, ancestors: object[]): Json {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError('JSON cannot hold a non-finite number');
    return value;
  }
  if (ancestors.includes(value)) throw new TypeError('JSON cannot hold a cycle');
  if (Array.isArray(value)) {
    const list = value as readonly ApiParamValue[];
    return list.map((item) => toJson(item, [...ancestors, value]));
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) {
    throw new TypeError('JSON cannot hold this value');
  }
  const out: JsonMap = Object.create(null) as JsonMap;
  for (const [key, item] of Object.entries(value as { readonly [key: string]: ApiParamValue })) {
    out[key] = toJson(item, [...ancestors, value]);
  }
  return out;
}

/**
 * A parameter's text: texts, numbers, booleans and absent values as `textForm`; a file as its
 * description; lists and maps as checked JSON.
 */
function paramText(value: ApiParamValue): string {
  if (value instanceof FFUploadedFile) return value.toString();
  if (typeof value === 'object' && value !== null) return jsonEncode(value);
  return textForm(value);
}

// Form fields: every byte outside A-Z a-z 0-9 - . _ ~ is percent-encoded, a blank becomes "+".
function formComponent(text: string, charset: string): string {
  let out = '';
  for (const byte of encodeText(text, charset)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-._~]/.test(c)) out += c;
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  pdf: 'application/pdf',
  json: 'application/json',
  zip: 'application/zip',
  txt: 'text/plain',
  csv: 'text/csv',
  htm: 'text/html',
  html: 'text/html',
  vcf: 'text/x-vcard',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
};

/** Content type of a file part: by the name's extension, else "application/octet-stream". */
export function mimeTypeOf(fileName: string | undefined): string {
  const dot = fileName?.lastIndexOf('.') ?? -1;
  if (fileName === undefined || dot < 0) return 'application/octet-stream';
  const ext = fileName.slice(dot + 1).toLowerCase();
  return Object.hasOwn(MIME_TYPES, ext) ? MIME_TYPES[ext] : 'application/octet-stream';
}

// Quotes and line breaks in part names are escaped the way browsers do.
function quotedPartValue(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

function makeBoundary(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let out = '----MultipartBoundary';
  for (let i = 0; i < 32; i++) out += chars[Math.floor(Math.random() * chars.length)];
  return out;
}

function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

function headerKey(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  return Object.keys(headers).find((key) => key.toLowerCase() === lower);
}

export class ApiManager {
  private static shared: ApiManager | undefined;

  /** The single instance, created on first use. */
  static get instance(): ApiManager {
    ApiManager.shared ??= new ApiManager();
    return ApiManager.shared;
  }

  /** How long a call waits for its whole answer before giving up with status -1. */
  timeoutMs = DEFAULT_API_TIMEOUT_MS;

  private constructor() {}

  async makeApiCall(options: MakeApiCallOptions): Promise<ApiCallResponse> {
    try {
      const apiUrl = options.apiUrl.startsWith('http')
        ? options.apiUrl
        : `https://${options.apiUrl}`;
      const headers = options.headers ?? {};
      const params = options.params ?? {};
      let request: PreparedRequest;
      switch (options.callType) {
        case ApiCallType.GET:
        case ApiCallType.DELETE:
          request = ApiManager.urlRequest(options.callType, apiUrl, headers, params);
          break;
        case ApiCallType.POST:
        case ApiCallType.PUT:
        case ApiCallType.PATCH:
          request = ApiManager.requestWithBody(
            options.callType,
            apiUrl,
            headers,
            params,
            options.body ?? undefined,
            options.bodyType ?? undefined,
          );
          break;
        default:
          return ApiCallResponse.failure();
      }
      return await ApiManager.send(request, options.timeoutMs ?? this.timeoutMs);
    } catch {
      return ApiCallResponse.failure();
    }
  }

  /** Text form of every key and value. */
  static toStringMap(map: ApiParams): Record<string, string> {
    const out: Record<string, string> = Object.create(null) as Record<string, string>;
    for (const [key, value] of Object.entries(map)) out[key] = paramText(value);
    return out;
  }

  /** key=value pairs in the map's order, each side percent-encoded as a URI component. */
  static asQueryParams(params: ApiParams): string {
    return Object.entries(ApiManager.toStringMap(params))
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
  }

  private static urlRequest(
    method: ApiCallType,
    apiUrl: string,
    headers: ApiParams,
    params: ApiParams,
  ): PreparedRequest {
    let url = apiUrl;
    if (Object.keys(params).length > 0) {
      url += (apiUrl.includes('?') ? '&' : '?') + ApiManager.asQueryParams(params);
    }
    return { url, method, headers: ApiManager.toStringMap(headers) };
  }

  private static requestWithBody(
    method: ApiCallType,
    url: string,
    headers: ApiParams,
    params: ApiParams,
    body: string | undefined,
    bodyType: BodyType | undefined,
  ): PreparedRequest {
    if (bodyType === BodyType.MULTIPART)
      return ApiManager.multipartRequest(method, url, headers, params);
    const out = ApiManager.toStringMap(headers);
    const created = ApiManager.createBody(bodyType, params, body);
    if (created === undefined) return { url, method, headers: out };

    let key = headerKey(out, 'content-type');
    if (key === undefined) {
      key = 'Content-Type';
      out[key] = created.contentType;
    }
    let charset = charsetParameter(out[key]);
    if (charset === undefined) {
      out[key] += '; charset=utf-8';
      charset = 'utf-8';
    }
    return { url, method, headers: out, body: created.encode(charset) };
  }

  /** The default content type of a body kind and how its text turns into bytes in a charset. */
  private static createBody(
    bodyType: BodyType | undefined,
    params: ApiParams,
    body: string | undefined,
  ): { contentType: string; encode: (charset: string) => Uint8Array } | undefined {
    switch (bodyType) {
      case BodyType.JSON:
      case BodyType.TEXT: {
        const text = body ?? jsonEncode(params);
        return {
          contentType: bodyType === BodyType.JSON ? 'application/json' : 'text/plain',
          encode: (charset) => encodeText(text, charset),
        };
      }
      case BodyType.X_WWW_FORM_URL_ENCODED: {
        const fields = Object.entries(ApiManager.toStringMap(params));
        return {
          contentType: 'application/x-www-form-urlencoded',
          encode: (charset) =>
            encodeText(
              fields
                .map(([k, v]) => `${formComponent(k, charset)}=${formComponent(v, charset)}`)
                .join('&'),
              'us-ascii',
            ),
        };
      }
      default:
        return undefined;
    }
  }

  /**
   * Multipart body built here, as bytes, so that in-memory files go out the same on every
   * platform: text fields first (UTF-8), then one part per file, in the map's order.
   */
  private static multipartRequest(
    method: ApiCallType,
    url: string,
    headers: ApiParams,
    params: ApiParams,
  ): PreparedRequest {
    const fields: [string, string][] = [];
    const files: [string, FFUploadedFile][] = [];
    for (const [key, value] of Object.entries(params)) {
      if (value instanceof FFUploadedFile) {
        files.push([key, value]);
      } else if (Array.isArray(value) && value[0] instanceof FFUploadedFile) {
        for (const item of value as readonly ApiParamValue[]) {
          if (!(item instanceof FFUploadedFile))
            throw new TypeError(`"${key}" mixes files and values`);
          files.push([key, item]);
        }
      } else {
        fields.push([key, paramText(value)]);
      }
    }

    const boundary = makeBoundary();
    const chunks: Uint8Array[] = [];
    const text = (s: string) => chunks.push(encodeText(s, 'utf-8'));
    for (const [name, value] of fields) {
      text(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quotedPartValue(name)}"\r\n\r\n`,
      );
      text(value);
      text('\r\n');
    }
    for (const [name, file] of files) {
      const fileName = file.name === undefined ? '' : `; filename="${quotedPartValue(file.name)}"`;
      text(
        `--${boundary}\r\nContent-Type: ${mimeTypeOf(file.name)}\r\n` +
          `Content-Disposition: form-data; name="${quotedPartValue(name)}"${fileName}\r\n\r\n`,
      );
      chunks.push(file.bytes ?? new Uint8Array(0));
      text('\r\n');
    }
    text(`--${boundary}--\r\n`);

    const out = ApiManager.toStringMap(headers);
    for (const key of Object.keys(out)) {
      if (key.toLowerCase() === 'content-type') delete out[key];
    }
    out['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    return { url, method, headers: out, body: concatBytes(chunks) };
  }

  /** Sends and reads the whole answer within `timeoutMs`; every failure is status -1. */
  private static async send(request: PreparedRequest, timeoutMs: number): Promise<ApiCallResponse> {
    const init = {
      method: request.method,
      headers: request.headers,
      body: request.body as BodyInit | undefined,
    };
    try {
      return await fetchWithTimeout(request.url, init, timeoutMs, async (response) => {
        const bytes = new Uint8Array(await response.arrayBuffer());
        return ApiCallResponse.fromHttpResponse(
          response.status,
          response.headers.get('content-type'),
          bytes,
        );
      });
    } catch {
      return ApiCallResponse.failure();
    }
  }
}
