// The signed-in member's account: what it can sign in with, login and password, linked messengers.
const { fail } = require('../kit');
const { findUser } = require('./auth');

const linked = (user, platform) => user.messengers.some((m) => m.platform === platform);

const routes = [
  {
    method: 'GET',
    path: '/v1/auth/account',
    auth: true,
    // An empty login, which is what registration leaves, is reported as null. The password itself
    // is not sent, only whether there is one.
    handler: ({ user }) => ({
      user_id: user.user_id,
      username: user.username || null,
      phone: user.phone || null,
      display_name: user.display_name,
      has_password: !!user.password,
      account_setup_complete: !!user.account_setup_complete,
      has_username_password: !!user.username && !!user.password,
      phone_linked: !!user.phone,
      telegram_linked: linked(user, 'telegram'),
      max_linked: linked(user, 'max'),
    }),
  },
  {
    method: 'POST',
    path: '/v1/auth/credentials/setup',
    auth: true,
    // All three checks come before the first write, so a refused request leaves the member's old
    // login and password as they were.
    handler: ({ db, user, body }) => {
      // A missing login becomes an empty string and fails the length rule; "abc" is too short,
      // "abc_" is accepted.
      if (!/^[A-Za-z0-9_]{4,32}$/.test(String(body.username || ''))) return fail(422, 'Логин: 4–32 символа, латиница, цифры и _');
      if (body.password !== body.password_confirm) return fail(422, 'Пароли не совпадают');
      // The member's own record is skipped, so sending the present login again is no conflict. The
      // comparison is by identity, so `user` has to be the same object that db.users holds.
      if (findUser(db, (x) => x.username === body.username && x !== user)) return fail(409, 'Логин уже занят');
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
      // The current password is checked first, so a request that is wrong in both ways gets 400
      // and not 422.
      if (body.current_password !== user.password) return fail(400, 'Неверный текущий пароль');
      if (body.new_password !== body.new_password_confirm) return fail(422, 'Пароли не совпадают');
      user.password = body.new_password;
      return { ok: true };
    },
  },
  {
    method: 'GET',
    path: '/v1/me/auth-methods',
    auth: true,
    // The order is fixed: phone, login, then messengers in the order they were linked. A member
    // with a phone and MAX gets ["phone", "max"].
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
    // Starting the link again adds no second entry, and the bot address is returned either way.
    handler: ({ user }) => {
      // The bot confirms at once here, so that a status refresh shows the link.
      if (!linked(user, 'max')) user.messengers.push({ platform: 'max', username: null });
      return { bot_url: `https://max.example/korvana_bot?start=link_${user.user_id}` };
    },
  },
  {
    method: 'DELETE',
    path: '/v1/me/messengers/max',
    auth: true,
    handler: ({ user }) => {
      // Filtering leaves the other messengers in place and also succeeds when MAX was not linked.
      user.messengers = user.messengers.filter((m) => m.platform !== 'max');
      return { ok: true };
    },
  },
];

module.exports = { routes };
