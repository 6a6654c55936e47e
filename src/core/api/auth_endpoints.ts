// Sign-in, registration, account, roles, profile, VIP, meta and device token.
import { cryptoAdapter } from '../../platform/crypto';
import { base64UrlNoPad, utf8Bytes } from '../base64url';
import type { JsonMap } from '../readers';
import { ApiClient } from './api_client';
import { apiPath } from './api_path';

declare module './api_client' {
  interface ApiClient {
    startTelegramChallenge(): Promise<JsonMap>;
    telegramChallengeStatus(challengeId: string): Promise<JsonMap>;
    exchangeTelegramChallenge(challengeId: string, codeVerifier: string): Promise<JsonMap>;
    loginWeb(phone: string, password: string): Promise<JsonMap>;
    registerWebStart(phone: string, password: string, displayName: string, messenger: string): Promise<JsonMap>;
    registerWebConfirm(verifyToken: string, code: string): Promise<JsonMap>;
    registerWebSwitchMessenger(verifyToken: string, messenger: string): Promise<JsonMap>;
    loginUsername(username: string, password: string): Promise<JsonMap>;
    logoutRemote(): Promise<void>;
    fetchAuthAccount(): Promise<JsonMap>;
    setupUsernamePassword(username: string, password: string, passwordConfirm: string): Promise<JsonMap>;
    setKorvanaCredentials(phone: string, password: string): Promise<JsonMap>;
    changeUsernamePassword(currentPassword: string, newPassword: string, newPasswordConfirm: string): Promise<void>;
    fetchMyAuthMethods(): Promise<JsonMap>;
    fetchMyMessengers(): Promise<JsonMap[]>;
    startMaxLink(): Promise<JsonMap>;
    unlinkMax(): Promise<void>;
    fetchAccountRoles(): Promise<JsonMap>;
    selectAccountRole(roleCode: string, executorLegalType?: string): Promise<JsonMap>;
    fetchProfile(): Promise<JsonMap>;
    ackParticipantStatusCelebration(): Promise<JsonMap>;
    fetchVipState(): Promise<JsonMap>;
    purchaseVipPlan(planId: number): Promise<JsonMap>;
    fetchMeta(): Promise<JsonMap>;
    registerFcmToken(token: string): Promise<void>;
  }
}

const api = ApiClient.prototype;

/** PKCE (S256): a verifier from 32 secure random bytes and its challenge. */
export async function makePkcePair(): Promise<{ verifier: string; challenge: string }> {
  const c = cryptoAdapter();
  const verifier = base64UrlNoPad(c.randomBytes(32));
  const challenge = base64UrlNoPad(await c.sha256(utf8Bytes(verifier)));
  return { verifier, challenge };
}

api.startTelegramChallenge = async function () {
  const { verifier, challenge } = await makePkcePair();
  const reply = await this.requestMap({
    method: 'POST',
    path: '/v1/auth/telegram/challenge',
    bearer: 'never',
    body: { code_challenge: challenge, code_challenge_method: 'S256', client_kind: 'hostapp' },
  });
  return { ...reply, code_verifier: verifier };
};

api.telegramChallengeStatus = function (challengeId) {
  return this.requestMap({
    method: 'GET',
    path: apiPath`/v1/auth/telegram/challenge/${challengeId}/status`,
    bearer: 'never',
  });
};

api.exchangeTelegramChallenge = async function (challengeId, codeVerifier) {
  const path = '/v1/auth/telegram/exchange';
  const reply = await this.requestMap({
    method: 'POST',
    path,
    bearer: 'never',
    body: { challenge_id: challengeId, code_verifier: codeVerifier },
  });
  return this.takeTokens(reply, path, { telegram: true });
};

api.loginWeb = async function (phone, password) {
  const path = '/v1/auth/login';
  const reply = await this.requestMap({
    method: 'POST',
    path,
    bearer: 'never',
    body: { phone, password, client_platform: 'mobile' },
  });
  return this.takeTokens(reply, path);
};

api.registerWebStart = function (phone, password, displayName, messenger) {
  return this.requestMap({
    method: 'POST',
    path: '/v1/auth/register/start',
    bearer: 'never',
    body: { phone, password, display_name: displayName, preferred_role: 'both', messenger },
  });
};

