// npm run test:e2e: build the web preview, then run every e2e/*.e2e.js in headless Chromium.
// Each test gets a fresh fake club server and a fresh browser context; a file may export `serverOptions`, the
// options of startWebServer (scripts/web_server.js) for its servers. Tests run in a few browsers at once.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { buildWeb, PORT } = require('../scripts/build_web');
const { startWebServer } = require('../scripts/web_server');
const { findChromium } = require('./chromium');
const { filesUnder, iconFonts } = require('../scripts/size');

const ARTIFACTS = path.join(__dirname, 'artifacts');
// The address the web build calls (scripts/build_web.js); the tests open the app there.
const APP_ORIGIN = `http://127.0.0.1:${PORT}`;
// Browsers running tests at once (E2E_WORKERS); 1 runs them one after another.
const WORKERS = Math.max(1, Number(process.env.E2E_WORKERS) || 3);

(async () => {
  if (!process.argv.includes('--no-build')) buildWeb();
  // The app draws its own icons: an icon font in the export means one slipped back into the bundle.
  const fonts = iconFonts(filesUnder(path.join(__dirname, '..', 'dist')));
  if (fonts.length) throw new Error(`icon fonts in the web export: ${fonts.join(', ')}`);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.js'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  const tests = files.flatMap((file) => {
    const { serverOptions = {}, ...named } = require(path.join(__dirname, file));
    return Object.entries(named).map(([name, fn]) => ({ label: `${file} › ${name}`, file, name, fn, serverOptions }));
  });
  let passed = 0;
  let failed = 0;

  // A few browsers run the tests side by side, each with its own fake server per test on a free port.
  async function worker() {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });
    // The build calls APP_ORIGIN; every context of this browser, also one a test opens itself, reaches the
    // server of the test this browser runs instead.
    let serverUrl = '';
    const newContext = browser.newContext.bind(browser);
    browser.newContext = async (options) => {
      const context = await newContext(options);
      await context.route(`${APP_ORIGIN}/**`, (route) =>
        route.continue({ url: serverUrl + route.request().url().slice(APP_ORIGIN.length) }),
      );
      return context;
    };
    for (let test = tests.shift(); test; test = tests.shift()) {
      const { label, file, name, fn, serverOptions } = test;
      const server = await startWebServer({ ...serverOptions, port: 0 });
      serverUrl = server.url;
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      try {
        // baseUrl is where the app opens; serverUrl is the fake server's own address, for calls from here.
        await fn({ page, context, baseUrl: APP_ORIGIN, serverUrl: server.url, fake: server.fake, artifacts: ARTIFACTS });
        if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
        passed += 1;
        console.log(`✓ ${label}`);
      } catch (e) {
        failed += 1;
        console.log(`✗ ${label}\n  ${e && e.stack ? e.stack : e}`);
        await page.screenshot({ path: path.join(ARTIFACTS, `failed-${file}-${name}.png`.replace(/[^\w.-]+/g, '_')) }).catch(() => {});
      } finally {
        await context.close();
        await server.close();
      }
    }
    await browser.close();
  }

  await Promise.all(Array.from({ length: Math.min(WORKERS, tests.length) }, worker));
  console.log(`\ne2e: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
