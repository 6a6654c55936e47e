// Service orders of the demo member and the seller, with the executors' offers, and the kinds of service: the demo
// member's are in every stage, up to a finished car-service job that waits for the executor's report and the rating.
const { DEMO_ID, SELLER_ID, daysAgo } = require('../kit');

/**
 * Each pair becomes a { code, title } object. The code is what an order carries in service_type,
 * so the row ['tow', 'Эвакуатор'] is the kind that order 602 refers to.
 */
const SERVICE_TYPES = [
  ['pick', 'Автоподбор'], ['tow', 'Эвакуатор'], ['rent', 'Аренда авто'], ['service', 'Автосервисы'],
  ['paint', 'Малярка / кузовной'], ['parts', 'Автомаркет (поставщики)'],
].map(([code, title]) => ({ code, title }));

/**
 * Fills four collections on db, replacing whatever they held. Orders and offers are tied by hand:
 * an order with an executor has a 'selected' offer from that same member (602 with 702, 605 with
 * 703), while 601 has no executor yet and its offer 701 is still 'active'. Change both sides
 * together.
 */
function seed(db) {
  // Suppliers take no orders; they only run executor profiles.
  db.orderServiceTypes = SERVICE_TYPES.filter((t) => t.code !== 'parts');
  // This is the module's own array, and the filtered list above holds the same entry objects, so
  // editing an entry in place would show in both lists and in other servers seeded in the same
  // process.
  db.executorServiceTypes = SERVICE_TYPES;
  // Keyed by numeric id. Ids taken from a request path are strings and must be converted first,
  // since a Map treats '601' and 601 as different keys.
  db.orders = new Map();
  for (const o of [
    {
      id: 601, customer_id: DEMO_ID, executor_id: null, service_type: 'pick', status: 'waiting_executor',
      region: 'Москва', description: 'Подобрать кроссовер до 2 млн ₽, не старше 2018 года.',
      data: { region: 'Москва', description: 'Подобрать кроссовер до 2 млн ₽, не старше 2018 года.', budget: 2000000, phone: '+79123456789' },
      created_at: daysAgo(2), updated_at: daysAgo(1),
    },
    {
      id: 602, customer_id: DEMO_ID, executor_id: SELLER_ID, service_type: 'tow', status: 'in_work',
      region: 'Москва', description: 'Эвакуировать седан с МКАД, 41 км, до сервиса в Люберцах.',
      data: { region: 'Москва', description: 'Эвакуировать седан с МКАД, 41 км, до сервиса в Люберцах.', phone: '+79123456789' },
      created_at: daysAgo(1), updated_at: daysAgo(0.2),
    },
    {
      id: 603, customer_id: SELLER_ID, executor_id: null, service_type: 'paint', status: 'waiting_executor',
      region: 'Москва', description: 'Покрасить переднее крыло и бампер, цвет серебристый.',
      // Contacts under the customer's own spellings too: executors must not see any of them.
      data: {
        region: 'Москва', description: 'Покрасить переднее крыло и бампер, цвет серебристый.', car: 'Kia Rio 2017',
        contact_phone: '+79035551234', WhatsApp: '+79035551234', 'Telegram ': '@igor_auto',
      },
      created_at: daysAgo(3), updated_at: daysAgo(3),
    },
    {
      id: 604, customer_id: DEMO_ID, executor_id: null, service_type: 'service', status: 'draft',
      region: 'Москва', description: 'Замена масла и фильтров, Kia Rio 2017.',
      data: { region: 'Москва', description: 'Замена масла и фильтров, Kia Rio 2017.' },
      created_at: daysAgo(0.1), updated_at: daysAgo(0.1),
    },
    {
      id: 605, customer_id: DEMO_ID, executor_id: SELLER_ID, service_type: 'service', status: 'completed',
      region: 'Москва', description: 'Заменить передние тормозные колодки, Hyundai Solaris 2019.',
      data: { region: 'Москва', description: 'Заменить передние тормозные колодки, Hyundai Solaris 2019.', phone: '+79123456789' },
      customer_completion_requested: true, executor_completion_requested: true,
      created_at: daysAgo(4), updated_at: daysAgo(0.5),
    },
  ]) {
    // The defaults come first so that the order's own fields win: 605 keeps its two completion
    // flags true, while 601, which names neither, gets false. The literals are created anew on
    // each pass, so no two orders share a media array.
    db.orders.set(o.id, {
      media_gallery_urls: [], cover_url: null, media_files: [], report_id: null, rating: null,
      customer_completion_requested: false, executor_completion_requested: false, ...o,
    });
  }
  // Keyed by the offer's id, not the order's, so finding an order's offers means scanning the
  // values for its order_id.
  db.offers = new Map();
  for (const f of [
    { id: 701, order_id: 601, executor_id: SELLER_ID, price: 15000, comment: 'Проверю три варианта за два дня.', status: 'active' },
    { id: 702, order_id: 602, executor_id: SELLER_ID, price: 6500, comment: null, status: 'selected' },
    { id: 703, order_id: 605, executor_id: SELLER_ID, price: 4500, comment: 'Колодки мои, работа за час.', status: 'selected' },
  ]) {
    // Stored as written, with no defaults merged in, so an offer must spell out its empty fields
    // too, as 702 does with comment: null.
    db.offers.set(f.id, f);
  }
}

module.exports = { seed };
