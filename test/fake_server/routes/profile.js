// The member's roles and participant status, the profile card, VIP plans.
const { PAY_URL, fail, notFound, now } = require('../kit');

/**
 * The array is sent whole by GET /v1/me/vip and searched by the purchase route, so a plan added
 * here is both shown and purchasable. The purchase matches id with strict equality: plan_id 2
 * finds the yearly plan, while the string "2" ends in notFound.
 */
const VIP_PLANS = [
  { id: 1, title: 'VIP на месяц', duration_days: 30, price_rub: 490 },
  { id: 2, title: 'VIP на год', duration_days: 365, price_rub: 3990 },
];

/** The member's status record, a new member's until the club advances it. */
function participantStatus(user) {
  // Fills the record only when it is null or undefined and stores it on the user, so later calls
  // return the same object and changes to it last. The demo member is seeded with a record of
  // their own, which is kept.
  user.participant_status ??= {
    code: 'MEMBER',
    title: 'Участник',
    progress_current: 0,
    progress_target: 10,
    next_status_title: 'Активный участник',
    is_final: false,
    celebration_pending: false,
  };
  return user.participant_status;
}

const routes = [
  {
    method: 'GET',
    path: '/v1/account/roles/me',
    auth: true,
    // The double negation turns flags that a seeded member lacks into false. The roles list holds
    // one entry at most: a member who has not chosen a role gets a null active_role_code and an
    // empty list.
    handler: ({ user }) => ({
      needs_role_onboarding: !!user.needs_role_onboarding,
      needs_executor_legal_type: !!user.needs_executor_legal_type,
      active_role_code: user.active_role_code || null,
      roles: user.active_role_code
        ? [{ role_code: user.active_role_code, executor_legal_type: user.executor_legal_type || null }]
        : [],
      participant_status: participantStatus(user),
      vip: { effective_active: !!user.is_vip || !!user.is_founder },
      founder: { active: !!user.is_founder },
      ratings: { customer: user.customer_rating || { average: null, count: 0, empty_label: 'Нет оценок' } },
    }),
  },
  {
    method: 'POST',
    path: '/v1/account/roles/select',
    auth: true,
    handler: ({ user, body }) => {
      // Runs before the first write, so an unknown role leaves the member as they were.
      if (!['CUSTOMER', 'EXECUTOR'].includes(body.role_code)) return fail(422, 'Неизвестная роль');
      user.active_role_code = body.role_code;
      user.executor_legal_type = body.executor_legal_type || null;
      user.needs_role_onboarding = false;
      // EXECUTOR without a legal type gives true, and /v1/account/roles/me then reports that the
      // type is still needed; CUSTOMER gives false.
      user.needs_executor_legal_type = body.role_code === 'EXECUTOR' && !body.executor_legal_type;
      return { ok: true, active_role_code: user.active_role_code };
    },
  },
  {
    method: 'GET',
    path: '/v1/profile/me',
    auth: true,
    handler: ({ user }) => ({
      user_id: user.user_id,
      first_name: user.first_name,
      username: user.username,
      avatar_url: null,
      bid_balance: user.bid_balance,
      is_vip: !!user.is_vip,
      is_founder: !!user.is_founder,
      city: user.city || null,
      region: user.region || null,
      location: null,
    }),
  },
  {
    method: 'POST',
    path: '/v1/me/participant-status/celebration/ack',
    auth: true,
    handler: ({ user }) => {
      // Going through participantStatus creates the record if it does not exist yet, so the
      // assignment has an object to work on; a repeated call changes nothing.
      participantStatus(user).celebration_pending = false;
      return { ok: true };
    },
  },
  {
    method: 'GET',
    path: '/v1/me/vip',
    auth: true,
    handler: ({ user }) => {
      // The stored end must be in the same form as now() for the comparison to hold. An end equal
      // to now() already counts as expired.
      const paid = !!user.vip_paid_until && user.vip_paid_until > now();
      return {
        founder_active: !!user.is_founder,
        paid_active: paid,
        effective_active: !!user.is_founder || !!user.is_vip || paid,
        expires_at: paid ? user.vip_paid_until : null,
        plans: VIP_PLANS,
      };
    },
  },
  {
    method: 'POST',
    path: '/v1/me/vip/purchase',
    auth: true,
    // VIP turns on once the bank confirms the payment, not here.
    handler: ({ body }) =>
      VIP_PLANS.some((p) => p.id === body.plan_id)
        ? { plan_id: body.plan_id, payment_url: `${PAY_URL}/vip/${body.plan_id}` }
        : notFound('Тариф не найден'),
  },
];

module.exports = { routes };