api.registerWebConfirm = async function (verifyToken, code) {
  const path = '/v1/auth/register/confirm';
  const reply = await this.requestMap({
    method: 'POST',
    path,
    bearer: 'never',
    body: { verify_token: verifyToken, code },
  });
  return this.takeTokens(reply, path);
};

api.registerWebSwitchMessenger = function (verifyToken, messenger) {
  return this.requestMap({
    method: 'POST',
    path: '/v1/auth/register/switch-messenger',
    bearer: 'never',
    body: { verify_token: verifyToken, messenger },
  });
};

api.loginUsername = async function (username, password) {
  const path = '/v1/auth/login/username';
  const reply = await this.requestMap({
    method: 'POST',
    path,
    bearer: 'never',
    body: { username, password, client_platform: 'mobile' },
  });
  return this.takeTokens(reply, path);
};

api.logoutRemote = async function () {
  const refresh = this.refreshToken;
  if (!refresh) return;
  try {
    await this.requestVoid({ method: 'POST', path: '/v1/auth/logout', bearer: 'signedIn', body: { refresh_token: refresh } });
  } catch {
    // Signing out never fails on the server's account.
  }
};

api.fetchAuthAccount = function () {
  return this.requestMap({ method: 'GET', path: '/v1/auth/account', bearer: 'always' });
};

api.setupUsernamePassword = function (username, password, passwordConfirm) {
  return this.requestMap({
    method: 'POST',
    path: '/v1/auth/credentials/setup',
    bearer: 'always',
    body: { username, password, password_confirm: passwordConfirm },
  });
};

api.setKorvanaCredentials = function (phone, password) {
  return this.requestMap({ method: 'POST', path: '/v1/auth/credentials/set', bearer: 'always', body: { phone, password } });
};

api.changeUsernamePassword = function (currentPassword, newPassword, newPasswordConfirm) {
  return this.requestVoid({
    method: 'POST',
    path: '/v1/auth/password/change',
    bearer: 'always',
    body: { current_password: currentPassword, new_password: newPassword, new_password_confirm: newPasswordConfirm },
  });
};

api.fetchMyAuthMethods = function () {
  return this.requestMap({ method: 'GET', path: '/v1/me/auth-methods', bearer: 'always' });
};

api.fetchMyMessengers = async function () {
  const body = await this.request({ method: 'GET', path: '/v1/me/messengers', bearer: 'always' });
  if (!Array.isArray(body)) return [];
  return this.listOfMaps(body, '/v1/me/messengers');
};

api.startMaxLink = function () {
  return this.requestMap({ method: 'POST', path: '/v1/me/messengers/max/link/start', bearer: 'always', body: {} });
};

api.unlinkMax = function () {
  return this.requestVoid({ method: 'DELETE', path: '/v1/me/messengers/max', bearer: 'always' });
};

api.fetchAccountRoles = function () {
  return this.requestMap({ method: 'GET', path: '/v1/account/roles/me', bearer: 'always' });
};

api.selectAccountRole = function (roleCode, executorLegalType) {
  const body: JsonMap = { role_code: roleCode };
  if (executorLegalType !== undefined) body.executor_legal_type = executorLegalType;
  return this.requestMap({ method: 'POST', path: '/v1/account/roles/select', bearer: 'always', body });
};

api.fetchProfile = function () {
  return this.requestMap({ method: 'GET', path: '/v1/profile/me', bearer: 'always' });
};

api.ackParticipantStatusCelebration = function () {
  return this.requestMap({ method: 'POST', path: '/v1/me/participant-status/celebration/ack', bearer: 'always' });
};

api.fetchVipState = function () {
  return this.requestMap({ method: 'GET', path: '/v1/me/vip', bearer: 'always' });
};

api.purchaseVipPlan = function (planId) {
  return this.requestMap({ method: 'POST', path: '/v1/me/vip/purchase', bearer: 'always', body: { plan_id: planId } });
};

api.fetchMeta = async function () {
  const body = await this.request({ method: 'GET', path: '/v1/meta', bearer: 'never' });
  if (body === null) return {};
  return this.map(body, '/v1/meta');
};

api.registerFcmToken = function (token) {
  return this.requestVoid({
    method: 'POST',
    path: '/v1/devices/fcm-token',
    bearer: 'always',
    body: { token, platform: 'android' },
  });
};
