// Executor profiles (one a direction of service), their map point, and the executor's cabinet.
const { fail, findOwned, mediaFields, notFound, ofMember, recordRoute } = require('../kit');

const onOwnProfile = (method, path, act) =>
  recordRoute(method, path, ({ db, params, userId }) => findOwned(db.executorProfiles, params.id, userId, ['user_id']), notFound('Не найдено'), act);

const mine = (db, userId) => ofMember([...db.executorProfiles.values()], userId);

const routes = [
  { method: 'GET', path: '/v1/executor/service-types', handler: ({ db }) => db.executorServiceTypes },
  { method: 'GET', path: '/v1/my/executor-profiles', auth: true, handler: ({ db, userId }) => mine(db, userId) },
  onOwnProfile('GET', '/v1/my/executor-profiles/:id', (p) => p),
  {
    method: 'POST',
    path: '/v1/executor-profiles',
    auth: true,
    handler: ({ db, userId, body }) => {
      if (!db.executorServiceTypes.some((t) => t.code === body.service_type)) return fail(422, 'Неизвестное направление');
      const status = body.submit_for_moderation ? 'moderation' : 'draft';
      const p = {
        id: db.newId(), user_id: userId, service_type: body.service_type, status, ux_moderation_state: status,
        moderation_status: status, region: body.region, description: body.description, data: body.data || {},
        rejection_reason: null, edit_rejection_reason: null, group_invited: false, map_lat: null, map_lng: null,
        ...mediaFields(Array.isArray(body.media_files) ? body.media_files : []),
      };
      db.executorProfiles.set(p.id, p);
      return p;
    },
  },
  onOwnProfile('PATCH', '/v1/my/executor-profiles/:id', (p, { body }) => {
    p.region = body.region;
    p.description = body.description;
    Object.assign(p, mediaFields(body.media_files || []));
    return p;
  }),
  onOwnProfile('POST', '/v1/my/executor-profiles/:id/submit', (p) => {
    p.status = 'moderation';
    p.ux_moderation_state = 'moderation';
    return p;
  }),
  onOwnProfile('PUT', '/v1/my/executor-profiles/:id/map-location', (p, { body }) => {
    p.map_lat = body.lat;
    p.map_lng = body.lng;
    p.data = { ...p.data, service_address: body.address };
    return { ok: true, map_lat: p.map_lat, map_lng: p.map_lng };
  }),
  {
    method: 'GET',
    path: '/v1/account/cabinets/executor',
    auth: true,
    handler: ({ db, userId, user }) => {
      const profiles = mine(db, userId);
      const primary = profiles.find((p) => p.status === 'approved') || profiles[0] || null;
      const label = primary ? (db.executorServiceTypes.find((t) => t.code === primary.service_type) || {}).title : null;
      return {
        display_name: user.display_name,
        region: user.region || null,
        can_receive_jobs: !!primary && primary.status === 'approved',
        primary_direction: primary ? primary.service_type : null,
        primary_direction_label_ru: label,
        executor_legal_type_label_ru: 'Самозанятый',
        primary_profile: primary ? { id: primary.id } : null,
        rating: { average: 4.8, count: 37, empty_label: 'Нет оценок' },
      };
    },
  },
];

module.exports = { routes };
