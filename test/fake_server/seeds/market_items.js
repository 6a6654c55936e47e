// Parts and accessories on the club market, with its categories and the buyers' contact requests.
const { DEMO_ID, SELLER_ID, daysAgo, pictures } = require('../kit');

function seed(db) {
  // A Map iterates in insertion order, so the items come out as 401 to 404, then 417, then 411 to
  // 416, not sorted by id.
  db.marketItems = new Map();
  // The demo member's items are written out in full, since they differ in status or age. The
  // compact rows all belong to SELLER_ID and carry one picture each; their slug goes only to
  // pictures and is not stored as a field of its own here.
  for (const m of [
    { id: 401, title: 'Комплект зимних шин Nokian 205/55 R16', category: 'tires', price: 24000, region: 'Москва',
      description: 'Пробег один сезон, шипы на месте.', seller_id: SELLER_ID, ...pictures(db, 'nokian', 2) },
    { id: 402, title: 'Видеорегистратор с GPS', category: 'electrical', price: 6500, region: 'Москва',
      description: 'Новый, в упаковке.', seller_id: SELLER_ID, ...pictures(db, 'dashcam', 1) },
    { id: 403, title: 'Коврики в салон Camry XV70', category: 'accessories', price: 3500, region: 'Москва',
      description: 'Полиуретан, комплект из четырёх.', seller_id: DEMO_ID, status: 'moderation', ...pictures(db, 'mats', 1) },
    { id: 404, title: 'Щётки стеклоочистителя Bosch', category: 'parts', price: 1800, region: 'Москва',
      description: 'Черновик: пара 600/450 мм, новые.', seller_id: DEMO_ID, status: 'draft', ...pictures(db, 'wipers', 1) },
    { id: 417, title: 'Автомобильный компрессор 12 В', category: 'tools', price: 2900, region: 'Москва',
      description: 'Накачивает колесо R16 за пять минут, с сумкой.', seller_id: DEMO_ID, created_at: daysAgo(5), ...pictures(db, 'compressor', 1) },
    ...[
      [411, 'Аккумулятор Varta Blue Dynamic 74 Ач', 'electrical', 11900, 'Санкт-Петербург', 'Новый, гарантия магазина 2 года.', 'varta'],
      [412, 'Моторное масло Mobil 1 5W-30, 4 л', 'fluids', 3900, 'Казань', 'Оригинал, несколько канистр.', 'mobil'],
      [413, 'Литые диски R17 5x114.3', 'tires', 28000, 'Екатеринбург', 'Комплект из четырёх, без сколов.', 'rims'],
      [414, 'Светодиодные фары Lada Vesta', 'lighting', 17500, 'Москва', 'Пара, ставятся без доработок.', 'vesta-led'],
      [415, 'Набор инструментов, 108 предметов', 'tools', 6200, 'Краснодар', 'Кейс, головки и биты на месте.', 'tools'],
      [416, 'Тормозные колодки Brembo, передние', 'parts', 5400, 'Новосибирск', 'Под Kia Rio и Hyundai Solaris.', 'brembo'],
    ].map(([id, title, category, price, region, description, slug]) => ({
      id, title, category, price, region, description, seller_id: SELLER_ID, ...pictures(db, slug, 1),
    })),
  ]) {
    // The item is spread last, so its own values win over these defaults: 403 stays on moderation,
    // 404 stays a draft and 417 is five days old. An item that names neither, such as 401, is
    // published and two days old.
    db.marketItems.set(m.id, { status: 'published', is_sold: false, promoted_at: null, market_promote_bid_cost: 30,
      created_at: daysAgo(2), ...m });
  }
  // The codes are what items hold in category, so renaming one here means changing the items as
  // well. The pairs become objects in the order written. Two categories, chemicals and other, have
  // no seeded item and so give an empty result when filtered by.
  db.marketCategories = [
    ['parts', 'Запчасти'], ['tires', 'Шины и диски'], ['chemicals', 'Автохимия'], ['accessories', 'Аксессуары'],
    ['electrical', 'Электрика'], ['lighting', 'Освещение'], ['fluids', 'Жидкости и расходники'], ['tools', 'Инструмент'],
    ['other', 'Прочее'],
  ].map(([code, title]) => ({ code, title }));
  db.marketContactRequests = [];
}

module.exports = { seed };
