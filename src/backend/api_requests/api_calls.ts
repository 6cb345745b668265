// The card server's calls, one class per call. Every class is one row of data handed to the
// shared request builder (`defineCall`): call name, method, path template, kind of
// authentication, kind of body and how its parameters come from the inputs. The getters read
// the answer's JSON by path and answer undefined, never an exception, when the path is missing
// or holds a value of another type.
import type { Json } from '../../orvo/json';
import { isJsonMap } from '../../orvo/json';
import { castToType, getJsonField } from '../../orvo/orvo_util';
import { FFUploadedFile } from '../../orvo/uploaded_file';
import { NotificationStruct } from '../schema/structs/notification_struct';
import {
  ApiCallResponse,
  ApiCallType,
  ApiManager,
  BodyType,
  jsonEncode,
  type ApiParamValue,
  type ApiParams,
  type MakeApiCallOptions,
} from './api_manager';
import { encodeUtf8 } from './text_codec';

// ---------------------------------------------------------------------------------------------
// Request building

/** How a call authenticates: which header it sends, from which input. */
export type AuthKind = 'bearer' | 'basic' | 'publicToken' | 'none';

/** Where a call's parameters go. */
export type BodyKind = 'query' | 'form' | 'json' | 'multipart' | 'none';

/** The input each kind of authentication takes from the caller. */
export type AuthInputs = {
  /** "Authorization" = "Bearer " + token (an empty token still sends "Bearer "). */
  bearer: { token: string };
  /** "Authorization" = the given text as it is (`encodeAuthorization` of login and password). */
  basic: { authorization: string };
  /** "Public-Token" = the given text (the dictionary's daily token), no "Authorization". */
  publicToken: { publicToken: string };
  none: object;
};

/** The names between braces in a path template: "api/contact/{contactId}" -> "contactId". */
type Placeholders<P extends string> = P extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

type PathValue = string | number | null | undefined;

export type CallInputs<A extends AuthKind, I> = { apiUri: string } & AuthInputs[A] & I;

/** One row of the call table. */
export interface CallSpec<A extends AuthKind, P extends string, I> {
  /** Label handed to `ApiManager.makeApiCall`; never sent. */
  callName: string;
  method: ApiCallType;
  /** Path under the API root, without a leading "/"; "{name}" takes the input of that name. */
  path: P;
  auth: A;
  body: BodyKind;
  /** Headers of the call's own besides authentication. */
  headers?: Readonly<Record<string, string>>;
  /** Query parameters, form fields or multipart parts, by `body`. */
  params?: (inputs: I) => ApiParams;
  /** The ready JSON text of a 'json' body. */
  json?: (inputs: I) => string;
}

/** A row of the call table made callable; `options` shows the request it would hand over. */
export type ApiCall<A extends AuthKind, I> = ((
  inputs: CallInputs<A, I>,
) => Promise<ApiCallResponse>) & {
  readonly callName: string;
  options(inputs: CallInputs<A, I>): MakeApiCallOptions;
};

function authHeaders(auth: AuthKind, inputs: object): Record<string, string> {
  switch (auth) {
    case 'bearer':
      return { Authorization: `Bearer ${(inputs as AuthInputs['bearer']).token}` };
    case 'basic':
      return { Authorization: (inputs as AuthInputs['basic']).authorization };
    case 'publicToken':
      return { 'Public-Token': (inputs as AuthInputs['publicToken']).publicToken };
    case 'none':
      return {};
  }
}

/** Text form of a path value, percent-encoded so that it stays one path segment. */
function pathSegment(value: PathValue): string {
  return encodeURIComponent(value === undefined || value === null ? 'null' : String(value));
}

/** The path with each "{name}" replaced by the encoded input of that name. */
export function fillPath(template: string, inputs: object): string {
  return template.replace(/\{(\w+)\}/g, (_match, name: string) => {
    const value: unknown = Object.hasOwn(inputs, name)
      ? (inputs as Record<string, unknown>)[name]
      : undefined;
    return pathSegment(value as PathValue);
  });
}

