// npm run startup: builds the app and the bare skeleton of its stack the same way (lean, offline; web and
// Android), then times both in one Chromium, alternately, a fresh context (cold cache) per run, at 1× and 4×
// CPU throttling: navigation → first visible text field, the script bytes fetched before it, script time and
// JS heap then. For the app it also times the tap on "Войти" → the first home offer and a tap on that offer →
// its page. Prints medians side by side.
//
//   npm run startup [-- --runs 7] [-- --base main]
//
// The skeleton is ../shared/perf/skeleton beside the checkout, or KV_SKELETON_DIR; without node_modules it is
// copied to a temporary folder and installed there. --base <git revision> builds that revision of the app too
// (in a temporary worktree) and times it alongside, for before/after figures from one run.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');
const zlib = require('zlib');

const { webBuildEnv } = require('./build_web');
const { freePort, startWebServer } = require('./web_server');
const { findChromium } = require('../e2e/chromium');
const { FIRST_INPUT_WATCH, endedBy } = require('./first_input');

const ROOT = path.resolve(__dirname, '..');
const KB = 1024;
const VIEWPORT = { width: 412, height: 915 };
const RATES = [1, 4];

function option(name, fallback) {
  const i = process.argv.indexOf(name);
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

function run(cmd, args, opts) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { ...opts, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      if (code === 0) return resolve();
      process.stderr.write(output);
      reject(new Error(`${cmd} ${args.join(' ')} failed in ${opts.cwd}`));
    });
  });
}

async function exportTo(dir, platform, outDir, env) {
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], { cwd: dir, env });
  // The checkout's own step after a web export, as its build runs it (an older revision may have none).
  const step = path.join(dir, 'scripts', 'defer_shared_chunk.js');
  if (platform === 'web' && fs.existsSync(step)) require(step).deferSharedChunk(outDir);
}

function skeletonDir(tmp) {
  const dir = path.resolve(process.env.KV_SKELETON_DIR || path.join(ROOT, '..', 'shared', 'perf', 'skeleton'));
  if (!fs.existsSync(path.join(dir, 'package.json'))) {
    throw new Error(`no skeleton at ${dir}: set KV_SKELETON_DIR to a copy of the shared perf skeleton`);
  }
  if (fs.existsSync(path.join(dir, 'node_modules'))) return dir;
  const copy = path.join(tmp, 'skeleton');
  fs.cpSync(dir, copy, { recursive: true });
  console.log(`Installing the skeleton's packages in ${copy} …`);
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: copy, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci of the skeleton failed');
  return copy;
}

/** A worktree of the app at `rev`, sharing this checkout's node_modules. */
function baseCheckout(rev, tmp) {
  const dir = path.join(tmp, 'base');
  const r = spawnSync('git', ['worktree', 'add', '--detach', dir, rev], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`git worktree add ${rev} failed`);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

const androidBytes = (dir) =>
  filesUnder(dir)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((n, f) => n + fs.statSync(f).size, 0);

// The first input, and the marks of a flow: when an element first shows, and when each tap came.
const WATCH = `${FIRST_INPUT_WATCH}
(() => {
  const drawn = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  /** Resolves with the time of the first frame where selector matches a drawn element (maybe below the fold). */
  window.__kvShown = (selector) =>
    new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('not shown: ' + selector)), 30000);
      const check = () => {
        for (const el of document.querySelectorAll(selector)) if (drawn(el)) return resolve(performance.now());
        requestAnimationFrame(check);
      };
      check();
    });
  window.__kvTaps = [];
  addEventListener('click', (e) => window.__kvTaps.push(e.timeStamp), true);
})();`;

async function freshPage(browser, rate) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const gzipCache = new Map();
function gzipOf(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
  return gzipCache.get(file);
}

async function timeFirstInput(browser, target, rate) {
  const { context, page, cdp } = await freshPage(browser, rate);
  try {
    await page.goto(target.url, { waitUntil: 'commit' });
    const at = await page.evaluate(() => window.__kvFirstInput);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    const scripts = (await endedBy(page, at)).filter((e) => e.type === 'script').map((e) => e.path);
    const files = scripts.map((p) => path.join(target.webDir, p)).filter((f) => fs.existsSync(f));
    return {
      input: at,
      scriptMs: metric('ScriptDuration') * 1000,
      heapMb: metric('JSHeapUsedSize') / (KB * KB),
      scriptKb: files.reduce((n, f) => n + fs.statSync(f).size, 0) / KB,
      gzipKb: files.reduce((n, f) => n + gzipOf(f), 0) / KB,
    };
  } finally {
    await context.close();
  }
}

// The home page polls its counters, so the network may never be idle for long.
const settled = (page) => page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);

// A page with nothing left to run: an idle period of 40 ms or more (at most 10 s of waiting).
const quiet = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const until = performance.now() + 10000;
        const check = (deadline) => (deadline.timeRemaining() >= 40 || performance.now() > until ? resolve() : requestIdleCallback(check));
        requestIdleCallback(check);
      }),
  );

/** A run again after a crashed page (a busy machine), at most twice more. */
async function retried(measure) {
  for (let attempt = 1; ; attempt++) {
    try {
      const r = await measure();
      process.stderr.write('.');
      return r;
    } catch (e) {
      if (attempt >= 3) throw e;
      process.stderr.write('!');
    }
  }
}

