// Every text is readable against what it is drawn on, and every field and button has a name, in both looks.
const { openApp, openHomeOffer, signInByUsername } = require('./helpers');

const T = { timeout: 15000 };
const visible = { state: 'visible', ...T };

// Runs in the page: each shown text's colour against the colours painted behind it.
function contrastFaults(rootTestId) {
  const parse = (css) => {
    const m = /^rgba?\(([^)]+)\)$/.exec(css);
    if (!m) return null;
    const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
  };
  const over = (top, under) => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  const luminance = ({ r, g, b }) => {
    const lin = (v) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (x, y) => {
    const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = ({ r, g, b }) => '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

  // Pictures inside an element that lie under the point (x, y) and are not the text's own.
  const picturesCache = new Map();
  const picturesUnder = (e, el, x, y) => {
    if (!picturesCache.has(e)) {
      picturesCache.set(e, [...e.querySelectorAll('img, canvas, video, svg, [style*="background-image"]')]);
    }
    return picturesCache.get(e).filter((p) => {
      if (el.contains(p)) return false;
      const r = p.getBoundingClientRect();
      return r.width > 0 && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    });
  };
  // The colour a gradient gives at (u, v), a point of its shape's box from 0 to 1 (the app draws its
  // gradients in the box's own units).
  const gradientAt = (grad, u, v) => {
    const num = (name, d) => {
      const a = grad.getAttribute(name);
      if (a === null) return d;
      return a.endsWith('%') ? parseFloat(a) / 100 : parseFloat(a);
    };
    const [x1, y1, x2, y2] = [num('x1', 0), num('y1', 0), num('x2', 1), num('y2', 0)];
    const len = (x2 - x1) ** 2 + (y2 - y1) ** 2;
    const t = Math.min(1, Math.max(0, len === 0 ? 0 : ((u - x1) * (x2 - x1) + (v - y1) * (y2 - y1)) / len));
    const stops = [...grad.querySelectorAll('stop')].map((stop) => {
      const st = getComputedStyle(stop);
      const c = parse(st.stopColor);
      return { at: parseFloat(stop.getAttribute('offset') || '0'), c: c && { ...c, a: c.a * Number(st.stopOpacity) } };
    });
    if (stops.length === 0 || stops.some((st) => !st.c)) return null;
    const after = stops.findIndex((st) => st.at >= t);
    if (after <= 0) return (after === 0 ? stops[0] : stops[stops.length - 1]).c;
    const [a, b] = [stops[after - 1], stops[after]];
    const k = b.at === a.at ? 1 : (t - a.at) / (b.at - a.at);
    const mix = (p, q) => p + (q - p) * k;
    return { r: mix(a.c.r, b.c.r), g: mix(a.c.g, b.c.g), b: mix(a.c.b, b.c.b), a: mix(a.c.a, b.c.a) };
  };

  // The colours a drawn picture lays at (x, y), topmost first: each of its shapes under the point, with its
  // plain fill or its gradient's colour there. Null for a photo, or a fill this cannot tell.
  const pictureColours = (p, x, y) => {
    if (p.tagName.toLowerCase() !== 'svg') return null;
    const colours = [];
    for (const shape of [...p.querySelectorAll('rect, path, circle, ellipse, polygon')].reverse()) {
      const toShape = shape.getScreenCTM();
      if (!toShape || !shape.isPointInFill(new DOMPoint(x, y).matrixTransform(toShape.inverse()))) continue;
      const st = getComputedStyle(shape);
      const fade = Number(st.fillOpacity) * Number(st.opacity);
      const ref = /url\("?#([^")]+)"?\)/.exec(st.fill);
      let c;
      if (ref) {
        const grad = p.ownerDocument.getElementById(ref[1]);
        const r = shape.getBoundingClientRect();
        c = grad && grad.tagName.toLowerCase() === 'lineargradient' ? gradientAt(grad, (x - r.left) / r.width, (y - r.top) / r.height) : null;
      } else {
        c = st.fill === 'none' ? { r: 0, g: 0, b: 0, a: 0 } : parse(st.fill);
      }
      if (!c) return null;
      colours.push({ ...c, a: c.a * fade });
    }
    return colours;
  };

  // The colours behind a text at (x, y): its element's and ancestors' backgrounds laid over each other,
  // down to the first opaque one, with every colour of a drawn picture in between; null over a photo.
  const backdrops = (el, x, y) => {
    const layers = [];
    const laid = new Set();
    let fade = 1;
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      const bg = parse(style.backgroundColor);
      if (style.backgroundImage !== 'none') return null;
      // Pictures later in the page lie over earlier ones.
      for (const p of picturesUnder(e, el, x, y).reverse()) {
        if (laid.has(p)) continue;
        laid.add(p);
        const colours = pictureColours(p, x, y);
        if (!colours) return null;
        layers.push(...colours);
      }
      if (bg && bg.a > 0) {
        layers.push(bg);
        if (bg.a >= 1) break;
      } else if (layers.length === 0) {
        fade *= Number(style.opacity);
      }
    }
    const ground = layers.reverse().reduce((under, top) => over(top, under), { r: 255, g: 255, b: 255, a: 1 });
    return { ground, fade };
  };

  const root = rootTestId ? document.querySelector(`[data-testid="${rootTestId}"]`) : document.body;
  if (!root) return [`no element with the test id ${rootTestId}`];
  const faults = [];
  const seen = new Set();
  let measured = 0;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const el = node.parentElement;
    if (!text || !el || seen.has(el)) continue;
    seen.add(el);
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    // A disabled control is not read; a glyph of an icon font is a picture.
    if (el.closest('[aria-disabled="true"], [disabled], svg')) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    // A text covered by another layer (a sheet, a page over this one) is not what is seen there.
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) {
      const hit = document.elementFromPoint(x, y);
      if (hit && !el.contains(hit) && !hit.contains(el)) continue;
    }
    const style = getComputedStyle(el);
    const ink = parse(style.color);
    const behind = backdrops(el, x, y);
    if (!ink || !behind) continue;
    measured += 1;
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (Number(style.fontWeight) >= 700 && size >= 18.66);
    const need = large ? 3 : 4.5;
    const drawn = over({ ...ink, a: ink.a * behind.fade }, behind.ground);
    const got = ratio(drawn, behind.ground);
    if (got < need) {
      const where = el.closest('[data-testid]');
      faults.push(
        `"${text.slice(0, 40)}" ${hex(drawn)} on ${hex(behind.ground)}: ${got.toFixed(2)} < ${need}` +
          (where ? ` (in ${where.getAttribute('data-testid')})` : ''),
      );
    }
  }
  // A page whose texts all lie over photos or out of reach would pass unmeasured.
  if (measured < 5) faults.push(`only ${measured} texts measured`);
  return faults;
}

