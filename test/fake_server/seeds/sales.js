// Cars for sale: two of the seller's on show, the demo member's one in moderation and one draft.
const { DEMO_ID, SELLER_ID, daysAgo, pictures } = require('../kit');

function seed(db) {
  const contacts = { phone: '+79035551234', telegram_link: 'https://t.me/igor_auto_example', whatsapp_link: null, max_link: null };
  db.sales = new Map();
  for (const s of [
    {
      id: 101, status: 'published', brand_model: 'Toyota Camry', year: 2019, price: 2350000, mileage: 68000,
      region: 'Москва', description: 'Один владелец, обслуживание у официального дилера, без ДТП.',
      seller_id: SELLER_ID, created_at: daysAgo(3), promoted_at: daysAgo(1), ...pictures('camry', 3), direct_contact: contacts,
    },
    {
      id: 102, status: 'published', brand_model: 'Kia Rio', year: 2017, price: 980000, mileage: 112000,
      region: 'Московская область', description: 'Зимняя резина в подарок. Торг у машины.',
      seller_id: SELLER_ID, created_at: daysAgo(6), promoted_at: null, ...pictures('rio', 2), direct_contact: contacts,
    },
    {
      id: 103, status: 'moderation', brand_model: 'Lada Vesta SW Cross', year: 2021, price: 1450000, mileage: 34000,
      region: 'Москва', description: 'Комплектация Luxe, сервисная книжка.',
      seller_id: DEMO_ID, created_at: daysAgo(1), promoted_at: null, ...pictures('vesta', 1), direct_contact: null,
    },
    {
      id: 104, status: 'draft', brand_model: 'Renault Logan', year: 2015, price: 520000, mileage: 160000,
      region: 'Москва', description: 'Черновик: добавлю фото салона.',
      seller_id: DEMO_ID, created_at: daysAgo(0.5), promoted_at: null, ...pictures('logan', 1), direct_contact: null,
    },
  ]) {
    db.sales.set(s.id, { is_sold: false, sale_promote_bid_cost: 50, contact_price_bid: 20, ...s });
  }
  // `${saleId}:${userId}` of the members who paid to see a seller's contacts.
  db.saleContactUnlocks = new Set();
}

module.exports = { seed };
