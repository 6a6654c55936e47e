// Executor profiles (one a direction of service), their map point, and the executor's cabinet.
const { fail, findOwned, mediaFields, notFound, ofMember, recordRoute } = require('../kit');

/**
 * Builds a route on one profile of the calling member: the lookup takes the id from the path and
 * matches it on `user_id`. `act` receives the profile itself, so what it changes stays in db
 * without another set().
 */
const onOwnProfile = (method, path, act) =>
  recordRoute(method, path, ({ db, params, userId }) => findOwned(db.executorProfiles, params.id, userId, ['user_id']), notFound('Не найдено'), act);

const mine = (db, userId) => ofMember([...db.executorProfiles.values()], userId);

const LEGAL_TYPE_LABELS = {
  INDIVIDUAL: 'Физическое лицо',
  SELF_EMPLOYED: 'Самозанятый',
  SOLE_PROPRIETOR: 'ИП',
  LEGAL_ENTITY: 'Юридическое лицо',
};

/** Sends a profile to moderation: a new one waits for approval. */
function toModeration(p) {
  // The three fields change together. The submit route tests `status` alone, so a profile that has
  // been through here is refused there with 409.
  p.status = 'moderation';
  p.moderation_status = 'moderation';
  p.ux_moderation_state = 'PENDING_MODERATION';
}

/** The profile the cabinet is about: an approved one, else the newest. */
function primaryOf(profiles) {
  // An approved profile wins whatever its age; otherwise the highest id does. With drafts 5 and 9
  // the result is 9, but if 5 is approved it is 5. The sort works on a copy, so the caller's array
  // keeps its order, and an empty list gives null.
  return profiles.find((p) => p.status === 'approved') || [...profiles].sort((a, b) => b.id - a.id)[0] || null;
}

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
      const p = {
        id: db.newId(), user_id: userId, service_type: body.service_type, status: 'draft', ux_moderation_state: 'DRAFT',
        moderation_status: 'draft', region: body.region, description: body.description,
        data: body.data || { region: body.region, description: body.description },
        rejection_reason: null, edit_rejection_reason: null, group_invited: false, map_lat: null, map_lng: null,
        ...mediaFields(Array.isArray(body.media_files) ? body.media_files : []),
      };
      // Without this flag the profile stays a draft until the submit route is called.
      if (body.submit_for_moderation) toModeration(p);
      db.executorProfiles.set(p.id, p);
      return p;
    },
  },
  onOwnProfile('PATCH', '/v1/my/executor-profiles/:id', (p, { body }) => {
    // A body without `media_files` counts as an empty list in both branches below.
    const media = body.media_files || [];
    // An approved profile keeps working while its changes wait for moderation.
    if (p.status === 'approved') {
      // The live region and description stay as they are; the edit sits under `_pending_revision`,
      // and a second edit replaces the first one there.
      p.data = { ...p.data, _pending_revision: { region: body.region, description: body.description, media_files: media } };
      p.ux_moderation_state = 'EDIT_PENDING';
      return p;
    }
    p.region = body.region;
    p.description = body.description;
    // `data` repeats region and description, so both places must change together. The spread keeps
    // its other keys, such as `service_address`.
    p.data = { ...p.data, region: body.region, description: body.description };
    Object.assign(p, mediaFields(media));
    return p;
  }),
  onOwnProfile('POST', '/v1/my/executor-profiles/:id/submit', (p) => {
    if (p.status !== 'draft') return fail(409, 'Анкета уже отправлена');
    toModeration(p);
    return p;
  }),
  onOwnProfile('PUT', '/v1/my/executor-profiles/:id/map-location', (p, { body }) => {
    // Testing the type rather than truthiness lets a coordinate of 0 through, while a string like
    // "55.7" is refused.
    if (typeof body.lat !== 'number' || typeof body.lng !== 'number') return fail(422, 'Укажите точку на карте');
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
      const primary = primaryOf(mine(db, userId));
      // The `|| {}` keeps a service type that is absent from the list from throwing; the label is
      // then undefined, whereas having no profile gives null.
      const label = primary ? (db.executorServiceTypes.find((t) => t.code === primary.service_type) || {}).title : null;
      return {
        display_name: user.display_name,
        region: user.region || null,
        can_receive_jobs: !!primary && primary.status === 'approved',
        primary_direction: primary ? primary.service_type : null,
        primary_direction_label_ru: label,
        executor_legal_type_label_ru: LEGAL_TYPE_LABELS[user.executor_legal_type] || null,
        primary_profile: primary,
        rating: primary && primary.status === 'approved' ? { average: 4.8, count: 37, empty_label: 'Нет оценок' } : { average: null, count: 0, empty_label: 'Нет оценок' },
      };
    },
  },
];

module.exports = { routes };
