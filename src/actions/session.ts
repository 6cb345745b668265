// The login session: the access token `Loctoken` with its expiry `locExpiration`, and the
// refresh token `locrefreshtoken`. Renewal keeps it alive before the access token runs out (or
// when the server refused it), logout ends it. Refresh tokens rotate: each renewal spends the
// one it sends, so only one renewal is ever on its way, and every caller that asks meanwhile
// shares its outcome.
import { Appearance } from 'react-native';

import { FFAppState, persistedDefault } from '../app_state';
import { RefreshTokenCall } from '../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../backend/api_requests/api_manager';
import { clearImageCache } from '../custom_code/actions/clear_image_cache';
import { log } from '../custom_code/actions/log';
import type { BuildContext } from '../orvo/build_context';
import { currentAppLanguage } from '../orvo/app_language';
import { getEnvironment } from '../orvo/custom_functions';
import { getString } from '../orvo/dictionary_functions';
import { FFLocalizations } from '../orvo/internationalization';
import { ownValue, textForm, type Json } from '../orvo/json';
import { logger } from '../orvo/logger';
import { OrvoTheme, resolveBrightness } from '../orvo/orvo_theme';

/** A renewal is due once the access token expires within this time. */
export const RENEWAL_MARGIN_MS = 4 * 60 * 60 * 1000;

/** The route of the login screen. */
const LOGIN_ROUTE = 'HomePage';

// ---------------------------------------------------------------------------------------------
// Answers of the token endpoint

/** What a login or renewal answer gives: both tokens, the expiry and the main card's login. */
export interface SessionAnswer {
  token: string;
  refreshToken: string;
  /** None when the answer holds no readable expiry. */
  expiration: Date | null;
  /** Text form of `$.vcard` ("null" when absent). */
  vcard: string;
}

function nonEmptyText(value: Json | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant an ISO 8601 date-time denotes ("2024-06-06T15:36:35.789Z", "...+02:00"); a text
 * without a zone is local time. None for anything else, impossible dates included.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((p) => Number(p ?? 0));
  const ms = Number(((match[7] ?? '') + '000').substring(0, 3));
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year); // years 0-99 are not shifted to 19xx
    if (date.getDate() !== day) return null;
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offsetMinutes =
        sign * (Number(digits.substring(1, 3)) * 60 + Number(digits.substring(3) || 0));
    }
    const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    if (utc.getUTCDate() !== day) return null;
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Visible ASCII and spaces, not ending in a space: what an "Authorization" header carries
 * unchanged after "Bearer " (a control character or a line break cannot be sent, and a
 * trailing space is trimmed on the way).
 */
const HEADER_SAFE_TOKEN = /^[\x20-\x7e]*[\x21-\x7e]$/;

/**
 * The session an answer of the token endpoint opens: status exactly 200 with both tokens as
 * non-empty texts, the access token one that a header can carry. Anything else (another status,
 * a 200 without a usable token) gives none, so that a missing token is never stored as a text.
 */
export function sessionFromAnswer(answer: ApiCallResponse): SessionAnswer | undefined {
  if (answer.statusCode !== 200) return undefined;
  const body = answer.jsonBody;
  const token = nonEmptyText(ownValue(body, 'token'));
  const refreshToken = nonEmptyText(ownValue(body, 'refresh_token'));
  if (token === undefined || refreshToken === undefined) return undefined;
  if (!HEADER_SAFE_TOKEN.test(token)) return undefined;
  const expiry = ownValue(body, 'token_expiration');
  return {
    token,
    refreshToken,
    expiration: typeof expiry === 'string' ? parseIsoDateTime(expiry) : null,
    vcard: textForm(ownValue(body, 'vcard')),
  };
}

/** Stores the tokens and the expiry of a session (each persisted at once). */
function storeTokens(session: SessionAnswer): void {
  const state = FFAppState.instance;
  state.Loctoken = session.token;
  state.locrefreshtoken = session.refreshToken;
  state.locExpiration = session.expiration;
}

