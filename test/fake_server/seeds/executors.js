// Executor profiles in every moderation state: the seller's approved tow truck and car service (an edit of it
// waits for moderation), and the demo member's draft, one on moderation and one rejected.
const { DEMO_ID, SELLER_ID, pictures } = require('../kit');

/**
 * The spread copies these arrays by reference, so profiles that keep the defaults share them.
 * Replace an array on a profile instead of pushing into it, or the others change too.
 */
const blank = {
  rejection_reason: null, edit_rejection_reason: null, group_invited: false, map_lat: null, map_lng: null,
  media_gallery_urls: [], media_files: [], cover_url: null,
};

function seed(db) {
  db.executorProfiles = new Map();
  // Region and description stand both on the profile and inside data, so edit both. Profile 804
  // shows the gap: data has no region, and the top level says so in words. Profile 805 keeps its
  // approved text in both places while the edited one waits in data._pending_revision; its status
  // stays approved and only ux_moderation_state tells of the edit.
  for (const p of [
    {
      id: 801, user_id: SELLER_ID, service_type: 'tow', status: 'approved', ux_moderation_state: 'APPROVED',
      region: 'Москва', description: 'Эвакуатор с ломаной платформой, круглосуточно.',
      data: {
        region: 'Москва', description: 'Эвакуатор с ломаной платформой, круглосуточно.', tow_types: ['Платформа', 'Манипулятор'],
        capabilities: ['После ДТП', 'Заблокированы колёса'], working_hours: '24/7', call_out_price: 2500, price_per_km: 60,
        service_address: 'Москва, Рязанский проспект, 10',
      },
      group_invited: true, map_lat: 55.7172, map_lng: 37.7921, ...pictures(db, 'tow-801', 3),
    },
    {
      id: 805, user_id: SELLER_ID, service_type: 'service', status: 'approved', ux_moderation_state: 'EDIT_PENDING',
      region: 'Москва', description: 'Ремонт ходовой и диагностика за один день.',
      data: {
        region: 'Москва', description: 'Ремонт ходовой и диагностика за один день.', categories: ['Ходовая', 'Диагностика'],
        service_address: 'Москва, Рязанский проспект, 12', diagnostics_price: 1500, approx_prices: 'Диагностика от 1500 ₽',
        _pending_revision: { region: 'Москва', description: 'Ремонт ходовой, диагностика и развал-схождение за один день.' },
      },
      map_lat: 55.7175, map_lng: 37.7925, ...pictures(db, 'service-805', 1),
    },
    {
      id: 802, user_id: DEMO_ID, service_type: 'pick', status: 'draft', ux_moderation_state: 'DRAFT',
      region: 'Москва', description: 'Помогу выбрать автомобиль с пробегом.',
      data: { region: 'Москва', description: 'Помогу выбрать автомобиль с пробегом.' },
    },
    {
      id: 803, user_id: DEMO_ID, service_type: 'service', status: 'moderation', ux_moderation_state: 'PENDING_MODERATION',
      region: 'Москва', description: 'Замена масла и фильтров в день обращения.',
      data: { region: 'Москва', description: 'Замена масла и фильтров в день обращения.', service_address: 'Москва, ул. Удальцова, 3' },
      ...pictures(db, 'service-803', 1),
    },
    {
      id: 804, user_id: DEMO_ID, service_type: 'paint', status: 'rejected', ux_moderation_state: 'REJECTED',
      region: 'Не указан', description: 'Покраска деталей и локальный ремонт.',
      data: { description: 'Покраска деталей и локальный ремонт.' },
      rejection_reason: 'Добавьте фото выполненных работ',
    },
  ]) {
    // The order of the spreads matters: defaults first, the profile's own values last. Profile 804
    // so replaces the null rejection_reason with its text and keeps the null
    // edit_rejection_reason. moderation_status repeats status, for example "approved" for 801,
    // unless a profile names its own.
    db.executorProfiles.set(p.id, { ...blank, moderation_status: p.status, ...p });
  }
}

module.exports = { seed };
