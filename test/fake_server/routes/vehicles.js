// Vehicle look-up by plate, VIN decoding and history reports, the safety check.
const { fail } = require('../kit');

// The car every successful look-up finds, unless the plate names the one without a VIN.
const VEHICLE = {
  make: 'Toyota',
  model: 'Camry',
  brand_model: 'Toyota Camry',
  year: 2019,
  vin: 'XW7BF4FK50S123456',
  power_hp: 181,
  engine_volume: 2.5,
  vehicle_category: 'B',
  body_type: 'седан',
  transmission: 'автомат',
  color: 'белый',
  sts_series: '77 УА',
  sts_number: '123456',
  sts_issue_date: '2019-06-14',
};

// An older car the registry knows by its plate only: the member has to enter its VIN.
const WITHOUT_VIN = { make: 'ВАЗ', model: '2107', year: 2004, vin: '', power_hp: 72, body_type: 'седан' };

const routes = [
  {
    method: 'POST',
    path: '/v1/vehicles/lookup',
    auth: true,
    handler: ({ body }) => {
      const plate = body.registration_plate;
      if (!plate) return { found: false };
      if (plate.startsWith('Х000')) return { found: false, registration_plate: plate };
      if (plate.startsWith('О000')) return { found: true, ...WITHOUT_VIN, registration_plate: plate };
      return { found: true, ...VEHICLE, registration_plate: plate };
    },
  },
  {
    method: 'POST',
    path: '/v1/vin/lookup',
    auth: true,
    handler: ({ body }) => {
      const vin = String(body.vin || '').trim().toUpperCase();
      if (vin.length !== 17) return fail(422, 'VIN должен содержать 17 символов');
      return { found: true, demo: true, ...VEHICLE, vin, ...(body.include_avg_price ? { average_price: 2280000 } : {}) };
    },
  },
  {
    method: 'POST',
    path: '/v1/vin/reports',
    auth: true,
    handler: ({ db, body, userId }) => {
      const id = db.newId();
      db.vinReports.push({ id, userId, vin: body.vin });
      return { id, vin: body.vin, status: 'pending', message: 'Отчёт будет готов в течение нескольких минут' };
    },
  },
  {
    method: 'POST',
    path: '/v1/vehicles/:vin/safety-report/prepare',
    auth: true,
    handler: ({ params }) => ({ vin: params.vin, status: 'ready', checks: { wanted: false, restrictions: false, accidents: 0 } }),
  },
];

module.exports = { routes };
