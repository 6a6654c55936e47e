/**
 * Walks from a listing on the map to a chat with its seller and then to a complaint about the same
 * listing. Each form is checked twice: by what the page shows after sending, and by the last
 * record the fake server stored.
 */
const { openApp, signInByUsername } = require('./helpers');

const visible = { state: 'visible', timeout: 15000 };

exports['writes to the seller from a listing and files a complaint about it'] = async ({ page, baseUrl, fake }) => {
  await openApp(page, baseUrl);
  await signInByUsername(page);

  // The map tab lists the listings nearby; the Camry's page offers the chat with its seller.
  await page.getByTestId('kv_bottom_nav_1').click();
  await page.getByTestId('kv_map_list_toggle').click();
  await page.getByTestId('kv_map_nearby_list').getByText('Toyota Camry').first().click();
  await page.getByTestId('kv_sale_chat_cta').click();
  const chat = page.getByTestId('kv_internal_chat_page');
  await chat.getByText('Чат с продавцом').waitFor(visible);
  await chat.getByText('Да, можно посмотреть в субботу.').waitFor(visible);
  // The spaces around the text are deliberate: the message must be stored and shown trimmed.
  await chat.getByTestId('kv_chat_input').fill('  Подъеду в субботу к 11:00  ');
  await chat.getByTestId('kv_chat_send').click();
  await chat.getByTestId('kv_chat_own_message').getByText('Подъеду в субботу к 11:00').waitFor(visible);
  if ((await chat.getByTestId('kv_chat_input').inputValue()) !== '') throw new Error('the field kept the sent text');
  // The last message of the chat must be the member's own, so the seller's earlier reply cannot
  // pass for it.
  const sent = fake.db.chats.get(1601).messages.at(-1);
  if (sent.sender_id !== 1001 || sent.body !== 'Подъеду в субботу к 11:00') throw new Error(`sent ${JSON.stringify(sent)}`);
  await chat.getByLabel('Назад').click();

  await page.getByTestId('kv_listing_complaint').click();
  const form = page.getByTestId('kv_complaint_page');
  await form.getByText('Продажа').waitFor(visible);
  // The form takes the listing's id from the page it was opened on; as an input value it is a
  // string, while the stored complaint below has the number 101.
  if ((await form.getByTestId('kv_complaint_entity_id').inputValue()) !== '101') throw new Error('no listing id');
  // Seven letters, below the minimum of ten, so the form must refuse it and stay open for the
  // longer text.
  await form.getByTestId('kv_complaint_text').fill('Коротко');
  await form.getByTestId('kv_complaint_submit').click();
  await form.getByText('Опишите ситуацию не короче 10 символов').waitFor(visible);
  await form.getByTestId('kv_complaint_text').fill('Пробег в объявлении не совпадает с отчётом');
  await form.getByTestId('kv_complaint_submit').click();
  await page.getByText('Жалоба отправлена модераторам').waitFor(visible);
  await form.waitFor({ state: 'hidden', timeout: 15000 });
  const complaint = fake.db.complaints.at(-1);
  if (complaint.complaint_type !== 'sale' || complaint.related_entity_id !== 101) {
    throw new Error(`complaint ${JSON.stringify(complaint)}`);
  }
};
