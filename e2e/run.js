// npm run test:e2e: build the web preview, then run every e2e/*.e2e.js in headless Chromium.
// Each test gets a fresh fake club server and a fresh browser context; a file may export `serverOptions`, the
// options of startWebServer (scripts/web_server.js) for its servers.
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const { buildWeb, PORT } = require('../scripts/build_web');
const { startWebServer } = require('../scripts/web_server');
const { findChromium } = require('./chromium');
const { filesUnder, iconFonts } = require('../scripts/size');

const ARTIFACTS = path.join(__dirname, 'artifacts');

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
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  let passed = 0;
  let failed = 0;
  for (const file of files) {
    const { serverOptions = {}, ...tests } = require(path.join(__dirname, file));
    for (const [name, fn] of Object.entries(tests)) {
      const server = await startWebServer({ ...serverOptions, port: PORT });
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const label = `${file} › ${name}`;
      try {
        await fn({ page, context, baseUrl: server.url, fake: server.fake, artifacts: ARTIFACTS });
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
  }
  await browser.close();
  console.log(`\ne2e: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 && passed > 0 ? 0 : 1);
})().catch((e) => {
  console.error(e);
  process.exit(1);
});
