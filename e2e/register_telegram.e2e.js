// Registration with a code from the bot, and the Telegram log-in confirmed in the messenger.
const { openApp } = require('./helpers');

const T = { timeout: 15000 };

/** Keeps the browser off the network: only the local preview and fake server (pictures too) may be reached. */
async function stayLocal(context) {
  const blocked = [];
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => {
      blocked.push(route.request().url());
      return route.abort();
    },
  );
  return blocked;
}

/** Records and closes every page the app opens besides the first one (bot links open in a new tab). */
function closeOpenedPages(context, page) {
  const opened = [];
  context.on('page', (p) => {
    if (p === page) return;
    opened.push(p.url());
    void p.close().catch(() => {});
  });
  return opened;
}

exports['a new member registers with the code from the bot and is signed in'] = async ({ page, context, baseUrl, fake }) => {
  const blocked = await stayLocal(context);
  const opened = closeOpenedPages(context, page);
  await openApp(page, baseUrl);

  await page.getByTestId('ua_register_toggle').click();
  await page.getByTestId('ua_register_name').fill('Ирина');
  await page.getByPlaceholder('999 123-45-67').fill('955 111-22-33');
  await page.getByTestId('ua_login_password').fill('irina12345');
  // Opened as soon as the form is there, as a quick member would.
  await page.getByTestId('ua_register_messenger').click();
  await page.getByTestId('ua_register_messenger_telegram').click();
  await page.getByTestId('ua_login_submit').click();

  await page.getByTestId('ua_register_code').waitFor(T);
  await page.getByTestId('ua_register_open_bot').getByText('Открыть бота Telegram').waitFor();
  const start = fake.requests.filter((r) => r.path === '/v1/auth/register/start').at(-1);
  if (!start || start.body.phone !== '+79551112233' || start.body.messenger !== 'telegram' || start.body.display_name !== 'Ирина') {
    throw new Error(`registration started with ${JSON.stringify(start && start.body)}`);
  }

  // A wrong code is refused and the form keeps what was typed.
  await page.getByTestId('ua_register_code').fill('000000');
  await page.getByTestId('ua_login_submit').click();
  await page.getByText('Неверный код').waitFor(T);
  if ((await page.getByPlaceholder('999 123-45-67').inputValue()) !== '955 111-22-33') throw new Error('phone lost');

  await page.getByTestId('ua_register_code').fill('123456');
  await page.getByTestId('ua_login_submit').click();

  // Signed in: the new account only has to get a login of its own.
  await page.getByTestId('ua_username').waitFor(T);
  await page.getByText('Завершите создание аккаунта').waitFor();
  await page.getByTestId('ua_save_continue').waitFor();
  const user = [...fake.db.users.values()].find((u) => u.phone === '+79551112233');
  if (!user || user.display_name !== 'Ирина' || user.password !== 'irina12345') throw new Error('member not created');
  if (opened.length || blocked.length) throw new Error(`went outside: ${[...opened, ...blocked].join(', ')}`);
};

exports['a member signs in by Telegram once the bot confirms'] = async ({ page, context, baseUrl, fake }) => {
  const blocked = await stayLocal(context);
  const opened = closeOpenedPages(context, page);
  await openApp(page, baseUrl);

  await page.getByTestId('ua_login_telegram').click();
  await page.getByTestId('kv_home_page').waitFor({ timeout: 20000 });

  // The bot link went to a new tab, and its load was stopped at the network edge.
  if (opened.length !== 1) throw new Error(`${opened.length} pages opened`);
  if (blocked.length !== 1 || !blocked[0].startsWith('https://t.me/korvana_bot_example?start=login_ch-')) {
    throw new Error(`outside requests: ${blocked.join(', ')}`);
  }
  const polls = fake.requests.filter((r) => /^\/v1\/auth\/telegram\/challenge\/[^/]+\/status$/.test(r.path));
  if (polls.length < 3) throw new Error(`confirmed after ${polls.length} polls`);
  const exchange = fake.requests.filter((r) => r.path === '/v1/auth/telegram/exchange');
  if (exchange.length !== 1) throw new Error(`${exchange.length} exchanges`);
  if (fake.db.telegramChallenges.size !== 0) throw new Error('challenge left unused');
  // The pending log-in is cleared, so a reload goes straight home rather than resuming it.
  await page.reload();
  await page.getByTestId('kv_home_page').waitFor(T);
  if (fake.requests.filter((r) => r.path === '/v1/auth/telegram/exchange').length !== 1) throw new Error('resumed again');
};
