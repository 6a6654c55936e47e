// npm run icons: writes src/design/kv_glyph_paths.ts, the SVG outlines of every icon name used in src/
// that the app does not draw by hand (src/design/kv_icons.tsx), taken from the Material Design Icons set.
// Folders given as arguments (another checkout's src/, say) are read for names too.
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
const SRC = path.join(ROOT, 'src');
const HAND_DRAWN = path.join(SRC, 'design', 'kv_icons.tsx');
const OUT = path.join(SRC, 'design', 'kv_glyph_paths.ts');

// Icons react-native-paper's components draw by name on their own (chip check, back arrow, accordion, check box…).
const PAPER_OWN = [
  'arrow-left', 'arrow-up', 'check', 'checkbox-blank-outline', 'checkbox-marked', 'chevron-down', 'chevron-left',
  'chevron-right', 'chevron-up', 'close', 'magnify', 'menu-down', 'minus', 'minus-box', 'page-first', 'page-last',
];

// A line that names an icon: an icon/source prop, an `icon:` key, a glyph call or the name of a glyph.
const ICON_LINE = /\b(icon|Icon|source|glyph|Glyph)\b|Icon\w*\s*[:=]|[a-z]Icons?\b/;
const LITERAL = /'([a-z][a-z0-9]*(?:-[a-z0-9]+)*)'|"([a-z][a-z0-9]*(?:-[a-z0-9]+)*)"/g;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && p !== OUT ? [p] : [];
  });
}

/** Every text literal on an icon line of src/ (a superset of the icon names in use). */
function literalsOnIconLines(roots = [SRC]) {
  const names = new Set();
  for (const file of roots.flatMap(sourceFiles)) {
    for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
      if (!ICON_LINE.test(line)) continue;
      for (const m of line.matchAll(LITERAL)) names.add(m[1] || m[2]);
    }
  }
  return names;
}

/** Names of the hand-drawn glyphs: the keys of `glyphs` in kv_icons.tsx. */
function handDrawnNames() {
  const text = fs.readFileSync(HAND_DRAWN, 'utf8');
  const body = text.slice(text.indexOf('const glyphs = {'), text.indexOf('} satisfies'));
  return new Set([...body.matchAll(/^ {2}'([a-z0-9-]+)': \(/gm)].map((m) => m[1]));
}

const mdiKey = (name) => `mdi${name.replace(/(^|-)([a-z0-9])/g, (_, __, c) => c.toUpperCase())}`;

/** The icon names of src/ that are neither hand-drawn nor known to the icon set: they would draw nothing. */
function missingIconNames(known) {
  const mdi = require('@mdi/js');
  const hand = handDrawnNames();
  return [...literalsOnIconLines()].filter((n) => !hand.has(n) && !known.has(n) && mdi[mdiKey(n)] && !PAPER_OWN.includes(n));
}

function outlinesInUse(extraRoots) {
  const mdi = require('@mdi/js');
  const hand = handDrawnNames();
  const names = new Set([...literalsOnIconLines([SRC, ...extraRoots]), ...PAPER_OWN]);
  return [...names]
    .filter((n) => !hand.has(n) && mdi[mdiKey(n)])
    .sort()
    .map((n) => [n, mdi[mdiKey(n)]]);
}

function write(extraRoots) {
  const entries = outlinesInUse(extraRoots);
  const lines = [
    '// Written by `npm run icons` (scripts/kv_icons.js); do not edit by hand.',
    '// Outlines from Material Design Icons (Pictogrammers, Apache License 2.0), 24-unit grid.',
    'export const kvGlyphPaths = {',
    ...entries.map(([n, d]) => `  '${n}': '${d}',`),
    '} as const;',
    '',
  ];
  fs.writeFileSync(OUT, lines.join('\n'));
  console.log(`${entries.length} icon outlines written to ${path.relative(ROOT, OUT)}`);
}

module.exports = { missingIconNames, PAPER_OWN };

if (require.main === module) write(process.argv.slice(2).map((d) => path.resolve(d)));