const BODY_TYPES: Record<BodyKind, BodyType | undefined> = {
  query: undefined,
  form: BodyType.X_WWW_FORM_URL_ENCODED,
  json: BodyType.JSON,
  multipart: BodyType.MULTIPART,
  none: undefined,
};

/** The shared request builder: turns one row of the call table into its `call`. */
export function defineCall<
  A extends AuthKind,
  P extends string,
  I extends { [K in Placeholders<P>]: PathValue } = { [K in Placeholders<P>]: PathValue },
>(spec: CallSpec<A, P, I>): ApiCall<A, I> {
  const options = (inputs: CallInputs<A, I>): MakeApiCallOptions => ({
    callName: spec.callName,
    apiUrl: inputs.apiUri + fillPath(spec.path, inputs),
    callType: spec.method,
    headers: { ...authHeaders(spec.auth, inputs), ...spec.headers },
    params: spec.params?.(inputs) ?? {},
    body: spec.json?.(inputs),
    bodyType: BODY_TYPES[spec.body],
  });
  const call = (inputs: CallInputs<A, I>) => ApiManager.instance.makeApiCall(options(inputs));
  return Object.assign(call, { callName: spec.callName, options });
}

// ---------------------------------------------------------------------------------------------
// Bodies

/**
 * JSON text of a contact or profile map. An absent value is taken as an empty map; a value
 * holding anything JSON cannot (a file, a class instance, a non-finite number, a cycle) is sent
 * as "{}".
 */
export function serializeJson(value: ApiParamValue): string {
  if (value === undefined || value === null) return '{}';
  try {
    return jsonEncode(value);
  } catch {
    return '{}';
  }
}

function jsonText(value: string | null | undefined): string {
  return value === undefined || value === null ? 'null' : JSON.stringify(value);
}

function jsonBool(value: boolean | null | undefined): string {
  return value === true ? 'true' : value === false ? 'false' : 'null';
}

/** A JSON object with one member per line, indented by two blanks, in the given order. */
function linedObject(members: [string, string][]): string {
  return `{\n${members.map(([key, value]) => `  ${JSON.stringify(key)}: ${value}`).join(',\n')}\n}`;
}

export type RecommendationInputs = {
  /** The channel: "qr", "nfc" or "share". */
  type: string | null | undefined;
  recipient: ApiParamValue;
  anonymized: boolean | null | undefined;
  doNotContact: boolean | null | undefined;
  message: string | null | undefined;
};

function recommendationBody(
  inputs: RecommendationInputs,
  recommended?: { value: ApiParamValue },
): string {
  const members: [string, string][] = [['type', jsonText(inputs.type)]];
  if (recommended !== undefined) members.push(['recommended', serializeJson(recommended.value)]);
  members.push(
    ['recipient', serializeJson(inputs.recipient)],
    ['anonymized', jsonBool(inputs.anonymized)],
    ['do_not_contact', jsonBool(inputs.doNotContact)],
    ['message', jsonText(inputs.message)],
  );
  return linedObject(members);
}

// ---------------------------------------------------------------------------------------------
// Answer getters

function safely<T>(read: () => T | undefined): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

/** The value at the path as found (any JSON value, null included). */
const valueAt =
  (path: string) =>
  (body: Json | undefined): Json | undefined =>
    safely(() => getJsonField(body, path));

/** The text at the path; undefined when absent or not a text. */
const textAt =
  (path: string) =>
  (body: Json | undefined): string | undefined =>
    safely(() => castToType(getJsonField(body, path), 'String'));

/** The integer at the path (a number equal to its integer part); undefined otherwise. */
const intAt =
  (path: string) =>
  (body: Json | undefined): number | undefined =>
    safely(() => castToType(getJsonField(body, path), 'int'));

/** The matches of the path as a list (one match that is not a list becomes a one-item list). */
const listAt =
  (path: string) =>
  (body: Json | undefined): Json[] | undefined =>
    safely(() => getJsonField(body, path, true));

