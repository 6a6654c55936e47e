// Push tokens of the members' devices.
function seed(db) {
  db.deviceTokens = [];
}

module.exports = { seed };