const NAMED_ROLES = new Set(['button', 'textbox', 'searchbox', 'combobox', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'slider', 'spinbutton', 'link']);

// Controls the browser's accessibility tree gives no name, with the test id of the element nearest them.
async function unnamedControls(cdp) {
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const faults = [];
  for (const n of nodes) {
    if (n.ignored || !NAMED_ROLES.has(n.role && n.role.value)) continue;
    if (n.name && String(n.name.value || '').trim() !== '') continue;
    let where = '';
    if (n.backendDOMNodeId) {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: n.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { const e = this.closest && this.closest("[data-testid]"); return e ? e.getAttribute("data-testid") : this.outerHTML.slice(0, 80); }',
        returnByValue: true,
      });
      where = result.value;
    }
    faults.push(`${n.role.value} without a name (${where})`);
  }
  return faults;
}

/** Checks the page shown now; the faults are gathered under `name`. */
function checker(page, cdp, faults) {
  return async (name, rootTestId) => {
    await page.getByTestId('kv_theme_change_fade').waitFor({ state: 'detached', ...T });
    const found = [...(await page.evaluate(contrastFaults, rootTestId)), ...(await unnamedControls(cdp))];
    found.forEach((f) => faults.push(`${name}: ${f}`));
  };
}

const backArrow = (page) => page.locator('[aria-label="Назад"]:visible');

async function back(page) {
  await backArrow(page).last().click();
}

async function walkMainPages(page, context, baseUrl, look) {
  await page.emulateMedia({ colorScheme: look });
  const cdp = await context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('Accessibility.enable');
  const faults = [];
  const check = checker(page, cdp, faults);

  await openApp(page, baseUrl);
  await page.getByTestId('ua_login_method_username').click();
  await check('log-in', 'kv_login_page');
  await signInByUsername(page);

  const home = page.getByTestId('kv_home_tab');
  await home.getByTestId('kv_offer_sale_101').waitFor(visible);
  await check('home', 'kv_home_page');

  await page.getByTestId('kv_home_category_sale').click();
  await page.getByTestId('kv_feed_page').getByText('11 из 11').waitFor(visible);
  await check('feed', 'kv_feed_page');
  await back(page);

  const detail = await openHomeOffer(page, 'kv_offer_sale_101');
  await detail.getByText('Toyota Camry').first().waitFor(visible);
  await check('sale page', 'kv_listing_detail_page');
  await back(page);

  await page.getByTestId('kv_bottom_nav_4').click();
  await page.getByTestId('kv_profile_bid_wallet').waitFor(visible);
  await check('profile tab', 'kv_home_page');

  await page.getByTestId('kv_profile_bid_wallet').click();
  await page.getByTestId('kv_bid_wallet_v2').getByText('За сегодня начислено ✓').waitFor(visible);
  await check('wallet', 'kv_bid_wallet_v2');
  await back(page);

  await page.getByTestId('kv_profile_bid_history').click();
  await page.getByTestId('kv_bid_history_page').getByText('+1000 BID').waitFor(visible);
  await check('BID history', 'kv_bid_history_page');
  await back(page);

  // The member's own sales: status chips, and the owner's page of one waiting for moderation with its hint.
  await page.getByTestId('kv_profile_my_cars').click();
  await page.getByText('Все прямые продажи').click();
  const mine = page.getByTestId('kv_my_sales_page');
  await mine.getByText('Черновик').first().waitFor(visible);
  await check('own sales', 'kv_my_sales_page');
  await mine.getByText('Lada Vesta SW Cross', { exact: true }).click();
  await page.getByTestId('kv_my_sale_page').getByText('Галерея').waitFor(visible);
  await check('own sale page', 'kv_my_sale_page');
  await back(page);
  await back(page);
  await back(page);

  await page.getByTestId('kv_profile_account_security').click();
  await page.getByTestId('ua_current_password').waitFor(visible);
  await check('account security form');

  if (faults.length) throw new Error(`${look} look:\n  ${faults.join('\n  ')}`);
}

exports['every text is readable and every control named in the light look'] = ({ page, context, baseUrl }) =>
  walkMainPages(page, context, baseUrl, 'light');

exports['every text is readable and every control named in the dark look'] = ({ page, context, baseUrl }) =>
  walkMainPages(page, context, baseUrl, 'dark');
