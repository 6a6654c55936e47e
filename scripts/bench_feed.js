// Times the listing feed's filter and sort on generated catalogues, and the parse of a large catalogue reply.
// Usage: npm run bench
const fs = require('fs');
const { performance } = require('perf_hooks');
const ts = require('typescript');

// The app's modules are TypeScript; compile each one on require.
require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  // transpileModule strips the types of one file without checking them, so a type error elsewhere
  // does not stop the benchmark. The output has to be CommonJS, because module._compile runs it as
  // such and its own requires of .ts files come back through this hook.
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
    fileName: filename,
  });
  module._compile(outputText, filename);
};

/**
 * These requires must stay below the hook, since Node would otherwise load the .ts files without
 * this compile step.
 */
const { INITIAL_FEED_FILTER, filterAndSortFeed } = require('../src/marketplace/feed_filter.ts');
const { decodeBody, decodeBodyInSlices } = require('../src/core/api/reply_body.ts');

const MODELS = ['Toyota Camry', 'Kia Rio', 'Лада Веста', 'BMW 320d', 'Hyundai Solaris', 'Škoda Octavia', 'Haval Jolion', 'Mercedes-Benz GLE'];
const REGIONS = ['Москва', 'Московская область', 'Санкт-Петербург', 'Казань', 'Екатеринбург', 'Новосибирск', 'Не указан', ''];
const STATUSES = ['published', 'published', 'published', 'active', 'moderation', 'draft'];

// A fixed-seed generator, so that every run times the same rows.
function random(seed) {
  let s = seed;
  return () => {
    // The state stays below 2147483648, so each result is at least 0 and under 1, which keeps
    // pick() inside its list. Seed 1000 gives state 1856145921, or about 0.864; times the 8 models
    // that is index 6, 'Haval Jolion'.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function catalogue(n) {
  const r = random(n);
  const pick = (list) => list[Math.floor(r() * list.length)];
  // Fields draw from one sequence in the order written, so adding or moving a draw changes the
  // values after it. A null price uses one draw and any other price two.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    brand_model: `${pick(MODELS)} ${2008 + Math.floor(r() * 17)}`,
    year: 2008 + Math.floor(r() * 17),
    price: r() < 0.03 ? null : String(150000 + Math.floor(r() * 9000000)),
    region: ` ${pick(REGIONS)} `,
    status: pick(STATUSES),
    cover_url: `/v1/media/listings/${i + 1}/1.jpg`,
    description: 'Один владелец, обслуживание у официального дилера, без ДТП.',
  }));
}

const KEYS = { priceKey: 'price', searchKey: 'brand_model' };
const CASES = [
  ['search as typed', { ...INITIAL_FEED_FILTER, search: 'ка' }],
  ['all filters, cheaper first', {
    search: 'o', status: 'published', region: 'Москва', priceFrom: '500 000', priceTo: '6000000', sort: 'price_asc',
  }],
  ['no filter, newest first', { ...INITIAL_FEED_FILTER, sort: 'newest' }],
];

function median(samples) {
  // Sorts a copy, with a numeric comparison because the default one orders numbers as text. With
  // an odd number of samples the middle one is the median: index 10 of 21.
  const s = [...samples].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function timeCalls(fn, runs) {
  // Five untimed calls let the engine warm up before samples are kept.
  for (let i = 0; i < 5; i++) fn();
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

const pad = (text, width) => String(text).padStart(width);

console.log('Feed filter and sort: median time per call');
console.log(`${pad('rows', 8)}  ${CASES.map(([name]) => pad(name, 28)).join('  ')}`);
const perRow = CASES.map(() => []);
for (const n of [1_000, 10_000, 100_000]) {
  const rows = catalogue(n);
  const runs = n >= 100_000 ? 21 : 101;
  const cells = CASES.map(([, filter], c) => {
    const ms = timeCalls(() => filterAndSortFeed(rows, KEYS, filter), runs);
    // Nanoseconds per row: 2 ms over 10,000 rows is 200. Figures that stay level across the three
    // sizes mean the cost grows in line with the rows.
    perRow[c].push((ms * 1e6) / n);
    return pad(`${ms.toFixed(3)} ms`, 28);
  });
  console.log(`${pad(n.toLocaleString('en-US'), 8)}  ${cells.join('  ')}`);
}
console.log(`${pad('ns/row', 8)}  ${perRow.map((v) => pad(v.map((x) => x.toFixed(0)).join(' / '), 28)).join('  ')}`);

async function parseFigures() {
  const text = JSON.stringify(catalogue(10_000));
  const whole = timeCalls(() => decodeBody(text), 11);
  // The longest stretch without a turn of the event loop while the slices are parsed.
  let longest = 0;
  let last = performance.now();
  // The timer can fire only when the event loop turns, so the gap between two ticks shows how long
  // the parse held the thread.
  const timer = setInterval(() => {
    const t = performance.now();
    longest = Math.max(longest, t - last);
    last = t;
  }, 0);
  const t0 = performance.now();
  await decodeBodyInSlices(text);
  const total = performance.now() - t0;
  clearInterval(timer);
  // Counts the stretch after the last tick too, or a long final slice would go unseen.
  longest = Math.max(longest, performance.now() - last);
  const mb = (text.length / 1e6).toFixed(1);
  console.log('');
  console.log(`Reply of 10,000 rows (${mb} MB): whole parse ${whole.toFixed(1)} ms; in slices ${total.toFixed(1)} ms, longest block ${longest.toFixed(1)} ms`);
}

parseFigures();
