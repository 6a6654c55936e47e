// The demo member's notifications: an outbid lot, a help request nearby (opens the map), a listing in moderation.
const { DEMO_ID, daysAgo } = require('../kit');

function seed(db) {
  db.notifications = [
    { id: 1401, user_id: DEMO_ID, title: 'Вашу ставку перебили', body: 'BMW 320d: новая ставка 2 050 000 ₽.',
      is_read: false, entity_type: 'auction', entity_id: 201, created_at: daysAgo(0.3) },
    { id: 1402, user_id: DEMO_ID, title: 'Нужна помощь рядом', body: 'Севший аккумулятор на Ленинском проспекте.',
      is_read: false, entity_type: 'club_map_pin', entity_id: 1501, payload: { open: 'map', pin_id: 1501 }, created_at: daysAgo(0.2) },
    { id: 1403, user_id: DEMO_ID, title: 'Объявление на модерации', body: 'Lada Vesta SW Cross отправлена на проверку.',
      is_read: true, entity_type: 'sale', entity_id: 103, created_at: daysAgo(1) },
  ];
}

module.exports = { seed };
