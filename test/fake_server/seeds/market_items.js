// Parts and accessories on the club market, with its categories and the buyers' contact requests.
const { DEMO_ID, SELLER_ID, daysAgo, pictures } = require('../kit');

function seed(db) {
  db.marketItems = new Map();
  for (const m of [
    { id: 401, title: 'Комплект зимних шин Nokian 205/55 R16', category: 'tires', price: 24000, region: 'Москва',
      description: 'Пробег один сезон, шипы на месте.', seller_id: SELLER_ID, ...pictures('nokian', 2) },
    { id: 402, title: 'Видеорегистратор с GPS', category: 'electrical', price: 6500, region: 'Москва',
      description: 'Новый, в упаковке.', seller_id: SELLER_ID, ...pictures('dashcam', 1) },
    { id: 403, title: 'Коврики в салон Camry XV70', category: 'accessories', price: 3500, region: 'Москва',
      description: 'Полиуретан, комплект из четырёх.', seller_id: DEMO_ID, status: 'moderation', ...pictures('mats', 1) },
    { id: 404, title: 'Щётки стеклоочистителя Bosch', category: 'parts', price: 1800, region: 'Москва',
      description: 'Черновик: пара 600/450 мм, новые.', seller_id: DEMO_ID, status: 'draft', ...pictures('wipers', 1) },
  ]) {
    db.marketItems.set(m.id, { status: 'published', is_sold: false, promoted_at: null, market_promote_bid_cost: 30,
      created_at: daysAgo(2), ...m });
  }
  db.marketCategories = [
    ['parts', 'Запчасти'], ['tires', 'Шины и диски'], ['chemicals', 'Автохимия'], ['accessories', 'Аксессуары'],
    ['electrical', 'Электрика'], ['lighting', 'Освещение'], ['fluids', 'Жидкости и расходники'], ['tools', 'Инструмент'],
    ['other', 'Прочее'],
  ].map(([code, title]) => ({ code, title }));
  db.marketContactRequests = [];
}

module.exports = { seed };
