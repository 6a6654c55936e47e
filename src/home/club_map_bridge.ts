// The club map page's bridge: its address, the scripts the app runs in it and the fields of its messages.
import { asNumOrNull, parseIntStrict, type JsonMap } from '../core/readers';
import { settings } from '../core/settings';

export const CLUB_MAP_QUERY = 'embed=1&v=051';
export const PICK_LOCATION_QUERY = 'embed=1&mode=pickLocation&v=051';

/** The map page on the club web site with a query. */
export function clubMapPageUrl(query: string, site = settings.clubWebSiteUrl): string {
  return `${site.replace(/\/+$/, '')}/cabinet/map-app.html?${query}`;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host[:port]" of an absolute http(s) URL, as a browser spells it; null for anything else. */
export function originOf(url: string): string | null {
  const m = /^(https?):\/\/(?:[^@/?#]*@)?([^/?#:]+)(?::(\d+))?(?:[/?#]|$)/i.exec(url.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const port = m[3] && m[3] !== DEFAULT_PORTS[scheme] ? `:${m[3]}` : '';
  return `${scheme}://${m[2].toLowerCase()}${port}`;
}

/** The club web site's origin: the only pages that get the session, the channel and location answers. */
export function clubOrigin(): string | null {
  return originOf(settings.clubWebSiteUrl);
}

export function isClubPage(url: string | null | undefined): boolean {
  const club = clubOrigin();
  return club !== null && !!url && originOf(url) === club;
}

/** Navigations the map views refuse: map-service web pages and their widgets. */
export function isBlockedMapNavigation(url: string, fragments = settings.mapServiceBlockedFragments): boolean {
  const lower = url.toLowerCase();
  return lower.includes('map-widget') || fragments.some((f) => lower.includes(f.toLowerCase()));
}

// ---------------------------------------------------------------- scripts run in the page

export function sessionScript(token: string | null, baseUrl: string): string {
  const t = JSON.stringify(token ?? '');
  const api = JSON.stringify(baseUrl);
  return [
    'window.KorvanaHostapp = true;',
    'if (window.KorvanaMapSetSession) {',
    `  window.KorvanaMapSetSession(${t}, ${api});`,
    '} else {',
    `  window.__KV_TOKEN = ${t};`,
    `  window.__KV_API = ${api};`,
    '  if (window.KorvanaMapBoot) window.KorvanaMapBoot();',
    '}',
  ].join('\n');
}

const NATIVE_GEO_SCRIPT = 'if (window.__KV_NATIVE_GEO) window.__KV_NATIVE_GEO(true);';

/** The answer to the page's "requestLocation", whatever the permission's outcome. */
export function nativeGeoScript(): string {
  return NATIVE_GEO_SCRIPT;
}

export const mapOperationScripts = {
  setPinFilter: (type: string, enabled: boolean) =>
    `if (window.KorvanaMapSetFilter) window.KorvanaMapSetFilter(${JSON.stringify(type)}, ${enabled ? 'true' : 'false'});`,
  startPinPick: (kind: string) => `if (window.KorvanaMapStartPick) window.KorvanaMapStartPick(${JSON.stringify(kind)});`,
  cancelPinPick: () => 'if (window.KorvanaMapCancelPick) window.KorvanaMapCancelPick();',
  placeDraftAtMyLocation: () => 'if (window.KorvanaMapPlaceAtMyLocation) window.KorvanaMapPlaceAtMyLocation();',
  focusPin: (id: number) => `if (window.KorvanaMapFocusPin) window.KorvanaMapFocusPin(${Math.trunc(id).toString(10)});`,
  locateMe: () => 'if (window.KorvanaMapLocate) window.KorvanaMapLocate();',
};

type Rule = [selector: string, declarations: string[]];

function css(rules: Rule[]): string {
  return rules.map(([sel, decls]) => `${sel}{${decls.map((d) => `${d} !important;`).join('')}}`).join('');
}

const POLISH_RULES: Rule[] = [
  [
    'body.kv-embed .leaflet-control-attribution',
    [
      'position:absolute', 'bottom:104px', 'right:8px', 'left:auto', 'z-index:650', 'max-width:none', 'width:auto',
      'white-space:nowrap', 'overflow:visible', 'text-overflow:clip', 'font-size:10px', 'line-height:1.2',
      'padding:2px 7px', 'pointer-events:auto',
    ],
  ],
  ['.sheet', ['z-index:40']],
  ['body.kv-embed .sheet.open', ['transform:translateY(110%)', 'pointer-events:none', 'opacity:0']],
];

/** Leaves pin forms to the app, adds the layout rules once and closes the page's own sheet. */
export function polishScript(): string {
  return [
    'try {',
    '  window.__KV_HOSTAPP_NATIVE_CREATE = true;',
    "  if (!document.getElementById('kv-hostapp-map-ui')) {",
    "    var st = document.createElement('style');",
    "    st.id = 'kv-hostapp-map-ui';",
    `    st.textContent = ${JSON.stringify(css(POLISH_RULES))};`,
    '    document.head.appendChild(st);',
    '  }',
    "  var sh = document.getElementById('sheet');",
    "  if (sh && sh.classList.contains('open')) { sh.classList.remove('open'); sh.innerHTML = ''; }",
    '} catch (e) {}',
  ].join('\n');
}

const THEME_RULES: Rule[] = [
  ['.leaflet-control-zoom a', ['background:var(--chrome)', 'color:var(--text)', 'border-color:var(--chrome-border)']],
  ['.leaflet-control-zoom a:hover', ['background:rgba(255,106,0,.22)', 'color:#fff']],
  ['.leaflet-control-attribution', ['background:var(--chrome)', 'color:var(--muted)', 'border:1px solid var(--chrome-border)']],
  ['.leaflet-control-attribution a', ['color:var(--text)', 'opacity:.9']],
  ['.chip.on,.fab', ['color:var(--active-ink, #0B0C10)']],
  ['.btn.primary', ['color:var(--active-ink, #0B0C10)']],
  ['#map,.leaflet-container', ['background:var(--map-bg, #0B0C10)']],
  ['.boot-loading,.error-full', ['background:var(--map-bg, #0B0C10)', 'color:var(--text)']],
];

/** Sets the page's theme attribute, its CSS variables (in the given order) and the control colours. */
export function themeScript(vars: [string, string][]): string {
  const theme = vars.find(([k]) => k === 'theme')?.[1] ?? '';
  const props = vars.filter(([k]) => k.startsWith('--'));
  return [
    'try {',
    '  var root = document.documentElement;',
    `  root.setAttribute('data-kv-theme', ${JSON.stringify(theme)});`,
    `  if (document.body) document.body.setAttribute('data-kv-theme', ${JSON.stringify(theme)});`,
    ...props.map(([k, v]) => `  root.style.setProperty(${JSON.stringify(k)}, ${JSON.stringify(v)});`),
    "  var th = document.getElementById('kv-hostapp-map-theme');",
    "  if (!th) { th = document.createElement('style'); th.id = 'kv-hostapp-map-theme'; document.head.appendChild(th); }",
    `  th.textContent = ${JSON.stringify(css(THEME_RULES))};`,
    '} catch (e) {}',
  ].join('\n');
}

// The marker drawing used when the page brings no business layer of its own.
const BUSINESS_LAYER_FUNCTION = `function (list) {
    try {
      var map = window.__KV_MAP, L = window.L;
      if (!map || !L) return;
      if (!window.__kvBizLayer) window.__kvBizLayer = L.layerGroup().addTo(map);
      window.__kvBizLayer.clearLayers();
      (list || []).forEach(function (b) {
        if (!b || b.latitude == null || b.longitude == null) return;
        var premium = !!b.premium;
        var letter = b.category === 'BODY_PAINT' ? 'P' : b.category === 'AUTO_PARTS_STORE' ? 'Z' : 'S';
        var size = premium ? 34 : 28;
        var look = premium
          ? 'background:rgba(255,106,0,.92);border:2px solid #FF6A00;'
          : 'background:rgba(28,30,36,.92);border:2px solid rgba(180,186,198,.55);';
        var html = '<div style="width:' + size + 'px;height:' + size + 'px;border-radius:10px;' + look +
          'display:flex;align-items:center;justify-content:center;color:#F2F4F8;font-size:12px;font-weight:800;' +
          'box-shadow:0 2px 8px rgba(0,0,0,.35);box-sizing:border-box;">' + letter + '</div>';
        var icon = L.divIcon({ className: 'kv-biz-marker', html: html, iconSize: [size, size], iconAnchor: [size / 2, size / 2] });
        var marker = L.marker([Number(b.latitude), Number(b.longitude)], { icon: icon, zIndexOffset: premium ? 400 : 200 });
        marker.on('click', function () {
          if (window.KorvanaHost && window.KorvanaHost.postMessage) {
            window.KorvanaHost.postMessage('businessTap|' + (b.id == null ? '' : String(b.id)));
          }
        });
        window.__kvBizLayer.addLayer(marker);
      });
    } catch (e) {}
  }`;

/** Hands the businesses to the page as markers; an empty list clears them. */
export function businessMarkersScript(records: JsonMap[]): string {
  return [
    'try {',
    "  if (typeof window.KorvanaMapSetBusinesses !== 'function') {",
    `    window.KorvanaMapSetBusinesses = ${BUSINESS_LAYER_FUNCTION};`,
    '  }',
    `  window.KorvanaMapSetBusinesses(${JSON.stringify(records)});`,
    '} catch (e) {}',
  ].join('\n');
}

// ---------------------------------------------------------------- messages from the page

/** The rest of a message after `prefix`, or null when it does not start with it. */
export function messageRest(text: string, prefix: string): string | null {
  return text.startsWith(prefix) ? text.slice(prefix.length) : null;
}

/** The n-th "|"-part of a message (0 is the prefix), or null. */
function part(text: string, n: number): string | null {
  const parts = text.split('|');
  return n < parts.length ? parts[n] : null;
}

/** The n-th "|"-part read as an integer; null when missing or unreadable. */
export function intPart(text: string, n: number): number | null {
  const p = part(text, n);
  return p === null ? null : parseIntStrict(p);
}

/** Latitude and longitude (parts 1 and 2) as finite decimals; each null when missing or unreadable. */
export function pointParts(text: string): { lat: number | null; lng: number | null } {
  const lat = part(text, 1);
  const lng = part(text, 2);
  return { lat: lat === null ? null : asNumOrNull(lat), lng: lng === null ? null : asNumOrNull(lng) };
}

/** The ids of "pinsLoaded|": blanks trimmed, unreadable ids dropped; empty when none is left. */
export function pinsLoadedIds(text: string): number[] {
  const rest = messageRest(text, 'pinsLoaded|');
  if (rest === null || rest.trim() === '') return [];
  return rest
    .trim()
    .split(',')
    .map((s) => parseIntStrict(s))
    .filter((n): n is number => n !== null);
}

/** Chat id and title of "openChat|id|…|title"; null without a readable id. */
export function openChatParts(text: string): { chatId: number; title: string } | null {
  const chatId = intPart(text, 1);
  if (chatId === null) return null;
  return { chatId, title: part(text, 3) ?? '' };
}

// ---------------------------------------------------------------- the channel between app and page

/** What the page sent on the channel: a message for the app, or the answer that a script ran (error: it threw). */
export type BridgeEnvelope = { kind: 'host'; text: string } | { kind: 'ack'; id: number; error: string | null };

/** Reads one channel envelope ({kvHost: text} or {kvAck: id, error?}), as JSON text or as an object. */
export function readBridgeEnvelope(data: unknown): BridgeEnvelope | null {
  let value = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as JsonMap;
  if (typeof v.kvHost === 'string') return { kind: 'host', text: v.kvHost };
  if (typeof v.kvAck === 'number') return { kind: 'ack', id: v.kvAck, error: typeof v.error === 'string' ? v.error : null };
  return null;
}

/** How long a script may take before the page counts as not answering. */
export const PAGE_RUN_TIMEOUT_MS = 4000;

export const PAGE_NOT_ANSWERING = 'Страница карты не отвечает';
export const PAGE_NOT_OPEN = 'Страница карты не открыта';
export const PAGE_NOT_CLUB = 'Открыта страница не с сайта клуба';

/** Pending scripts by id: each settles when the page answers or after the time-out. */
export class PageRuns {
  private next = 0;
  private pending = new Map<number, { resolve: () => void; reject: (e: Error) => void; timer: ReturnType<typeof setTimeout> }>();

  /** A new run: its id, and a promise that settles with the page's answer. */
  start(): { id: number; done: Promise<void> } {
    const id = ++this.next;
    const done = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => this.settle(id, PAGE_NOT_ANSWERING), PAGE_RUN_TIMEOUT_MS);
      this.pending.set(id, { resolve, reject, timer });
    });
    return { id, done };
  }

  /** The page's answer for `id`: null when the script ran, else the error's text. */
  settle(id: number, error: string | null): void {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    clearTimeout(p.timer);
    if (error === null) p.resolve();
    else p.reject(new Error(error));
  }

  /** Fails every pending run (the view went away). */
  dropAll(): void {
    for (const id of [...this.pending.keys()]) this.settle(id, PAGE_NOT_OPEN);
  }
}
