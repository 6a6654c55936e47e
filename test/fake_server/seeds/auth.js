// Sign-in state: pending Telegram log-ins and registrations waiting for their code.
function seed(db) {
  db.telegramChallenges = new Map();
  db.registrations = new Map();
}

module.exports = { seed };
