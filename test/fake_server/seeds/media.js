// Pictures the members uploaded.
function seed(db) {
  db.uploads = [];
}

module.exports = { seed };