/** The list at the path reduced to the items `keep` accepts; undefined when nothing matches. */
const listOf =
  <T>(path: string, keep: (item: Json) => T | undefined) =>
  (body: Json | undefined): T[] | undefined => {
    const items = listAt(path)(body);
    if (items === undefined) return undefined;
    const out: T[] = [];
    for (const item of items) {
      const kept = safely(() => keep(item));
      if (kept !== undefined) out.push(kept);
    }
    return out;
  };

// ---------------------------------------------------------------------------------------------
// Authentication

/** Standard Base64 (with its "=" fill) of the bytes. */
export function base64(bytes: Uint8Array): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += alphabet[(n >> 18) & 63] + alphabet[(n >> 12) & 63];
    out += b === undefined ? '=' : alphabet[(n >> 6) & 63];
    out += c === undefined ? '=' : alphabet[n & 63];
  }
  return out;
}

/** "Basic " + standard Base64 (with its "=" fill) of the UTF-8 bytes of login:password. */
export function encodeAuthorization(login: string, password: string): string {
  return `Basic ${base64(encodeUtf8(`${login}:${password}`))}`;
}

// ---------------------------------------------------------------------------------------------
// The call table

const { GET, POST, PATCH, DELETE } = ApiCallType;
const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;
const DICTIONARY_TYPE = 'MyZelvio';

export class TokenCall {
  static readonly call = defineCall<'basic', 'api/token', { notificationToken: string }>({
    callName: 'token',
    method: POST,
    path: 'api/token',
    auth: 'basic',
    body: 'form',
    params: (i) => ({ notification_token: i.notificationToken }),
  });

  /** The login of the account's main card. */
  static readonly vcard = valueAt('$.vcard');
  /** Expiry of the access token. */
  static readonly expiration = textAt('$.token_expiration');
}

export class RefreshTokenCall {
  static readonly call = defineCall<'none', 'api/token', { refreshToken: string; fcm?: string }>({
    callName: 'refresh token',
    method: POST,
    path: 'api/token',
    auth: 'none',
    body: 'form',
    params: (i) => ({ refresh_token: i.refreshToken, notification_token: i.fcm ?? '' }),
  });

  static readonly token = valueAt('$.token');
  static readonly expiration = valueAt('$.token_expiration');
}

export class LogoutCall {
  static readonly call = defineCall({
    callName: 'logout',
    method: DELETE,
    path: 'api/token',
    auth: 'bearer',
    body: 'none',
  });
}

export type RegistrationInputs = {
  name: string;
  firstname: string;
  email: string;
  /** The card type, "solo" or "business". */
  zelvioType: string;
  isCompany: boolean;
  company: string;
};

export class CreateBlankAccountCall {
  static readonly call = defineCall<'none', 'api/vcards/registration', RegistrationInputs>({
    callName: 'createBlankAccount',
    method: POST,
    path: 'api/vcards/registration',
    auth: 'none',
    body: 'form',
    params: (i) => ({
      name: i.name,
      firstname: i.firstname,
      email: i.email,
      zelvio_type: i.zelvioType,
      is_company: i.isCompany,
      company: i.company,
    }),
  });

  /** Tags the store purchase of the new account. */
  static readonly paymentToken = textAt('$.payment_token');
  /** The login of the new card account. */
  static readonly userVcard = textAt('$.vcard.login');
}

export class ForgotLoginCall {
  static readonly call = defineCall<'none', 'api/login/forgetLogin', { email: string }>({
    callName: 'forgot login',
    method: POST,
    path: 'api/login/forgetLogin',
    auth: 'none',
    body: 'form',
    params: (i) => ({ email: i.email }),
  });

  /** The server's message (also read on the answers of forgotten password and deletion). */
  static readonly rSuccessMessage = valueAt('$.msg');
  /** The server's reason of a refusal (also read on forgotten password and linking). */
  static readonly rFailedMessage = textAt('$.reason');
}

