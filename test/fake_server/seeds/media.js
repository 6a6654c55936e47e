// Pictures the members uploaded, with their bytes when the form carried them.
function seed(db) {
  db.uploads = [];
}

module.exports = { seed };
