// The club's links that the app shows (support, rules, calculators, channels).
function seed(db) {
  db.meta = {
    support_url: 'https://t.me/korvana_support_example',
    rules_url: 'https://korvana.example/rules',
    osago_calculator_url: 'https://polis.example/osago',
    channels: {
      auctions: 'https://t.me/korvana_auctions_example',
      sales: 'https://t.me/korvana_sales_example',
      market: 'https://t.me/korvana_market_example',
    },
  };
}

module.exports = { seed };
