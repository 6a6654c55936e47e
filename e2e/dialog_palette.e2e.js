// A dialog in either look is drawn in the app's own colours: no tone of the toolkit's default theme shows through.
const fs = require('fs');
const path = require('path');

const { openApp, signInByUsername, waitFullyShown } = require('./helpers');

const DESIGN = path.join(__dirname, '..', 'src', 'design');

function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Every colour the design files name, and the accent containers the theme lays over the raised surface. */
function paletteColours() {
  const named = new Set(['#000000', '#ffffff']);
  const grounds = [];
  for (const file of ['premium_tokens.ts', 'kv_theme.tsx']) {
    const text = fs.readFileSync(path.join(DESIGN, file), 'utf8');
    for (const m of text.matchAll(/#[0-9a-fA-F]{6}\b/g)) named.add(m[0].toLowerCase());
    for (const m of text.matchAll(/raised: '(#[0-9a-fA-F]{6})'/g)) grounds.push(rgb(m[1]));
  }
  const base = [...named].map(rgb);
  const containers = base.flatMap((c) => grounds.map((g) => c.map((v, i) => Math.round(v * 0.2 + g[i] * 0.8))));
  return [...base, ...containers];
}

const near = (a, b) => a.every((v, i) => Math.abs(v - b[i]) <= 2);

/** The colours drawn by the dialog's surface and everything in it (fills, text, borders that show). */
async function dialogColours(page, title) {
  return page.getByText(title, { exact: true }).evaluate((heading) => {
    let surface = heading;
    // The dialog's surface: the first box up from the title with a fill of its own and the dialog's width.
    while (surface.parentElement) {
      surface = surface.parentElement;
      const st = getComputedStyle(surface);
      if (st.backgroundColor !== 'rgba(0, 0, 0, 0)' && surface.getBoundingClientRect().width >= 240) break;
    }
    const out = [];
    for (const el of [surface, ...surface.querySelectorAll('*')]) {
      const st = getComputedStyle(el);
      out.push(st.backgroundColor, st.color);
      for (const side of ['Top', 'Right', 'Bottom', 'Left']) {
        if (parseFloat(st[`border${side}Width`]) > 0) out.push(st[`border${side}Color`]);
      }
    }
    return out;
  });
}

function parseCss(css) {
  const m = css.match(/rgba?\(([^)]+)\)/);
  if (!m) return null;
  const [r, g, b, a = '1'] = m[1].split(',').map((s) => s.trim());
  return { rgb: [Number(r), Number(g), Number(b)], alpha: Number(a) };
}

async function checkLook(page, baseUrl, look) {
  await page.emulateMedia({ colorScheme: look });
  await openApp(page, baseUrl);
  await signInByUsername(page);
  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_version').click();
  // The dialog's fade-in has ended before its colours are read.
  await waitFullyShown(page, page.getByTestId('kv_profile_version_ok'));
  const palette = paletteColours();
  const strays = new Set();
  for (const css of await dialogColours(page, 'О приложении')) {
    const c = parseCss(css);
    if (!c || c.alpha === 0) continue;
    if (!palette.some((p) => near(p, c.rgb))) strays.add(css);
  }
  if (strays.size) throw new Error(`${look} dialog draws colours outside the palette: ${[...strays].join(', ')}`);
  await page.getByTestId('kv_profile_version_ok').click();
  await page.getByTestId('kv_profile_version_ok').waitFor({ state: 'detached', timeout: 15000 });
}

exports['a dialog in the dark look uses only the palette'] = ({ page, baseUrl }) => checkLook(page, baseUrl, 'dark');
exports['a dialog in the light look uses only the palette'] = ({ page, baseUrl }) => checkLook(page, baseUrl, 'light');