/** Sign-in by login and password once the log-in screen is idle, then the first home offer's page. */
async function timeSignIn(browser, target, rate) {
  const { context, page } = await freshPage(browser, rate);
  try {
    await page.goto(target.url);
    await page.getByTestId('ua_login_method_username').click();
    await page.getByTestId('ua_login_username').fill('demo');
    await page.getByTestId('ua_login_password').fill('demo12345');
    // A member takes longer than this to type: what loads in the background behind the screen has come in
    // and been run.
    await settled(page);
    await quiet(page);
    const offer = ['sale', 'auction'].map((kind) => `[data-testid="kv_home_tab"] [data-testid^="kv_offer_${kind}_"]`).join(', ');
    await page.getByTestId('ua_login_submit').click();
    const shown = await page.evaluate((s) => window.__kvShown(s), offer);
    const signIn = shown - (await page.evaluate(() => window.__kvTaps.at(-1)));
    await settled(page);
    await page.locator(offer).first().click();
    const opened = await page.evaluate(() => window.__kvShown('[data-testid="kv_listing_detail_page"]'));
    return { signIn, openOffer: opened - (await page.evaluate(() => window.__kvTaps.at(-1))) };
  } finally {
    await context.close();
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function main() {
  const runs = Number(option('--runs', 7));
  const baseRev = option('--base', null);
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'kv-startup-'));
  const servers = [];
  let browser;
  try {
    const skeleton = skeletonDir(tmp);
    const apps = [{ name: 'app', dir: ROOT }];
    if (baseRev) apps.push({ name: `app@${baseRev}`, dir: baseCheckout(baseRev, tmp) });
    // The app talks to the fake server beside its preview; each build gets its own free port.
    const targets = [{ name: 'skeleton', dir: skeleton, app: false }, ...apps.map((a) => ({ ...a, app: true }))];
    for (const t of targets) {
      Object.assign(t, { port: await freePort('127.0.0.1'), webDir: path.join(tmp, `${t.name}-web`), androidDir: path.join(tmp, `${t.name}-android`) });
    }

    console.log(`Exporting ${targets.map((t) => t.name).join(', ')} (web and Android, lean, offline) …`);
    const started = Date.now();
    for (const t of targets) {
      const env = { ...webBuildEnv(`http://127.0.0.1:${t.port}`), TMPDIR: tmp };
      // One export at a time keeps the machine's memory in bounds.
      await exportTo(t.dir, 'web', t.webDir, env);
      await exportTo(t.dir, 'android', t.androidDir, env);
    }
    console.log(`Exports done in ${((Date.now() - started) / 1000).toFixed(0)} s`);

    for (const t of targets) {
      const server = await startWebServer({ port: t.port, distDir: t.webDir });
      servers.push(server);
      t.url = server.url;
    }
    const { chromium } = require('playwright-core');
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    });

    const firstInput = new Map(targets.map((t) => [t.name, new Map(RATES.map((r) => [r, []]))]));
    const flows = new Map(targets.filter((t) => t.app).map((t) => [t.name, new Map(RATES.map((r) => [r, []]))]));
    for (const rate of RATES) {
      for (let i = 0; i < runs; i++) {
        // Alternating order, so that neither build always runs on a warmer machine.
        const order = i % 2 === 0 ? targets : [...targets].reverse();
        for (const t of order) firstInput.get(t.name).get(rate).push(await retried(() => timeFirstInput(browser, t, rate)));
        for (const t of order.filter((x) => x.app)) flows.get(t.name).get(rate).push(await retried(() => timeSignIn(browser, t, rate)));
      }
    }

    const fmt = (n, d = 0) => n.toFixed(d).padStart(9);
    console.log(`\nMedians of ${runs} runs each, alternating, fresh context per run (Chromium, ${VIEWPORT.width} × ${VIEWPORT.height})`);
    console.log(`${'figure'.padEnd(46)}${targets.map((t) => t.name.padStart(14)).join('')}   ratio to skeleton`);
    const row = (label, pick, d = 0) => {
      const values = targets.map((t) => pick(t));
      const ratios = values.slice(1).map((v) => (v / values[0]).toFixed(2));
      console.log(`${label.padEnd(46)}${values.map((v) => fmt(v, d).padStart(14)).join('')}   ${ratios.join(' / ')}`);
    };
    for (const rate of RATES) {
      const m = (t, key) => median(firstInput.get(t.name).get(rate).map((r) => r[key]));
      row(`navigation → first visible input, ${rate}× CPU, ms`, (t) => m(t, 'input'));
      row(`script time until then, ${rate}× CPU, ms`, (t) => m(t, 'scriptMs'));
      row(`JS heap then, ${rate}× CPU, MB`, (t) => m(t, 'heapMb'), 1);
    }
    const first = (t) => firstInput.get(t.name).get(1)[0];
    row('scripts fetched before it, minified KB', (t) => first(t).scriptKb, 1);
    row('scripts fetched before it, gzip KB', (t) => first(t).gzipKb, 1);
    row('web JavaScript in all, minified KB', (t) => filesUnder(t.webDir).filter((f) => f.endsWith('.js')).reduce((n, f) => n + fs.statSync(f).size, 0) / KB, 1);
    row('Android bundle (Hermes bytecode), KB', (t) => androidBytes(t.androidDir) / KB, 1);

    console.log('\nThe app alone (sign-in by login and password once the log-in screen is idle, its network and its main thread):');
    for (const rate of RATES) {
      for (const [name, byRate] of flows) {
        const list = byRate.get(rate);
        console.log(
          `  ${name.padEnd(16)} ${rate}× CPU: "Войти" → first home offer ${median(list.map((r) => r.signIn)).toFixed(0)} ms,` +
            ` tap on the offer → its page ${median(list.map((r) => r.openOffer)).toFixed(0)} ms`,
        );
      }
    }
  } finally {
    if (browser) await browser.close();
    for (const s of servers) await s.close();
    if (baseRev) spawnSync('git', ['worktree', 'remove', '--force', path.join(tmp, 'base')], { cwd: ROOT });
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
