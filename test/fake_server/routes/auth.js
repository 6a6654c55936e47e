// Sign-in, registration, session refresh, account, roles, profile, VIP, meta, device token.
const crypto = require('crypto');

function b64url(buf) {
  return buf.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function seed(db) {
  const demo = {
    user_id: 1001,
    username: 'demo',
    password: 'demo12345',
    phone: '+79123456789',
    display_name: 'Алексей Демидов',
    first_name: 'Алексей',
    city: 'Москва',
    region: 'Москва',
    account_setup_complete: true,
    needs_role_onboarding: false,
    active_role_code: 'CUSTOMER',
    bid_balance: 1250,
    messengers: [{ platform: 'telegram', username: 'demo_tg' }],
  };
  db.users.set(demo.user_id, demo);
  // Signed up by phone: still has to pick a login, a password and a role.
  const newbie = {
    user_id: 1002,
    username: '',
    password: 'newbie12345',
    phone: '+79990001122',
    display_name: 'Новый участник',
    first_name: 'Новый',
    account_setup_complete: false,
    needs_role_onboarding: true,
    bid_balance: 0,
    messengers: [],
  };
  db.users.set(newbie.user_id, newbie);
  db.telegramChallenges = new Map();
  db.registrations = new Map();
  db.deviceTokens = [];
  db.meta = {
    support_url: 'https://t.me/korvana_support_example',
    rules_url: 'https://korvana.example/rules',
    osago_calculator_url: 'https://polis.example/osago',
    channels: { auctions: 'https://t.me/korvana_auctions_example' },
  };
}

function findUser(db, pred) {
  for (const u of db.users.values()) if (pred(u)) return u;
  return null;
}

function tokenReply(db, user) {
  return { ...db.issueTokens(user.user_id), display_name: user.display_name, username: user.username, phone: user.phone };
}

const bad = (status, detail) => ({ status, body: { detail } });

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
      if (!userId) return bad(401, 'Invalid refresh token');
      db.tokens.refresh.delete(body.refresh_token);
      return db.issueTokens(userId);
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/login',
    handler: ({ db, body }) => {
      const u = findUser(db, (x) => x.phone === body.phone);
      if (!u || u.password !== body.password) return bad(401, 'Неверный телефон или пароль');
      return tokenReply(db, u);
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/login/username',
    handler: ({ db, body }) => {
      const u = findUser(db, (x) => x.username && x.username === body.username);
      if (!u || u.password !== body.password) return bad(401, 'Неверный логин или пароль');
      return tokenReply(db, u);
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/register/start',
    handler: ({ db, body }) => {
      if (findUser(db, (x) => x.phone === body.phone)) return bad(409, 'Телефон уже зарегистрирован');
      const verify = `vt-${db.newId()}`;
      db.registrations.set(verify, { ...body, code: '123456' });
      return { verify_token: verify, messenger: body.messenger, bot_url: registrationBotUrl(body.messenger, verify) };
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/register/switch-messenger',
    handler: ({ db, body }) => {
      const reg = db.registrations.get(body.verify_token);
      if (!reg) return bad(400, 'Регистрация не найдена');
      reg.messenger = body.messenger;
      return { verify_token: body.verify_token, messenger: body.messenger, bot_url: registrationBotUrl(body.messenger, body.verify_token) };
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/register/confirm',
    handler: ({ db, body }) => {
      const reg = db.registrations.get(body.verify_token);
      if (!reg) return bad(400, 'Регистрация не найдена');
      if (reg.code !== body.code) return bad(400, 'Неверный код');
      db.registrations.delete(body.verify_token);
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
      if (!body || body.code_challenge_method !== 'S256' || !body.code_challenge) return bad(400, 'Bad challenge');
      const id = `ch-${db.newId()}`;
      db.telegramChallenges.set(id, { challenge: body.code_challenge, polls: 0, userId: 1001 });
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
      if (!ch) return bad(404, 'Challenge expired');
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
      if (!ch) return bad(401, 'Challenge expired');
      if (ch.polls < 3) return bad(400, 'Challenge not confirmed');
      const digest = b64url(crypto.createHash('sha256').update(String(body.code_verifier)).digest());
      if (digest !== ch.challenge) return bad(400, 'Bad code verifier');
      db.telegramChallenges.delete(body.challenge_id);
      const u = db.users.get(ch.userId);
      const t = tokenReply(db, u);
      return { ...t, user_id: undefined, telegram_id: u.user_id };
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/logout',
    handler: ({ db, body }) => {
      db.tokens.refresh.delete(body && body.refresh_token);
      return { ok: true };
    },
  },
  {
    method: 'GET',
    path: '/v1/auth/account',
    auth: true,
    handler: ({ user }) => ({
      user_id: user.user_id,
      username: user.username || null,
      phone: user.phone || null,
      display_name: user.display_name,
      has_password: !!user.password,
      account_setup_complete: !!user.account_setup_complete,
      has_username_password: !!user.username && !!user.password,
      phone_linked: !!user.phone,
      telegram_linked: user.messengers.some((m) => m.platform === 'telegram'),
      max_linked: user.messengers.some((m) => m.platform === 'max'),
    }),
  },
  {
    method: 'POST',
    path: '/v1/auth/credentials/setup',
    auth: true,
    handler: ({ db, user, body }) => {
      if (!/^[A-Za-z0-9_]{4,32}$/.test(String(body.username || ''))) return bad(422, 'Логин: 4–32 символа, латиница, цифры и _');
      if (body.password !== body.password_confirm) return bad(422, 'Пароли не совпадают');
      if (findUser(db, (x) => x.username === body.username && x !== user)) return bad(409, 'Логин уже занят');
      user.username = body.username;
      user.password = body.password;
      user.account_setup_complete = true;
      return { ok: true, username: user.username, account_setup_complete: true };
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/credentials/set',
    auth: true,
    handler: ({ user, body }) => {
      user.phone = body.phone;
      user.password = body.password;
      return { ok: true, phone: user.phone };
    },
  },
  {
    method: 'POST',
    path: '/v1/auth/password/change',
    auth: true,
    handler: ({ user, body }) => {
      if (body.current_password !== user.password) return bad(400, 'Неверный текущий пароль');
      if (body.new_password !== body.new_password_confirm) return bad(422, 'Пароли не совпадают');
      user.password = body.new_password;
      return { ok: true };
    },
  },
  {
    method: 'GET',
    path: '/v1/me/auth-methods',
    auth: true,
    handler: ({ user }) => ({
      methods: [
        ...(user.phone ? ['phone'] : []),
        ...(user.username ? ['username'] : []),
        ...user.messengers.map((m) => m.platform),
      ],
    }),
  },
  { method: 'GET', path: '/v1/me/messengers', auth: true, handler: ({ user }) => user.messengers },
  {
    method: 'POST',
    path: '/v1/me/messengers/max/link/start',
    auth: true,
    handler: ({ user }) => {
      // The bot confirms at once here, so that a status refresh shows the link.
      if (!user.messengers.some((m) => m.platform === 'max')) user.messengers.push({ platform: 'max', username: null });
      return { bot_url: `https://max.example/korvana_bot?start=link_${user.user_id}` };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/me/messengers/max',
    auth: true,
    handler: ({ user }) => {
      user.messengers = user.messengers.filter((m) => m.platform !== 'max');
      return { ok: true };
    },
  },
  {
    method: 'GET',
    path: '/v1/account/roles/me',
    auth: true,
    handler: ({ user }) => ({
      needs_role_onboarding: !!user.needs_role_onboarding,
      needs_executor_legal_type: !!user.needs_executor_legal_type,
      active_role_code: user.active_role_code || null,
      roles: user.active_role_code
        ? [{ role_code: user.active_role_code, executor_legal_type: user.executor_legal_type || null }]
        : [],
      participant_status: {
        code: 'MEMBER',
        title: 'Участник',
        progress_current: 2,
        progress_target: 10,
        next_status_title: 'Активный участник',
        is_final: false,
        celebration_pending: false,
      },
      vip: { effective_active: false },
      founder: { active: false },
      ratings: { customer: { average: null, count: 0, empty_label: 'Нет оценок' } },
    }),
  },
  {
    method: 'POST',
    path: '/v1/account/roles/select',
    auth: true,
    handler: ({ user, body }) => {
      if (!['CUSTOMER', 'EXECUTOR'].includes(body.role_code)) return bad(422, 'Неизвестная роль');
      user.active_role_code = body.role_code;
      user.executor_legal_type = body.executor_legal_type || null;
      user.needs_role_onboarding = false;
      user.needs_executor_legal_type = body.role_code === 'EXECUTOR' && !body.executor_legal_type;
      return { ok: true, active_role_code: user.active_role_code };
    },
  },
  {
    method: 'GET',
    path: '/v1/profile/me',
    auth: true,
    handler: ({ user }) => ({
      user_id: user.user_id,
      first_name: user.first_name,
      username: user.username,
      avatar_url: null,
      bid_balance: user.bid_balance,
      is_vip: false,
      is_founder: false,
      city: user.city || null,
      region: user.region || null,
      location: null,
    }),
  },
  { method: 'POST', path: '/v1/me/participant-status/celebration/ack', auth: true, handler: () => ({ ok: true }) },
  {
    method: 'GET',
    path: '/v1/me/vip',
    auth: true,
    handler: () => ({
      active: false,
      plans: [
        { id: 1, title: 'VIP на месяц', price_rub: 490 },
        { id: 2, title: 'VIP на год', price_rub: 3990 },
      ],
    }),
  },
  {
    method: 'POST',
    path: '/v1/me/vip/purchase',
    auth: true,
    handler: ({ body }) => ({ plan_id: body.plan_id, payment_url: `https://pay.korvana.example/vip/${body.plan_id}` }),
  },
  { method: 'GET', path: '/v1/meta', handler: ({ db }) => db.meta },
  {
    method: 'POST',
    path: '/v1/devices/fcm-token',
    auth: true,
    handler: ({ db, userId, body }) => {
      db.deviceTokens.push({ userId, token: body.token, platform: body.platform });
      return { ok: true };
    },
  },
];

module.exports = { seed, routes };