/** Stores a login: both tokens, the expiry and the login of the account's main card. */
export function storeLogin(session: SessionAnswer): void {
  FFAppState.instance.dataOwnerChanged();
  storeTokens(session);
  FFAppState.instance.mainVcard = session.vcard;
}

// ---------------------------------------------------------------------------------------------
// Late answers

/** Whether a flow's answers still belong to the card and the session it started with. */
export interface SessionGuard {
  /** The login of the card shown when the flow started: what its answers are filed under. */
  readonly login: string;
  /**
   * True while the card shown and the session are those the flow started with. Once they have
   * changed (a login, a switch, a logout), false, and the flow stores nothing, shows nothing and
   * asks nothing more; the first such answer logs one line naming the flow.
   */
  isCurrent(): boolean;
}

/**
 * Taken when a flow that keeps server answers starts (`flow` names it in the log), and asked
 * after each answer lands: a switch or a logout while a request was out makes its answer late.
 */
export function sessionGuard(flow: string): SessionGuard {
  const state = FFAppState.instance;
  const owner = state.dataOwner;
  let told = false;
  return {
    login: state.locLogin,
    isCurrent() {
      if (FFAppState.instance === state && state.dataOwner === owner) return true;
      if (!told) logger.info(`${flow}: the card or the session changed meanwhile, answer dropped`);
      told = true;
      return false;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Renewal

/** True when the date-time is less than 4 hours ahead (exactly 4 hours is not); none is due. */
export function expired(dateTime: Date | null | undefined, now: Date = new Date()): boolean {
  if (dateTime === null || dateTime === undefined || Number.isNaN(dateTime.getTime())) return true;
  return dateTime.getTime() < now.getTime() + RENEWAL_MARGIN_MS;
}

/** The language the app shows: the root's, else the stored choice, else French. */
function currentLanguageCode(): string {
  const shown = currentAppLanguage();
  if (shown !== undefined) return shown;
  try {
    return FFLocalizations.getStoredLocale()?.languageCode ?? 'fr';
  } catch {
    return 'fr';
  }
}

function currentTheme(): OrvoTheme {
  return OrvoTheme.of(resolveBrightness(OrvoTheme.themeMode, Appearance.getColorScheme()));
}

interface RenewalLines {
  success: string;
  noAnswer: string;
  serverFailure: string;
  noToken: string;
  refused: string;
  sessionChanged: string;
}

const TOKEN_LINES: RenewalLines = {
  success: 'success',
  noAnswer: 'case connection error handled here',
  serverFailure: 'case server error handled here',
  noToken: 'case answer without token handled here',
  refused: 'error',
  sessionChanged: 'case session changed meanwhile, answer dropped',
};

const FCM_LINES: RenewalLines = {
  success: 'success, FCM refreshed',
  noAnswer: 'FCM refresh connection error handled here',
  serverFailure: 'FCM refresh server error handled here',
  noToken: 'FCM refresh answer without token handled here',
  refused: 'FCM refresh error',
  sessionChanged: 'FCM refresh session changed meanwhile, answer dropped',
};

let renewalUnderWay: Promise<boolean> | undefined;

/**
 * Starts a renewal, or joins the one under way: a second request would send a refresh token
 * that the first one spends.
 */
function renewOnce(context: BuildContext, sendPushToken: boolean): Promise<boolean> {
  if (renewalUnderWay !== undefined) return renewalUnderWay;
  const renewal = renew(context, sendPushToken).finally(() => {
    if (renewalUnderWay === renewal) renewalUnderWay = undefined;
  });
  renewalUnderWay = renewal;
  return renewal;
}

async function renew(context: BuildContext, sendPushToken: boolean): Promise<boolean> {
  const state = FFAppState.instance;
  const lines = sendPushToken ? FCM_LINES : TOKEN_LINES;
  const sent = state.locrefreshtoken;
  const answer = await RefreshTokenCall.call({
    apiUri: getEnvironment().apiUri,
    refreshToken: sent,
    fcm: sendPushToken ? state.fcmtoken : '',
  });
  const status = answer.statusCode;
  await log(String(status));
  if (state.locrefreshtoken !== sent) {
    // A logout or another login came first: the answer belongs to a session that is over.
    await log(lines.sessionChanged);
    return false;
  }

  if (status === 200) {
    const session = sessionFromAnswer(answer);
    if (session === undefined) {
      // The server failed to hand out tokens: the session stays as it was.
      await log(lines.noToken);
      return false;
    }
    await log(lines.success);
    storeTokens(session);
    if (sendPushToken) state.fcmUpdated = false;
    return true;
  }
  if (status === -1 || status === 408 || status === 429 || (status >= 500 && status <= 599)) {
    // No answer, the server itself failing, or asking to try later (408 time-out, 429 too many
    // requests): the session and its offline data stay.
    await log(status === -1 ? lines.noAnswer : lines.serverFailure);
    return false;
  }

  await log(lines.refused);
  context
    .showSnackBar({
      message: getString(
        state.strings,
        currentLanguageCode(),
        'expired_session',
        'Session expirée',
      ),
      backgroundColor: currentTheme().secondary,
    })
    .catch(() => undefined);
  await resetall(context);
  return false;
}

/**
 * Renews the tokens without re-registering the push token. True on success; false when the
 * renewal failed (a refusal also ends the session).
 */
export function refreshToken(context: BuildContext): Promise<boolean> {
  return renewOnce(context, false);
}

/** Renews the tokens and sends the current push token; clears `fcmUpdated` on success. */
export async function refreshFCM(context: BuildContext): Promise<void> {
  await renewOnce(context, true);
}

/**
 * Renews the session when online, with both tokens stored, and the access token expiring
 * within 4 hours (or when forced). True when a renewal ran, whatever its outcome.
 */
export async function reInitState(context: BuildContext, force: boolean): Promise<boolean> {
  const state = FFAppState.instance;
  if (state.Loctoken === '' || state.locrefreshtoken === '' || !state.isOnline) return false;
  if (!force && !expired(state.locExpiration)) return false;
  if (state.fcmUpdated) await refreshFCM(context);
  else await refreshToken(context);
  return true;
}

/** HTTP 401: a forced renewal, then true (even when it failed). Any other status: false. */
export async function onApiError(context: BuildContext, status: number): Promise<boolean> {
  if (status !== 401) return false;
  await reInitState(context, true);
  return true;
}

// ---------------------------------------------------------------------------------------------
// Logout

/**
 * Logs out on this device: clears the session, the card and user fields, the account list, the
 * offline contact lists, the wallet link and the reminder choice, restores the card colours,
 * empties the image cache and opens the login screen. The dictionary, the push token, the data
 * version and the other values of this run stay. The server is not told.
 */
export async function resetall(context: BuildContext): Promise<void> {
  const state = FFAppState.instance;
  state.dataOwnerChanged();
  // An empty token removes its key from the protected store.
  state.Loctoken = '';
  state.locrefreshtoken = '';
  state.locLogin = '';
  state.userEmail = '';
  state.userName = '';
  state.companyLogo = '';
  state.locExpiration = null;
  state.userVCFpath = '';
  state.userQRpath = '';
  state.userAvatarPath = '';
  state.userUpdated = '';
  state.themeColor = persistedDefault('themeColor');
  state.bgColor = persistedDefault('bgColor');
  state.textColor = persistedDefault('textColor');
  state.btnTextColor = persistedDefault('btnTextColor');
  state.cardType = '';
  state.userSociety = '';
  state.accountList = persistedDefault('accountList');
  state.lastOnlineVcard = '';
  state.walletLink = '';
  state.VCF = '';
  state.displayRGPD = false;
  state.fcmUpdated = false;
  state.mainVcard = '';
  state.local = persistedDefault('local');
  state.update(() => {});
  await clearImageCache();
  context.goNamed(LOGIN_ROUTE);
}
