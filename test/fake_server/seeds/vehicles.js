// VIN history reports the members ordered.
function seed(db) {
  db.vinReports = [];
}

module.exports = { seed };
