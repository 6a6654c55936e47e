// Sale contracts made so far, by download token.
const { DEMO_ID } = require('../kit');

function seed(db) {
  db.dkpDocuments = new Map([['dkp-demo-1', { userId: DEMO_ID, request: { confirmed: true } }]]);
}

module.exports = { seed };
