// Sign-in by phone, login or Telegram, registration with a messenger code, session refresh and sign-out.
const crypto = require('crypto');

const { DEMO_ID, fail, notFound } = require('../kit');

/**
 * Base64 in its URL form: "+" and "/" become "-" and "_", and the "=" padding goes. A 32-byte
 * SHA-256 digest comes out as 43 characters, the form in which a code challenge is sent.
 */
function b64url(buf) {
  return buf.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * Scans all members and returns the first match or null; the login, registration and account
 * routes use it for lookups by phone or login.
 */
function findUser(db, pred) {
  for (const u of db.users.values()) if (pred(u)) return u;
  return null;
}

function tokenReply(db, user) {
  return { ...db.issueTokens(user.user_id), display_name: user.display_name, username: user.username, phone: user.phone };
}

function registrationBotUrl(messenger, verify) {
  return messenger === 'telegram'
    ? `https://t.me/korvana_bot_example?start=${verify}`
    : `https://max.example/korvana_bot?start=${verify}`;
}

const routes = [
  {
    method: 'POST',
    path: '/v1/auth/refresh',
    handler: ({ db, body }) => {
      const userId = db.tokens.refresh.get(body && body.refresh_token);
      if (!userId) return fail(401, 'Invalid refresh token');
      // A refresh token works once: it is removed before new tokens are issued, so sending it
      // again gets 401.
      db.tokens.refresh.delete(body.refresh_token);
      return db.issueTokens(userId);
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/login',
    handler: ({ db, body }) => {
      const u = findUser(db, (x) => x.phone === body.phone);
      // An unknown phone and a wrong password get the same reply.
      if (!u || u.password !== body.password) return fail(401, 'Неверный телефон или пароль');
      return tokenReply(db, u);
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/login/username',
    handler: ({ db, body }) => {
      // Newly registered members have an empty login; the first test keeps an empty login in the
      // request from matching one of them.
      const u = findUser(db, (x) => x.username && x.username === body.username);
      if (!u || u.password !== body.password) return fail(401, 'Неверный логин или пароль');
      return tokenReply(db, u);
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/register/start',
    handler: ({ db, body }) => {
      if (findUser(db, (x) => x.phone === body.phone)) return fail(409, 'Телефон уже зарегистрирован');
      const verify = `vt-${db.newId()}`;
      // The bot always sends this code here.
      db.registrations.set(verify, { ...body, code: '123456' });
      return { verify_token: verify, messenger: body.messenger, bot_url: registrationBotUrl(body.messenger, verify) };
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/register/switch-messenger',
    handler: ({ db, body }) => {
      const reg = db.registrations.get(body.verify_token);
      if (!reg) return fail(400, 'Регистрация не найдена');
      // The token and the stored details stay the same, so the code already issued still confirms
      // the registration; only the messenger and its link change.
      reg.messenger = body.messenger;
      return { verify_token: body.verify_token, messenger: body.messenger, bot_url: registrationBotUrl(body.messenger, body.verify_token) };
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/register/confirm',
    handler: ({ db, body }) => {
      const reg = db.registrations.get(body.verify_token);
      if (!reg) return fail(400, 'Регистрация не найдена');
      // A wrong code leaves the registration in place for another try. A correct one removes it,
      // so a second confirmation is answered as not found.
      if (reg.code !== body.code) return fail(400, 'Неверный код');
      db.registrations.delete(body.verify_token);
      // The login stays empty and account_setup_complete false until the credentials setup route
      // fills them in.
      const user = {
        user_id: db.newId(),
        username: '',
        password: reg.password,
        phone: reg.phone,
        display_name: reg.display_name,
        first_name: reg.display_name,
        account_setup_complete: false,
        needs_role_onboarding: true,
        bid_balance: 0,
        messengers: [],
      };
      db.users.set(user.user_id, user);
      return tokenReply(db, user);
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/telegram/challenge',
    handler: ({ db, body }) => {
      if (!body || body.code_challenge_method !== 'S256' || !body.code_challenge) return fail(400, 'Bad challenge');
      const id = `ch-${db.newId()}`;
      // Whoever starts the challenge is signed in as the demo member once it is exchanged.
      db.telegramChallenges.set(id, { challenge: body.code_challenge, polls: 0, userId: DEMO_ID });
      return {
        challenge_id: id,
        bot_deep_link: `https://t.me/korvana_bot_example?start=login_${id}`,
        expires_in: 600,
      };
    },
  },
  {
    method: 'GET',
    path: '/v1/auth/telegram/challenge/:id/status',
    handler: ({ db, params }) => {
      const ch = db.telegramChallenges.get(params.id);
      if (!ch) return notFound('Challenge expired');
      // Each status request counts as a poll: the first two answer pending, the third and later
      // ones confirmed.
      ch.polls += 1;
      // Turns confirmed after a few polls, as a member tapping the bot's button would.
      return { status: ch.polls >= 3 ? 'confirmed' : 'pending' };
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/telegram/exchange',
    handler: ({ db, body }) => {
      const ch = db.telegramChallenges.get(body.challenge_id);
      if (!ch) return fail(401, 'Challenge expired');
      // The same threshold as in the status route; the two numbers must change together, or a
      // confirmed challenge could be refused here.
      if (ch.polls < 3) return fail(400, 'Challenge not confirmed');
      // The S256 check: the verifier sent now is hashed and must equal the challenge stored at the
      // start.
      const digest = b64url(crypto.createHash('sha256').update(String(body.code_verifier)).digest());
      if (digest !== ch.challenge) return fail(400, 'Bad code verifier');
      // Removed only after the verifier matches, so a failed check can be retried, while a second
      // exchange gets 401.
      db.telegramChallenges.delete(body.challenge_id);
      const u = db.users.get(ch.userId);
      const t = tokenReply(db, u);
      // An undefined user_id disappears when the reply becomes JSON, so the client sees the id
      // only as telegram_id.
      return { ...t, user_id: undefined, telegram_id: u.user_id };
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/logout',
    handler: ({ db, body }) => {
      // An absent body or an unknown token is accepted, so signing out twice also answers ok.
      db.tokens.refresh.delete(body && body.refresh_token);
      return { ok: true };
    },
  },
];

module.exports = { routes, findUser };
