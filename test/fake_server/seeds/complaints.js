// Complaints the members filed.
function seed(db) {
  db.complaints = [];
}

module.exports = { seed };
