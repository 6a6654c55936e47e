// npm run preview: build the web preview and serve it with the fake club server.
const { buildWeb, PORT } = require('./build_web');
const { startWebServer } = require('./web_server');

(async () => {
  if (!process.argv.includes('--no-build')) buildWeb();
  const { url } = await startWebServer({ port: PORT });
  console.log(`\nKorvana web preview: ${url}`);
  console.log('Members: login "demo" / "demo12345"; new member: phone +7 999 000-11-22 / "newbie12345" (see README).');
  console.log('Press Ctrl+C to stop.');
})();
