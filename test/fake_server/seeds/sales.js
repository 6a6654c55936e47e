// Cars for sale: the seller's cars on show in several regions; the demo member's one on show, one in moderation
// and one draft.
const { DEMO_ID, SELLER_ID, daysAgo, pictures } = require('../kit');

/**
 * Replaces both sale collections on db. The seeded notification 1403 points at sale 103 by id and
 * says it was sent for checking, so that car's id and 'moderation' status should change only
 * together with the notification.
 */
function seed(db) {
  // One object serves all of the seller's cars, and the copy made when storing a sale is shallow,
  // so changing a field inside one sale's direct_contact changes it for the others too. Each call
  // to seed makes a new one.
  const contacts = { phone: '+79035551234', telegram_link: 'https://t.me/igor_auto_example', whatsapp_link: null, max_link: null };
  // Used by the member's published car 113 alone; the cars in moderation and draft, 103 and 104,
  // carry null instead.
  const demoContacts = { phone: '+79123456789', telegram_link: 'https://t.me/demo_tg_example', whatsapp_link: null, max_link: null };
  // A Map iterates in insertion order, which here is 101 to 104, then 113, then 105 to 112. Code
  // that needs the cars by id or by age has to sort them.
  db.sales = new Map();
  // Full records come first, then compact rows expanded by the map call. A row's age follows from
  // its position: created_at is 4 + i * 2 days ago, so 105 (i = 0) is 4 days old and 112 (i = 7)
  // is 18. Inserting a row in the middle makes the later ones older.
  for (const s of [
    {
      id: 101, status: 'published', brand_model: 'Toyota Camry', year: 2019, price: 2350000, mileage: 68000,
      region: 'Москва', description: 'Один владелец, обслуживание у официального дилера, без ДТП.',
      seller_id: SELLER_ID, created_at: daysAgo(3), promoted_at: daysAgo(1), ...pictures(db, 'camry', 3), direct_contact: contacts,
    },
    {
      id: 102, status: 'published', brand_model: 'Kia Rio', year: 2017, price: 980000, mileage: 112000,
      region: 'Московская область', description: 'Зимняя резина в подарок. Торг у машины.',
      seller_id: SELLER_ID, created_at: daysAgo(6), promoted_at: null, ...pictures(db, 'rio', 2), direct_contact: contacts,
    },
    {
      id: 103, status: 'moderation', brand_model: 'Lada Vesta SW Cross', year: 2021, price: 1450000, mileage: 34000,
      region: 'Москва', description: 'Комплектация Luxe, сервисная книжка.',
      seller_id: DEMO_ID, created_at: daysAgo(1), promoted_at: null, ...pictures(db, 'vesta', 1), direct_contact: null,
    },
    {
      id: 104, status: 'draft', brand_model: 'Renault Logan', year: 2015, price: 520000, mileage: 160000,
      region: 'Москва', description: 'Черновик: добавлю фото салона.',
      seller_id: DEMO_ID, created_at: daysAgo(0.5), promoted_at: null, ...pictures(db, 'logan', 1), direct_contact: null,
    },
    {
      id: 113, status: 'published', brand_model: 'Ford Focus', year: 2014, price: 640000, mileage: 152000,
      region: 'Москва', description: 'Хэтчбек, механика, ТО пройдено в этом году.',
      seller_id: DEMO_ID, created_at: daysAgo(8), promoted_at: null, ...pictures(db, 'focus', 2), direct_contact: demoContacts,
    },
    ...[
      [105, 'Haval Jolion', 2022, 2190000, 21000, 'Казань', 'Полный комплект ключей, на гарантии до 2027 года.', 'jolion', 2],
      [106, 'Volkswagen Polo', 2016, 890000, 140000, 'Санкт-Петербург', 'Механика, кондиционер, два комплекта резины.', 'polo', 2],
      [107, 'Mazda CX-5', 2018, 2480000, 76000, 'Екатеринбург', 'Полный привод, кожаный салон, сервисная история.', 'cx5', 3],
      [108, 'Lada Granta', 2020, 690000, 52000, 'Нижний Новгород', 'Первый владелец, гаражное хранение.', 'granta', 1],
      [109, 'Chery Tiggo 7 Pro', 2021, 1990000, 38000, 'Краснодар', 'Панорамная крыша, камера 360°.', 'tiggo7', 2],
      [110, 'Škoda Octavia', 2017, 1290000, 118000, 'Московская область', 'DSG обслужена, по кузову без окрасов.', 'octavia-s', 2],
      [111, 'Mitsubishi Outlander', 2015, 1540000, 131000, 'Новосибирск', 'Вариатор, подогрев всех сидений.', 'outlander', 1],
      [112, 'Hyundai Creta', 2019, 1720000, 64000, 'Не указан', 'Автомат, зимний пакет.', 'creta', 1],
    ].map(([id, brandModel, year, price, mileage, region, description, slug, n], i) => ({
      id, status: 'published', brand_model: brandModel, year, price, mileage, region, description,
      seller_id: SELLER_ID, created_at: daysAgo(4 + i * 2), promoted_at: null, ...pictures(db, slug, n), direct_contact: contacts,
    })),
  ]) {
    // The record is spread last, so a car that names one of these three fields overrides the
    // default. None of the seeded cars does, so each starts unsold with costs of 50 and 20.
    db.sales.set(s.id, { is_sold: false, sale_promote_bid_cost: 50, contact_price_bid: 20, ...s });
  }
  // `${saleId}:${userId}` of the members who paid to see a seller's contacts.
  db.saleContactUnlocks = new Set();
}

module.exports = { seed };
