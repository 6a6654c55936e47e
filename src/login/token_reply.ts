import { asText, asTextOrNull, parseIntStrict, type JsonMap } from '../core/readers';

export type LoginCallback = (
  accessToken: string,
  userId: number,
  apiBaseUrl: string,
  opts?: { refreshToken?: string | null },
) => Promise<void>;

export interface TokenReply {
  access: string;
  refresh: string | null;
  /** 0 when absent or unreadable. */
  userId: number;
}

/** The tokens and user id of a sign-in reply; the Telegram exchange may name the user by `telegram_id`. */
export function readTokenReply(reply: JsonMap, opts: { telegram?: boolean } = {}): TokenReply {
  const rawUser = opts.telegram ? (reply.user_id ?? reply.telegram_id) : reply.user_id;
  return {
    access: asText(reply.access_token ?? reply.token),
    refresh: asTextOrNull(reply.refresh_token),
    userId: parseIntStrict(asText(rawUser)) ?? 0,
  };
}