export class ForgotPasswordCall {
  static readonly call = defineCall<'none', 'api/login/forgetPswd', { login: string }>({
    callName: 'forgot password',
    method: POST,
    path: 'api/login/forgetPswd',
    auth: 'none',
    body: 'form',
    params: (i) => ({ login: i.login }),
  });
}

export class LinkAccountCall {
  static readonly call = defineCall<
    'bearer',
    'api/vcards/addLinkedAccount',
    { login: string; password: string }
  >({
    callName: 'link account',
    method: POST,
    path: 'api/vcards/addLinkedAccount',
    auth: 'bearer',
    body: 'form',
    params: (i) => ({ login: i.login, password: i.password }),
  });
}

type UserIdInputs = { userId: Json | undefined };

export class UnlinkAccountCall {
  static readonly call = defineCall<'bearer', 'api/vcards/unlinkAccount', UserIdInputs>({
    callName: 'unlink account',
    method: POST,
    path: 'api/vcards/unlinkAccount',
    auth: 'bearer',
    body: 'form',
    params: (i) => ({ user_id: i.userId }),
  });

  static readonly result = textAt('$.msg');
}

export class ChangeAccountCall {
  static readonly call = defineCall<'bearer', 'api/vcards/changeAccount', UserIdInputs>({
    callName: 'change account',
    method: POST,
    path: 'api/vcards/changeAccount',
    auth: 'bearer',
    body: 'form',
    params: (i) => ({ user_id: i.userId }),
  });
}

export class GetAllLinkedAccountsCall {
  static readonly call = defineCall({
    callName: 'get all linked accounts',
    method: GET,
    path: 'api/vcards/getAllLinkedAccounts',
    auth: 'bearer',
    body: 'none',
  });
}

export class DeleteAccountCall {
  static readonly call = defineCall({
    callName: 'deleteAccount',
    method: DELETE,
    path: 'api/user/self',
    auth: 'bearer',
    body: 'none',
  });
}

export class GetInfosCall {
  static readonly call = defineCall({
    callName: 'get infos',
    method: GET,
    path: 'api/vcards/getInfos',
    auth: 'bearer',
    body: 'none',
  });

  /** The card data map. */
  static readonly userInfos = valueAt('$.data');
  static readonly userLogin = textAt('$.data.vcard');
  static readonly userUpdated = textAt('$.data.last_update');
  static readonly cardType = textAt('$.data.card_type');
  static readonly companyLogo = textAt('$.data.user_company_logo');
  static readonly userAvatar = textAt('$.data.user_thumbnail');
  static readonly colorPrimary = textAt('$.data.template_variables.primary_color');
  static readonly colorSecondary = textAt('$.data.template_variables.bg_top_color');
  static readonly colorText = textAt('$.data.template_variables.text_color');
  static readonly colorBtnText = textAt('$.data.template_variables.button_foreground_color');
}

export class GetVCFCall {
  static readonly call = defineCall({
    callName: 'get VCF',
    method: GET,
    path: 'api/vcards/getVcard',
    auth: 'bearer',
    body: 'query',
    params: () => ({ return: 1, simple: 1 }),
  });

  /** The card's vCard text. */
  static readonly requestVCF = valueAt('$.vcf');
}

export class GetWalletCall {
  static readonly call = defineCall({
    callName: 'get wallet',
    method: GET,
    path: 'api/vcards/getWallet',
    auth: 'bearer',
    body: 'query',
    params: () => ({ deviceType: 'android' }),
  });

  /** The wallet link (also the one-time gift link of `GetGiftCall`). */
  static readonly walletUrl = textAt('$.url');
}

export class GetGiftCall {
  static readonly call = defineCall({
    callName: 'get gift',
    method: GET,
    path: 'api/demo/code',
    auth: 'bearer',
    body: 'none',
  });
}

export class GetLangsCall {
  static readonly call = defineCall({
    callName: 'getLangs',
    method: GET,
    path: 'api/vcards/getLanguages',
    auth: 'bearer',
    body: 'none',
  });

