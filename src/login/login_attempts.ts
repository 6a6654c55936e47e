// The password log-ins and the registration, each on its own short-lived client.
import { SavedAccountsStore } from '../accounts/saved_accounts';
import { ApiClient, StateError } from '../core/api';
import { normalizeApiBaseUrl } from '../core/api_base_url';
import { asTextOrNull, type JsonMap } from '../core/readers';
import { saveLastPhoneCountry, type KorvanaPhoneResult } from '../phone/korvana_phone';
import type { LoginCallback } from '../core/session/app_session';
import { readTokenReply } from '../core/session/token_reply';

/** The base URL an attempt uses, or null when the field names no http(s) address. */
export function checkedApiBaseUrl(fieldText: string): string | null {
  const base = normalizeApiBaseUrl(fieldText);
  return base.startsWith('http://') || base.startsWith('https://') ? base : null;
}

export const API_URL_MESSAGE = 'URL API должен начинаться с http:// или https://';

/** The message for a phone result that cannot be signed in with, or null when it can. */
export function phoneResultMessage(phone: KorvanaPhoneResult | null): string | null {
  if (phone !== null && phone.isValid && phone.e164 !== '') return null;
  return phone?.error ?? 'Укажите корректный номер телефона';
}

export const PHONE_PASSWORD_MESSAGE = 'Укажите пароль (от 6 символов)';

export function phonePasswordOk(password: string): boolean {
  return password.trim().length >= 6;
}

/** A started registration, waiting for the code from the bot. */
export interface RegistrationStep {
  verifyToken: string | null;
  botUrl: string | null;
}

export interface PhoneAttempt {
  baseUrl: string;
  phone: KorvanaPhoneResult;
  password: string;
  name: string;
  onLogin: LoginCallback;
  /** Absent for a plain log-in. */
  registration?: { verifyToken: string | null; code: string; messenger: string };
}

/**
 * The main button of the phone form: log-in, registration start or its confirmation.
 * Gives the new registration step after a start, null after a sign-in.
 */
export async function runPhoneAttempt(a: PhoneAttempt): Promise<RegistrationStep | null> {
  const api = new ApiClient(a.baseUrl);
  const password = a.password.trim();
  const name = a.name.trim();
  let reply: JsonMap;
  if (a.registration && a.registration.verifyToken === null) {
    if (name === '') throw new StateError('Укажи имя');
    const started = await api.registerWebStart(a.phone.e164, password, name, a.registration.messenger);
    return { verifyToken: asTextOrNull(started.verify_token), botUrl: asTextOrNull(started.bot_url) };
  }
  if (a.registration) {
    const code = a.registration.code.trim();
    if (code.length < 4) throw new StateError('Введи код подтверждения из бота');
    reply = await api.registerWebConfirm(a.registration.verifyToken as string, code);
  } else {
    reply = await api.loginWeb(a.phone.e164, password);
  }
  const tokens = readTokenReply(reply);
  if (!tokens.access || !tokens.userId) throw new StateError('Пустой ответ сервера');
  let displayName = asTextOrNull(reply.display_name) ?? name;
  if (displayName === '') displayName = `User ${tokens.userId}`;
  await SavedAccountsStore.rememberAfterLogin({
    countryIso: a.phone.iso,
    dialCode: a.phone.dialCode,
    displayName,
    phoneE164: a.phone.e164,
    userId: tokens.userId,
  });
  await saveLastPhoneCountry(a.phone.iso);
  await a.onLogin(tokens.access, tokens.userId, a.baseUrl, { refreshToken: tokens.refresh });
  return null;
}

/** The message for a login and password that cannot be sent, or null when they can. */
export function usernameAttemptMessage(login: string, password: string): string | null {
  if (login.trim().length < 4) return 'Укажите логин';
  if (password.length < 8) return 'Укажите пароль';
  return null;
}

/** Log-in by login and password; the password goes exactly as typed. */
export async function runUsernameAttempt(a: {
  baseUrl: string;
  login: string;
  password: string;
  onLogin: LoginCallback;
}): Promise<void> {
  const login = a.login.trim();
  const reply = await new ApiClient(a.baseUrl).loginUsername(login, a.password);
  const tokens = readTokenReply(reply);
  if (!tokens.access || !tokens.userId) throw new StateError('Неверный логин или пароль');
  const phone = asTextOrNull(reply.phone) ?? '';
  // A phone remembered earlier keeps its own country and code; only a new one is taken as Russian.
  const remembered = await SavedAccountsStore.load().catch(() => []);
  const stored = remembered.find((s) => phone !== '' && s.userId === tokens.userId && s.phoneE164 === phone);
  await SavedAccountsStore.rememberAfterLogin({
    countryIso: stored?.countryIso ?? 'RU',
    dialCode: stored?.dialCode ?? '7',
    displayName: asTextOrNull(reply.display_name) ?? login,
    phoneE164: phone,
    userId: tokens.userId,
    username: asTextOrNull(reply.username) ?? login,
  });
  // The remembered account may keep its own country, but a login sign-in leaves Russia for the next phone field.
  await saveLastPhoneCountry('RU');
  await a.onLogin(tokens.access, tokens.userId, a.baseUrl, { refreshToken: tokens.refresh });
}

/** Moves a started registration to the other messenger. */
export async function runSwitchMessenger(a: {
  baseUrl: string;
  verifyToken: string;
  target: string;
  botUrl: string | null;
}): Promise<{ messenger: string; botUrl: string | null }> {
  const reply = await new ApiClient(a.baseUrl).registerWebSwitchMessenger(a.verifyToken, a.target);
  return { messenger: asTextOrNull(reply.messenger) ?? a.target, botUrl: asTextOrNull(reply.bot_url) ?? a.botUrl };
}
