// Insurance requests: the demo member's OSAGO request in progress.
const { DEMO_ID, daysAgo } = require('../kit');

function seed(db) {
  db.insuranceRequests = new Map([
    [901, { id: 901, user_id: DEMO_ID, request_type: 'osago', status: 'in_progress', created_at: daysAgo(5),
      data: { source: 'app', phone: '+79123456789', region: 'Москва', brand_model: 'Toyota Camry', year: 2019, note: 'Нужен полис с 1 числа' } }],
  ]);
}

module.exports = { seed };
