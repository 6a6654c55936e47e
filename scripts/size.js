// npm run size: exports the web and Android bundles (lean, offline) into temporary folders and prints
// their JavaScript bytes, minified and gzip, and what a browser fetches before the log-in screen shows.
// Fails when an icon font is in the web export, or with --strict when a target is missed.
// --web-dist <dir> and --android-dist <dir> read exports made already (CI's browser-test build) instead.
const { spawn } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const { LEAN_BUILD, PORT } = require('./build_web');
const { deferSharedChunk } = require('./defer_shared_chunk');
const { FIRST_INPUT_WATCH, endedBy } = require('./first_input');

const KB = 1024;
const TARGETS = { webScriptGzip: 450 * KB, otherFetch: 100 * KB };
const FONT = /\.(ttf|otf|woff2?)$/i;
// The icon sets that react-native-paper and @expo/vector-icons would bring in as fonts.
const ICON_FONT_NAME =
  /^(MaterialCommunityIcons|MaterialDesignIcons|MaterialIcons|Ionicons|FontAwesome\d*|Feather|AntDesign|Entypo|EvilIcons|Foundation|Octicons|SimpleLineIcons|Zocial|Fontisto)/i;

/** The icon fonts among the paths of an export. */
function iconFonts(paths) {
  return paths.filter((p) => FONT.test(p) && (/vector-icons/i.test(p) || ICON_FONT_NAME.test(path.basename(p))));
}

function exportBundle(platform, outDir, extraArgs = []) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...LEAN_BUILD };
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extraArgs], { env });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      if (code !== 0) {
        process.stderr.write(output);
        return reject(new Error(`expo export --platform ${platform} failed`));
      }
      if (platform === 'web') deferSharedChunk(outDir);
      resolve(Date.now() - started);
    });
  });
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

const gzipBytes = (buf) => zlib.gzipSync(buf, { level: 9 }).length;
const kb = (n) => `${(n / KB).toFixed(1)} KB`;

function jsFigures(files) {
  return files.reduce(
    (acc, f) => {
      const buf = fs.readFileSync(f);
      return { bytes: acc.bytes + buf.length, gzip: acc.gzip + gzipBytes(buf), count: acc.count + 1 };
    },
    { bytes: 0, gzip: 0, count: 0 },
  );
}

/** The files index.html loads by itself: its scripts, style sheets and icons. */
function referencedByIndex(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
  return refs.filter((r) => r.startsWith('/')).map((r) => path.join(webDir, decodeURIComponent(r)));
}

