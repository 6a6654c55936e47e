// npm run preview: build the web preview and serve it with the fake club server.
const { buildWeb, PORT } = require('./build_web');
const { startWebServer } = require('./web_server');

// What a member sends is approved this long after, as the club's moderators would.
const APPROVE_AFTER_MS = 3000;

(async () => {
  if (!process.argv.includes('--no-build')) buildWeb();
  const { url } = await startWebServer({ port: PORT, autoApproveMs: APPROVE_AFTER_MS, controls: true });
  console.log(`\nKorvana web preview: ${url}`);
  console.log('Members: login "demo" / "demo12345"; new member: phone +7 999 000-11-22 / "newbie12345" (see README).');
  console.log(`What members send is approved after ${APPROVE_AFTER_MS / 1000} s; lots: curl ${url}/preview/auctions (see README).`);
  console.log('Press Ctrl+C to stop.');
})();
