/*
 * Checks the map page bridge from both directions: the scripts the app runs in the page, and the
 * messages the page sends back. Short scripts are compared as exact text, while the marker and
 * theme scripts run against small fake globals and are judged by what they change. Message readers
 * get tables of good and broken input, where a broken field must give null or be dropped.
 * PageRuns, which ties a started script to its later answer, is tested under a fake clock.
 */
import { kvMapThemeCssVars } from '../design/kv_theme';
import {
  PAGE_NOT_ANSWERING,
  PAGE_RUN_TIMEOUT_MS,
  PageRuns,
  businessMarkersScript,
  clubMapPageUrl,
  isBlockedMapNavigation,
  isClubPage,
  mapOperationScripts,
  openChatParts,
  originOf,
  pinsLoadedIds,
  pointParts,
  readBridgeEnvelope,
  sessionScript,
  themeScript,
} from './club_map_bridge';

describe('page address and origin', () => {
  it('puts the map page and its query on the club web site', () => {
    expect(clubMapPageUrl('embed=1&v=051', 'https://club.example/')).toBe('https://club.example/cabinet/map-app.html?embed=1&v=051');
  });

  // Port 443 is the https default and is dropped, while 8765 is kept. The user part before @ is
  // skipped, and a longer host that merely begins with the club's name is kept whole, so it counts
  // as another origin.
  it.each([
    ['https://Korvana.Example/cabinet/map-app.html', 'https://korvana.example'],
    ['https://korvana.example:443/x', 'https://korvana.example'],
    ['http://127.0.0.1:8765/?a=1', 'http://127.0.0.1:8765'],
    ['https://user:pw@korvana.example/', 'https://korvana.example'],
    ['https://korvana.example.evil.example/', 'https://korvana.example.evil.example'],
    ['javascript:alert(1)', null],
    ['about:blank', null],
  ])('reads the origin of %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  // Whole origins are compared, so the right host over http still doesn't count.
  it.each([
    ['https://korvana.example/cabinet/map-app.html?embed=1', true],
    ['https://korvana.example.evil.example/cabinet/map-app.html', false],
    ['http://korvana.example/cabinet/map-app.html', false],
    [null, false],
  ])('counts %s as a club page: %s', (url, club) => {
    expect(isClubPage(url)).toBe(club);
  });
});

describe('navigation blocker', () => {
  // Passed in explicitly, so the cases don't depend on the settings. Both sides are lowercased
  // before the search, and '/Map-Widget/' is blocked by a fixed check, as neither fragment matches
  // it.
  const fragments = ['maps.mapservice.example', 'mapservice.example/navi'];
  it.each([
    ['https://maps.mapservice.example/?ll=37,55', true],
    ['https://MAPSERVICE.example/NAVI/route', true],
    ['https://korvana.example/Map-Widget/embed', true],
    ['https://korvana.example/cabinet/map-app.html', false],
    ['https://tiles.example/1/2/3.png', false],
  ])('%s blocked: %s', (url, blocked) => {
    expect(isBlockedMapNavigation(url, fragments)).toBe(blocked);
  });
});

describe('scripts', () => {
  // JSON encoding escapes the quote inside the first token, which would otherwise end the string
  // literal in the script early.
  it.each([
    ['a signed-in member', 'tok"en', '"tok\\"en"'],
    ['a signed-out client', null, '""'],
  ])('hands the session over for %s', (_name, token, encoded) => {
    expect(sessionScript(token, 'https://api.example')).toBe(
      [
        'window.KorvanaHostapp = true;',
        'if (window.KorvanaMapSetSession) {',
        `  window.KorvanaMapSetSession(${encoded}, "https://api.example");`,
        '} else {',
        `  window.__KV_TOKEN = ${encoded};`,
        '  window.__KV_API = "https://api.example";',
        '  if (window.KorvanaMapBoot) window.KorvanaMapBoot();',
        '}',
      ].join('\n'),
    );
  });

  // Each call is guarded by a test for its page function, so the script does nothing on a page
  // that lacks it. Texts are quoted as JSON, while true, false and 1501 must appear bare.
  it.each([
    [mapOperationScripts.setPinFilter('road_hazard', false), 'if (window.KorvanaMapSetFilter) window.KorvanaMapSetFilter("road_hazard", false);'],
    [mapOperationScripts.setPinFilter('help', true), 'if (window.KorvanaMapSetFilter) window.KorvanaMapSetFilter("help", true);'],
    [mapOperationScripts.startPinPick('dps'), 'if (window.KorvanaMapStartPick) window.KorvanaMapStartPick("dps");'],
    [mapOperationScripts.cancelPinPick(), 'if (window.KorvanaMapCancelPick) window.KorvanaMapCancelPick();'],
    [mapOperationScripts.placeDraftAtMyLocation(), 'if (window.KorvanaMapPlaceAtMyLocation) window.KorvanaMapPlaceAtMyLocation();'],
    [mapOperationScripts.focusPin(1501), 'if (window.KorvanaMapFocusPin) window.KorvanaMapFocusPin(1501);'],
    [mapOperationScripts.locateMe(), 'if (window.KorvanaMapLocate) window.KorvanaMapLocate();'],
  ])('operation script %#', (script, expected) => {
    expect(script).toBe(expected);
  });

  /** Runs a page script against a small stand-in of the page's globals. */
  function runInPage(script: string, window: object, document: object = {}) {
    new Function('window', 'document', script)(window, document);
  }

  type FakeMarker = { at: number[]; icon: { html: string; iconSize: number[] }; z: number; click?: () => void };

  function fakeLeaflet() {
    // One layer object serves the whole test, and addTo returns it because the script stores the
    // result of that call.
    const layer: { markers: FakeMarker[]; addTo(): unknown; clearLayers(): void; addLayer(m: FakeMarker): void } = {
      markers: [],
      addTo() {
        return layer;
      },
      clearLayers() {
        layer.markers = [];
      },
      addLayer(m) {
        layer.markers.push(m);
      },
    };
    const L = {
      layerGroup: () => layer,
      divIcon: (o: { html: string; iconSize: number[] }) => o,
      marker: (at: number[], o: { icon: { html: string; iconSize: number[] }; zIndexOffset: number }) => {
        const m: FakeMarker = { at, icon: o.icon, z: o.zIndexOffset };
        // Object.assign returns m itself, so the handler saved by on belongs to the same marker
        // that addLayer stores.
        return Object.assign(m, { on: (_e: string, fn: () => void) => (m.click = fn) });
      },
    };
    const posted: string[] = [];
    // The script returns early without L or __KV_MAP, so even an empty map object has to be there.
    const window: Record<string, unknown> = { L, __KV_MAP: {}, KorvanaHost: { postMessage: (t: string) => posted.push(t) } };
    return { window, layer, posted };
  }

  it('draws business markers: letter by category, premium size and order, a tap posts the id', () => {
    const { window, layer, posted } = fakeLeaflet();
    // Six records give four markers: id 10 has a null latitude and the last record has no
    // longitude. Id 9 has no category and falls to S; it keeps the normal size because the script
    // reads premium, not placement_type.
    runInPage(
      businessMarkersScript([
        { id: 'ep-801', category: 'BODY_PAINT', premium: true, latitude: 55.7, longitude: '37.6' },
        { id: 7, category: 'AUTO_PARTS_STORE', latitude: 55.8, longitude: 37.5 },
        { id: 8, category: 'AUTO_SERVICE', latitude: 55.1, longitude: 37.1 },
        { id: 9, latitude: 55.2, longitude: 37.2, placement_type: 'PREMIUM' },
        { id: 10, category: 'AUTO_SERVICE', latitude: null, longitude: 37.3 },
        { category: 'AUTO_SERVICE', latitude: 55.3 },
      ]),
      window,
    );
    const letters = layer.markers.map((m) => />([PZS])<\/div>$/.exec(m.icon.html)?.[1]);
    expect(letters).toEqual(['P', 'Z', 'S', 'S']);
    expect(layer.markers.map((m) => [m.icon.iconSize[0], m.z])).toEqual([[34, 400], [28, 200], [28, 200], [28, 200]]);
    expect(layer.markers[0].at).toEqual([55.7, 37.6]);
    layer.markers[0].click?.();
    layer.markers[1].click?.();
    expect(posted).toEqual(['businessTap|ep-801', 'businessTap|7']);

    // The drawing function from the first run is still on this window, so the second script just
    // calls it. It clears the layer before it walks the list, which is why an empty list removes
    // the markers.
    runInPage(businessMarkersScript([]), window);
    expect(layer.markers).toEqual([]);
  });

  it('leaves a business layer that the page brings untouched', () => {
    const own = jest.fn();
    const { window } = fakeLeaflet();
    window.KorvanaMapSetBusinesses = own;
    runInPage(businessMarkersScript([{ id: 1 }]), window);
    expect(window.KorvanaMapSetBusinesses).toBe(own);
    expect(own).toHaveBeenCalledWith([{ id: 1 }]);
  });

  it('sets the theme attribute, the CSS variables in order and the control rules', () => {
    const set: string[] = [];
    const attrs: Record<string, string> = {};
    const styleEl = { id: '', textContent: '' };
    const document = {
      documentElement: { setAttribute: (k: string, v: string) => (attrs[`root ${k}`] = v), style: { setProperty: (k: string, v: string) => set.push(`${k}=${v}`) } },
      body: { setAttribute: (k: string, v: string) => (attrs[`body ${k}`] = v) },
      head: { appendChild: jest.fn() },
      // No style element is found, so the script must create one; createElement hands out the
      // object that the assertions read.
      getElementById: () => null,
      createElement: () => styleEl,
    };
    const vars = kvMapThemeCssVars({ dark: false });
    runInPage(themeScript(vars), {}, document);
    expect(attrs).toEqual({ 'root data-kv-theme': 'light', 'body data-kv-theme': 'light' });
    // The 'theme' entry has no leading dashes: it feeds the two attributes and is left out of the
    // variables.
    expect(set).toEqual(vars.filter(([k]) => k.startsWith('--')).map(([k, v]) => `${k}=${v}`));
    expect(styleEl.id).toBe('kv-hostapp-map-theme');
    expect(styleEl.textContent).toContain('#map,.leaflet-container{background:var(--map-bg, #0B0C10) !important;}');
  });
});

describe('page messages', () => {
  // In the first case the commas give 1501, x, 1503 and an empty piece; the two that aren't
  // integers are dropped.
  it.each([
    ['pinsLoaded| 1501 , x,1503,', [1501, 1503]],
    ['pinsLoaded|   ', []],
    ['pinsLoaded|a,b', []],
  ])('reads the pin ids of %j', (text, ids) => {
    expect(pinsLoadedIds(text)).toEqual(ids);
  });

  // The title is the fourth piece and the third is skipped, so a bar inside the title cuts it
  // short. An id like 12x voids the whole message.
  it.each([
    ['openChat|12', { chatId: 12, title: '' }],
    ['openChat|12|x|Эвакуатор', { chatId: 12, title: 'Эвакуатор' }],
    ['openChat|12|x|Эвакуатор|ночью', { chatId: 12, title: 'Эвакуатор' }],
    ['openChat|12x|x|Эвакуатор', null],
    ['openChat|', null],
  ])('reads %j', (text, parts) => {
    expect(openChatParts(text)).toEqual(parts);
  });

  // Parts are read whatever the prefix is, and each coordinate fails alone: 55.7x gives a null lat
  // but keeps lng 37.6.
  it.each([
    ['pickLocation|55.7512345678|37.6184231', { lat: 55.7512345678, lng: 37.6184231 }],
    ['pointSelected| 55.75 |-37.5', { lat: 55.75, lng: -37.5 }],
    ['pickLocation|55.7x|37.6', { lat: null, lng: 37.6 }],
    ['pickLocation|NaN|Infinity', { lat: null, lng: null }],
    ['longPress|55.7', { lat: 55.7, lng: null }],
  ])('reads the point of %j', (text, point) => {
    expect(pointParts(text)).toEqual(point);
  });

  // Text has to be JSON, so a bare pickCancelled gives null. The ack id must be a number: 3
  // passes, '4' doesn't.
  it.each([
    ['{"kvHost":"pickCancelled"}', { kind: 'host', text: 'pickCancelled' }],
    [{ kvAck: 3 }, { kind: 'ack', id: 3, error: null }],
    [{ kvAck: 4, error: 'boom' }, { kind: 'ack', id: 4, error: 'boom' }],
    ['pickCancelled', null],
    [{ kvAck: '4' }, null],
    [null, null],
  ])('reads the channel envelope %j', (data, envelope) => {
    expect(readBridgeEnvelope(data)).toEqual(envelope);
  });
});

describe('PageRuns', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('settles a run with its answer once, and fails one the page never answers', async () => {
    const runs = new PageRuns();
    const a = runs.start();
    const b = runs.start();
    const c = runs.start();
    runs.settle(a.id, null);
    runs.settle(b.id, 'ReferenceError: x');
    // Run a left the pending map at its first answer, so this late error finds no entry and
    // changes nothing.
    runs.settle(a.id, 'late');
    await expect(a.done).resolves.toBeUndefined();
    await expect(b.done).rejects.toThrow('ReferenceError: x');
    // The timers of a and b were cleared when they settled, so c alone is left to time out after
    // 4000 ms. It rejects during this call, and the next line attaches the handler in the same
    // turn.
    jest.advanceTimersByTime(PAGE_RUN_TIMEOUT_MS);
    await expect(c.done).rejects.toThrow(PAGE_NOT_ANSWERING);
  });
});
