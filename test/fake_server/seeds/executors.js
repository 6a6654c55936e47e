// Executor profiles: the seller's approved tow truck and the demo member's draft.
const { DEMO_ID, SELLER_ID } = require('../kit');

function seed(db) {
  db.executorProfiles = new Map([
    [801, {
      id: 801, user_id: SELLER_ID, service_type: 'tow', status: 'approved', ux_moderation_state: 'approved',
      moderation_status: 'approved', region: 'Москва', description: 'Эвакуатор с ломаной платформой, круглосуточно.',
      data: { service_address: 'Москва, Рязанский проспект, 10' }, rejection_reason: null, edit_rejection_reason: null,
      media_gallery_urls: [], cover_url: null, group_invited: true, map_lat: 55.7172, map_lng: 37.7921,
    }],
    [802, {
      id: 802, user_id: DEMO_ID, service_type: 'pick', status: 'draft', ux_moderation_state: 'draft',
      moderation_status: 'draft', region: 'Москва', description: 'Помогу выбрать автомобиль с пробегом.',
      data: {}, rejection_reason: null, edit_rejection_reason: null,
      media_gallery_urls: [], cover_url: null, group_invited: false, map_lat: null, map_lng: null,
    }],
  ]);
}

module.exports = { seed };
