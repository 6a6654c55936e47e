// The club members the fake server starts with (see the README for how to sign in as them).
const { DEMO_ID, NEWBIE_ID, SELLER_ID } = require('../kit');

function seed(db) {
  db.users.set(DEMO_ID, {
    user_id: DEMO_ID,
    username: 'demo',
    password: 'demo12345',
    phone: '+79123456789',
    display_name: 'Алексей Демидов',
    first_name: 'Алексей',
    city: 'Москва',
    region: 'Москва',
    account_setup_complete: true,
    needs_role_onboarding: false,
    active_role_code: 'CUSTOMER',
    bid_balance: 1250,
    messengers: [{ platform: 'telegram', username: 'demo_tg' }],
    participant_status: {
      code: 'ACTIVE_MEMBER',
      title: 'Активный участник',
      progress_current: 7,
      progress_target: 15,
      next_status_title: 'Свой',
      is_final: false,
      celebration_pending: false,
    },
    customer_rating: { average: 4.8, count: 5, empty_label: 'Нет оценок' },
  });
  // Signed up by phone: still has to pick a login, a password and a role.
  db.users.set(NEWBIE_ID, {
    user_id: NEWBIE_ID,
    username: '',
    password: 'newbie12345',
    phone: '+79990001122',
    display_name: 'Новый участник',
    first_name: 'Новый',
    account_setup_complete: false,
    needs_role_onboarding: true,
    bid_balance: 0,
    messengers: [],
  });
  db.users.set(SELLER_ID, {
    user_id: SELLER_ID,
    username: 'igor_auto',
    password: 'igor12345',
    phone: '+79035551234',
    display_name: 'Игорь Петров',
    first_name: 'Игорь',
    city: 'Москва',
    region: 'Москва',
    account_setup_complete: true,
    needs_role_onboarding: false,
    active_role_code: 'EXECUTOR',
    executor_legal_type: 'SOLE_PROPRIETOR',
    bid_balance: 300,
    messengers: [],
  });
}

module.exports = { seed };
