// npm run preview: build the web preview and serve it with the fake club server.
const { buildWeb, PORT } = require('./build_web');
const { startWebServer } = require('./web_server');

(async () => {
  if (!process.argv.includes('--no-build')) buildWeb();
  const { url } = await startWebServer({ port: PORT });
  console.log(`\nKorvana web preview: ${url}`);
  console.log('Demo member: login "demo", password "demo12345" (phone +7 912 345-67-89).');
  console.log('Press Ctrl+C to stop.');
})();
