// Businesses on the club map: a partner tow service (an executor profile), a body shop and a parts store.
function seed(db) {
  // An id joins a prefix for the source type with source_id: ep-801 is executor profile 801, pl-12
  // is place 12. The first entry repeats the address and coordinates of that profile in
  // seeds/executors.js, so move both together. A business without ratings has a null rating_value,
  // a zero count and a rating_label to show instead.
  db.businesses = [
    { id: 'ep-801', source_type: 'executor_profile', source_id: 801, name: 'Эвакуатор 24/7 «Рязанка»', category: 'AUTO_SERVICE',
      address: 'Москва, Рязанский проспект, 10', latitude: 55.7172, longitude: 37.7921,
      short_description: 'Эвакуация легковых и кроссоверов, круглосуточно.', premium: true, placement_type: 'PREMIUM',
      premium_badge: 'Партнёр клуба', rating_value: 4.8, rating_count: 37,
      actions: [{ code: 'create_request', label: 'Оставить заявку' }, { code: 'chat', label: 'Написать' }, { code: 'leave_review', label: 'Оценить' }] },
    { id: 'pl-12', source_type: 'place', source_id: 12, name: 'Кузовной центр «Автоцвет»', category: 'BODY_PAINT',
      address: 'Москва, ул. Большая Тульская, 2', latitude: 55.7068, longitude: 37.6228,
      short_description: 'Покраска, полировка, локальный ремонт.', premium: false, placement_type: 'STANDARD',
      rating_value: null, rating_count: 0, rating_label: 'Пока без оценок',
      actions: [{ code: 'open_profile', label: 'Подробнее' }, { code: 'leave_review', label: 'Оценить' }] },
    { id: 'pl-13', source_type: 'place', source_id: 13, name: 'Запчасти на Нагатинской', category: 'AUTO_PARTS_STORE',
      address: 'Москва, Нагатинская ул., 16', latitude: 55.6826, longitude: 37.6232,
      short_description: 'Оригинал и аналоги, подбор по VIN.', premium: false, placement_type: 'STANDARD',
      rating_value: 4.5, rating_count: 12, actions: [{ code: 'open_store', label: 'Магазин' }, { code: 'leave_review', label: 'Оценить' }] },
  ];
  // Starts empty: the ratings and counts above are fixed values, not sums over this list.
  db.placeReviews = [];
}

module.exports = { seed };