  static readonly requestLanguages = listAt('$.languages');
}

export class GetStringsNologinCall {
  static readonly call = defineCall({
    callName: 'getStringsNologin',
    method: GET,
    path: 'api/dictionary',
    auth: 'publicToken',
    body: 'query',
    params: () => ({ dictionary_type: DICTIONARY_TYPE }),
  });
}

export class GetStringsCall {
  static readonly call = defineCall<'bearer', 'api/dictionary', { date: string }>({
    callName: 'getStrings',
    method: GET,
    path: 'api/dictionary',
    auth: 'bearer',
    body: 'query',
    params: (i) => ({ dictionary_type: DICTIONARY_TYPE, date: i.date }),
  });
}

export class GetUserFieldsCall {
  static readonly call = defineCall({
    callName: 'getUserFields',
    method: GET,
    path: 'api/user/self/fields',
    auth: 'bearer',
    body: 'none',
  });
}

export class SetDescriptionCall {
  /** `changes`: the map of edited profile fields, sent whole as JSON. */
  static readonly call = defineCall<'bearer', 'api/user/self', { changes: ApiParamValue }>({
    callName: 'setDescription',
    method: PATCH,
    path: 'api/user/self',
    auth: 'bearer',
    body: 'json',
    headers: JSON_CONTENT,
    json: (i) => serializeJson(i.changes),
  });
}

export class PatchImageCall {
  static readonly call = defineCall<
    'bearer',
    'api/media/user_photo/self',
    { file: FFUploadedFile }
  >({
    callName: 'patch image',
    method: POST,
    path: 'api/media/user_photo/self',
    auth: 'bearer',
    body: 'multipart',
    params: (i) => ({ file: i.file, content_type: 'user' }),
  });
}

export class GetContactsCall {
  static readonly call = defineCall({
    callName: 'get contacts',
    method: GET,
    path: 'api/contact',
    auth: 'bearer',
    body: 'none',
  });
}

export class GetContactsFromCompanyCall {
  static readonly call = defineCall({
    callName: 'get contacts from company',
    method: GET,
    path: 'api/contact/company',
    auth: 'bearer',
    body: 'none',
  });
}

type ContactIdInputs = { contactId: PathValue };

export class GetContactCall {
  static readonly call = defineCall<'bearer', 'api/contact/{contactId}', ContactIdInputs>({
    callName: 'get contact',
    method: GET,
    path: 'api/contact/{contactId}',
    auth: 'bearer',
    body: 'none',
  });

  /** The answer as a list: its first element is the contact. */
  static readonly requestContact = listAt('$');
}

export class CreateContactCall {
  /** `contact`: the new contact's map, sent as JSON. */
  static readonly call = defineCall<'bearer', 'api/contact', { contact: ApiParamValue }>({
    callName: 'create contact',
    method: POST,
    path: 'api/contact',
    auth: 'bearer',
    body: 'json',
    json: (i) => serializeJson(i.contact),
  });

  /** Id of the contact just created. */
  static readonly requestContactID = intAt('$.contact_id');
}

export class AddContactCall {
  /** `link`: the scanned QR text, a link or a vCard text. */
  static readonly call = defineCall<'bearer', 'api/contact', { link: string }>({
    callName: 'add contact',
    method: POST,
    path: 'api/contact',
    auth: 'bearer',
    body: 'form',
    params: (i) => ({ link: i.link, device_type: 'MyZelvio' }),
  });
}

/**
 * The id of a contact a create or add call made: a 2xx answer with an integer "contact_id",
 * else none.
 */
export function createdContactId(answer: ApiCallResponse): number | undefined {
  if (!answer.succeeded) return undefined;
  return CreateContactCall.requestContactID(answer.jsonBody);
}

export class EditContactCall {
  /** `changes`: the changed fields, sent as JSON. */
  static readonly call = defineCall<
    'bearer',
    'api/contact/{contactId}',
    ContactIdInputs & { changes: ApiParamValue }
  >({
    callName: 'edit contact',
    method: PATCH,
    path: 'api/contact/{contactId}',
    auth: 'bearer',
    body: 'json',
    headers: JSON_CONTENT,
    json: (i) => serializeJson(i.changes),
  });
}

