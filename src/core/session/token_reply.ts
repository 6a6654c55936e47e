import { ReplyTypeError } from '../api/api_error';
import { asIntOrNull, asTextOrNull, type JsonMap } from '../readers';

/** The session named by a sign-in or refresh reply; null stands for absent or unreadable. */
export interface TokenReply {
  access: string | null;
  refresh: string | null;
  userId: number | null;
  /** Whether the reply names a user at all (a refresh that names none keeps the stored id). */
  namesUser: boolean;
}

/**
 * The one reader of the replies that open or renew a session: the access token under
 * `access_token` or else `token`, the refresh token, and the user id (also under
 * `telegram_id` for the Telegram exchange and the refresh). With `typeCheckedAt` a token
 * that is present but not text fails as a reply of the wrong type for that path;
 * without it such a value is taken as its text.
 */
export function readTokenReply(reply: JsonMap, opts: { telegramId?: boolean; typeCheckedAt?: string } = {}): TokenReply {
  const token = (v: unknown): string | null => {
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    if (opts.typeCheckedAt !== undefined) throw new ReplyTypeError('токен в виде текста', opts.typeCheckedAt);
    return asTextOrNull(v);
  };
  const rawUser = opts.telegramId ? (reply.user_id ?? reply.telegram_id) : reply.user_id;
  const namesUser = rawUser !== undefined && rawUser !== null;
  return {
    access: token(reply.access_token ?? reply.token),
    refresh: token(reply.refresh_token),
    userId: namesUser ? asIntOrNull(rawUser) : null,
    namesUser,
  };
}