/** Loads the export in Chromium and lists every response that arrived before the log-in screen took input. */
async function fetchedBeforeLogin(webDir, port) {
  const { chromium } = require('playwright-core');
  const { findChromium } = require('../e2e/chromium');
  const { startWebServer } = require('./web_server');
  const server = await startWebServer({ port, distDir: webDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.addInitScript(FIRST_INPUT_WATCH);
    const pending = [];
    page.on('response', (res) => {
      pending.push(
        res
          .body()
          .then((body) => ({ url: new URL(res.url()).pathname, type: res.request().resourceType(), bytes: body.length }))
          .catch(() => null),
      );
    });
    await page.goto(server.url);
    // The screen is there for the member once a field of it can be typed in; what comes later loads behind it.
    const at = await page.evaluate(() => window.__kvFirstInput);
    await page.getByTestId('kv_login_page').waitFor({ timeout: 60000 });
    const early = new Set((await endedBy(page, at)).map((e) => e.path));
    return (await Promise.all(pending)).filter((r) => r && (r.type === 'document' || early.has(r.url)));
  } finally {
    await browser.close();
    await server.close();
  }
}

function option(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main() {
  const strict = process.argv.includes('--strict');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-size-'));
  const givenWeb = option('--web-dist');
  const givenAndroid = option('--android-dist');
  const webDir = givenWeb ? path.resolve(givenWeb) : path.join(tmp, 'web');
  const androidDir = givenAndroid ? path.resolve(givenAndroid) : path.join(tmp, 'android');
  const problems = [];
  try {
    const [webMs, androidMs] = await Promise.all([
      givenWeb ? 0 : exportBundle('web', webDir),
      // Minified JavaScript, as Metro hands it to Hermes on the phone.
      givenAndroid ? 0 : exportBundle('android', androidDir, ['--no-bytecode']),
    ]);

    const webFiles = filesUnder(webDir);
    const webJs = jsFigures(webFiles.filter((f) => f.endsWith('.js')));
    const initial = referencedByIndex(webDir);
    const initialJs = jsFigures(initial.filter((f) => f.endsWith('.js')));
    const androidJs = jsFigures(filesUnder(androidDir).filter((f) => /\.(js|hbc)$/.test(f)));

    const took = (given, ms) => (given ? `from ${given}` : `${(ms / 1000).toFixed(0)} s`);
    console.log(`\nExports (lean, offline): web ${took(givenWeb, webMs)}, Android ${took(givenAndroid, androidMs)}`);
    console.log(`Web JavaScript:     ${kb(webJs.bytes)} minified, ${kb(webJs.gzip)} gzip in ${webJs.count} file(s) (all bundles)`);
    console.log(`  loaded by index.html: ${kb(initialJs.bytes)} minified, ${kb(initialJs.gzip)} gzip`);
    console.log(`Android JavaScript: ${kb(androidJs.bytes)} minified, ${kb(androidJs.gzip)} gzip in ${androidJs.count} file(s)`);

    let fetched;
    let measured = true;
    try {
      // A given build talks to the fake server on the preview's port.
      fetched = await fetchedBeforeLogin(webDir, givenWeb ? PORT : 0);
    } catch (e) {
      // Without a browser: what index.html references, a static estimate.
      measured = false;
      console.log(`  (no browser measurement: ${e.message.split('\n')[0]})`);
      fetched = initial.map((f) => ({
        url: `/${path.relative(webDir, f)}`,
        type: f.endsWith('.js') ? 'script' : 'other',
        bytes: fs.statSync(f).size,
      }));
    }
    const scripts = fetched.filter((r) => r.type === 'script');
    const others = fetched.filter((r) => r.type !== 'script');
    console.log(
      measured
        ? `Fetched before the log-in screen took input (Chromium, 412 × 915): ${fetched.length} response(s)`
        : 'Fetched before the log-in screen (estimate: the files index.html references)',
    );
    for (const r of fetched) console.log(`  ${kb(r.bytes).padStart(10)}  ${r.type.padEnd(10)} ${r.url}`);
    // The scripts as exported, so that their gzip size can be told.
    const firstJs = jsFigures(scripts.map((r) => path.join(webDir, r.url)).filter((f) => fs.existsSync(f)));
    console.log(`  scripts ${kb(firstJs.bytes)} minified, ${kb(firstJs.gzip)} gzip; everything else ${kb(others.reduce((n, r) => n + r.bytes, 0))}`);

    const exported = webFiles.map((f) => path.relative(webDir, f));
    const fonts = exported.filter((f) => FONT.test(f));
    console.log(`Fonts in the web export: ${fonts.length === 0 ? 'none' : fonts.join(', ')}`);
    const icons = iconFonts(exported);
    if (icons.length > 0) problems.push(`an icon font is in the web export: ${icons.join(', ')}`);

    const misses = [];
    if (firstJs.gzip > TARGETS.webScriptGzip) {
      misses.push(`web JavaScript before the log-in screen, ${kb(firstJs.gzip)} gzip, is over ${kb(TARGETS.webScriptGzip)}`);
    }
    for (const r of others) if (r.bytes > TARGETS.otherFetch) misses.push(`${r.url} (${kb(r.bytes)}) is over ${kb(TARGETS.otherFetch)}`);
    console.log(misses.length === 0 ? 'Targets: met' : `Targets missed:\n  ${misses.join('\n  ')}`);
    if (strict) problems.push(...misses);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    console.error(`\nsize: ${problems.join('; ')}`);
    process.exit(1);
  }
}

module.exports = { filesUnder, iconFonts };

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