export class DeleteContactCall {
  static readonly call = defineCall<'bearer', 'api/contact/{contactId}', ContactIdInputs>({
    callName: 'delete contact',
    method: DELETE,
    path: 'api/contact/{contactId}',
    auth: 'bearer',
    body: 'none',
  });
}

export class AddImageCall {
  static readonly call = defineCall<
    'bearer',
    'api/media/contact/{contactId}',
    ContactIdInputs & { file: FFUploadedFile }
  >({
    callName: 'add image',
    method: POST,
    path: 'api/media/contact/{contactId}',
    auth: 'bearer',
    body: 'multipart',
    params: (i) => ({ file: i.file }),
  });
}

export class DeleteImageCall {
  static readonly call = defineCall<
    'bearer',
    'api/media/contact/{contactId}/{mediaId}',
    ContactIdInputs & { mediaId: PathValue }
  >({
    callName: 'delete image',
    method: DELETE,
    path: 'api/media/contact/{contactId}/{mediaId}',
    auth: 'bearer',
    body: 'none',
  });
}

export class GetTagsCall {
  static readonly call = defineCall({
    callName: 'get tags',
    method: GET,
    path: 'api/tags',
    auth: 'bearer',
    body: 'none',
  });

  /** The tag names: absent ones and names that are not texts are left out. */
  static readonly requestTags = listOf('$[:].name', (name) =>
    typeof name === 'string' ? name : undefined,
  );
}

export class RecommendCall {
  static readonly call = defineCall<
    'bearer',
    'api/recommendation',
    RecommendationInputs & { recommended: ApiParamValue }
  >({
    callName: 'recommend',
    method: POST,
    path: 'api/recommendation',
    auth: 'bearer',
    body: 'json',
    json: (i) => recommendationBody(i, { value: i.recommended }),
  });

  /** The id of the recommendation the server made, which later sends update. */
  static readonly recommendationId = intAt('$.id');
}

export class RecommendPatchCall {
  /** `id`: the recommendation to update. */
  static readonly call = defineCall<
    'bearer',
    'api/recommendation/{id}',
    RecommendationInputs & { id: PathValue }
  >({
    callName: 'recommend patch',
    method: PATCH,
    path: 'api/recommendation/{id}',
    auth: 'bearer',
    body: 'json',
    json: (i) => recommendationBody(i),
  });
}

export class GetStatsCall {
  /** `from` and `to`: the period's bounds as "2024-06-06 15:36:35.789"; `groupedBy`: its type. */
  static readonly call = defineCall<
    'bearer',
    'api/stats/self',
    { groupedBy?: string | null; from: string | null | undefined; to: string | null | undefined }
  >({
    callName: 'get stats',
    method: GET,
    path: 'api/stats/self',
    auth: 'bearer',
    body: 'query',
    params: (i) => ({ grouped_by: i.groupedBy ?? '', from: i.from, to: i.to }),
  });

  static readonly periodType = textAt('$.grouped_by');
  static readonly periodFrom = textAt('$.from');
  static readonly periodTo = textAt('$.to');
}

export class GetNotificationsCall {
  /** `page`: the page to ask for; the first page is asked without one (nextpage=null). */
  static readonly call = defineCall<'bearer', 'api/notifications', { page?: number | null }>({
    callName: 'get notifications',
    method: GET,
    path: 'api/notifications',
    auth: 'bearer',
    body: 'query',
    params: (i) => ({ nextpage: i.page }),
  });

  /** The notifications of the page; items that are not maps are left out. */
  static readonly notifs = listOf('$.data', (item) =>
    isJsonMap(item) ? NotificationStruct.maybeFromMap(item) : undefined,
  );
  /** The page to ask for next. */
  static readonly notifsNextpage = intAt('$.nextpage');
}
