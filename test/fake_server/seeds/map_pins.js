// Club map pins around central Moscow (a help request, road events, the demo member's viewing), and the
// demo member's watch settings.
const { DEMO_ID, SELLER_ID, STRANGER_ID, minutesAgo } = require('../kit');

function seed(db) {
  db.mapPins = new Map();
  for (const p of [
    { id: 1501, pin_type: 'help', lat: 55.7078, lng: 37.5853, title: 'Сел аккумулятор',
      comment: 'Ленинский проспект, у дома 45. Нужен прикуриватель.', author_id: SELLER_ID, created_at: minutesAgo(25) },
    { id: 1502, pin_type: 'dps', lat: 55.7601, lng: 37.6489, title: 'Пост ДПС',
      comment: 'Проверяют документы на выезде на Садовое.', author_id: SELLER_ID, created_at: minutesAgo(40) },
    { id: 1503, pin_type: 'accident', lat: 55.7812, lng: 37.5981, title: 'ДТП',
      comment: 'Две машины в левом ряду, пробка.', author_id: SELLER_ID, created_at: minutesAgo(15) },
    { id: 1504, pin_type: 'viewing', lat: 55.7339, lng: 37.5889, title: 'Осмотр Lada Vesta',
      comment: 'Показываю машину в субботу с 12:00.', author_id: DEMO_ID, created_at: minutesAgo(120) },
    { id: 1505, pin_type: 'road_hazard', lat: 55.7421, lng: 37.6702, title: 'Яма на дороге',
      comment: 'Глубокая яма в правом ряду.', author_id: SELLER_ID, created_at: minutesAgo(300) },
  ]) {
    db.mapPins.set(p.id, { status: 'active', hidden: false, ...p });
  }
  // The pins each member has seen, and where they were when they looked.
  db.mapSeen = new Map();
  db.mapSeenPositions = [];
  // The members who answered each help request.
  db.mapPinResponses = new Map([[1501, [STRANGER_ID]]]);
  db.mapHelperRatings = [];
  // Pin ids by the client's idempotency key, so that a repeated create makes no second pin.
  db.mapIdempotency = new Map();
  db.mapWatches = new Map([[DEMO_ID, {
    events_enabled: true, event_dps: true, event_accident: true, event_road_hazard: false, event_danger: true,
    event_other: false, help_enabled: true, viewing_enabled: false,
  }]]);
}

module.exports = { seed };
