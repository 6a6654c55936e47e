/*
 * Drives the map screen against a fake web page that records the scripts it is given and replies
 * through its `answer` function, where null means success and a string is the page's error. A test
 * opens the map, finishes or fails a load, then checks the recorded scripts, the forwarded
 * messages and what the screen shows. Opening alone hands nothing over; the session, polish and
 * theme scripts follow a finished load of a club page. Tests that measure waits switch to fake
 * timers after the render but before the load, so that the retry waits run on the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useEffect, useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { renderScreen } from '../../test/render';
import { createMemoryLocation } from '../../test/fakes/location';
import { fakeWebPages, lastWebPage } from '../../test/fakes/web_view';
import { buildPremiumDarkTheme, buildPremiumLightTheme, kvMapThemeCssVars } from '../design/kv_theme';
import { setLocation } from '../platform/location';
import { clubMapPageUrl, mapOperationScripts, nativeGeoScript, polishScript, sessionScript, themeScript } from './club_map_bridge';
import { ClubMapScreen, type ClubMapHandle } from './club_map_screen';

const CLUB_PAGE = clubMapPageUrl('embed=1&v=051');
const FOREIGN_PAGE = 'https://elsewhere.example/cabinet/map-app.html';

/**
 * Carries the theme setter out of the React tree. Until `Themed` has mounted, calling it does
 * nothing.
 */
const look = { setDark: (_dark: boolean) => undefined as void };

/** The map with a look that the test can switch. */
function Themed({ children }: { children: React.ReactNode }) {
  // Starts dark, which is why the first theme script after a load is the dark one.
  const [dark, set] = useState(true);
  useEffect(() => {
    look.setDark = set;
  }, []);
  return <PaperProvider theme={dark ? buildPremiumDarkTheme() : buildPremiumLightTheme()}>{children}</PaperProvider>;
}

/**
 * Returns before any load has finished, so the cover is still up. `page` is the web view of this
 * first render; after "Повторить" it is the old one, and `lastWebPage()` gives the new one.
 */
async function openMap(options: { signedIn?: boolean } = {}) {
  const map = createRef<ClubMapHandle>();
  const onHostMessage = jest.fn();
  const onReady = jest.fn();
  const { api } = await renderScreen(
    (client) => (
      <Themed>
        <ClubMapScreen ref={map} api={client} onHostMessage={onHostMessage} onReady={onReady} />
      </Themed>
    ),
    options,
  );
  return { map, api, onHostMessage, onReady, page: lastWebPage() };
}

/** Lets the page's answers and the awaits behind them run. */
const settle = () => act(async () => {});

/**
 * Asks for the newest page at call time, so the same helper also works after a retry has mounted a
 * second web view. The extra settle lets the session, polish and theme scripts run, each of which
 * waits for the previous answer.
 */
async function loadPage(url = CLUB_PAGE) {
  await act(async () => lastWebPage().finishLoad(url));
  await settle();
}

describe('ClubMapScreen loading', () => {
  it('loads the page, hands the session over, then polishes and themes it', async () => {
    const { api, page, onReady } = await openMap();
    expect(page.url).toBe('https://korvana.example/cabinet/map-app.html?embed=1&v=051');
    expect(screen.getByTestId('kv_club_map_cover')).toBeTruthy();
    await loadPage();
    // The exact list fixes the order as well as the count: the session comes first, and the cover
    // goes only after the other two were answered.
    expect(page.scripts).toEqual([
      sessionScript(api.accessToken, api.baseUrl),
      polishScript(),
      themeScript(kvMapThemeCssVars({ dark: true })),
    ]);
    // Without this, the comparison of session scripts would also pass for a client that has no
    // token.
    expect(api.accessToken).toBeTruthy();
    expect(screen.queryByTestId('kv_club_map_cover')).toBeNull();
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('hands the empty token over for a signed-out client', async () => {
    const { api, page } = await openMap({ signedIn: false });
    await loadPage();
    expect(page.scripts[0]).toBe(sessionScript('', api.baseUrl));
  });

  it('tries the hand-over three times, 280 and 560 ms apart, then shows the last error; "Повторить" loads afresh', async () => {
    const { page, map } = await openMap();
    // The fake clock also drives `Date.now`, so the recorded try times are exact.
    jest.useFakeTimers();
    try {
      const triesAt: number[] = [];
      const start = Date.now();
      // Fails just the session script, known by its start. The number in each error tells which
      // try's message ends up on the panel.
      page.answer = (s) => {
        if (!s.startsWith('window.KorvanaHostapp')) return null;
        triesAt.push(Date.now() - start);
        return `нет функции ${triesAt.length}`;
      };
      await loadPage();
      // Each pair stops 1 ms short of a retry and then reaches it: 279 + 1 = 280, then 559 + 1
      // more = 840. The last 839 ends at 1679, because the third failure is also followed by its
      // wait of 840 and the panel appears at 1680.
      for (const ms of [279, 1, 559, 1, 839]) {
        await act(async () => jest.advanceTimersByTime(ms));
      }
      expect(triesAt).toEqual([0, 280, 840]);
      expect(screen.queryByTestId('kv_club_map_error')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Не удалось открыть карту')).toBeTruthy();
      expect(screen.getByText('нет функции 3')).toBeTruthy();
      expect(map.current?.ready).toBe(false);
      expect(map.current?.loadError).toBe('нет функции 3');

      // The retry changes the web view's key, so a second page is mounted. The failing `answer`
      // stays with the first page, and the new one accepts the session.
      fireEvent.press(screen.getByText('Повторить'));
      await settle();
      expect(fakeWebPages).toHaveLength(2);
      expect(screen.getByTestId('kv_club_map_cover')).toBeTruthy();
      await loadPage();
      expect(map.current?.ready).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('counts a page that never answers as a failed try', async () => {
    const { page } = await openMap();
    jest.useFakeTimers();
    try {
      page.answer = () => 'silent';
      await loadPage();
      // An unanswered run fails after 4000 ms, and only then does its retry wait begin. The steps
      // add up to 13679 ms, 1 ms before the panel. They are advanced one by one because each timer
      // is set by code that runs after the previous one fired.
      for (const ms of [4000, 280, 4000, 560, 4000, 839]) await act(async () => jest.advanceTimersByTime(ms));
      expect(screen.queryByTestId('kv_club_map_error')).toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Страница карты не отвечает')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['a failed first load', (p: ReturnType<typeof lastWebPage>) => p.failLoad('net::ERR_NAME_NOT_RESOLVED'), 'net::ERR_NAME_NOT_RESOLVED'],
    ['an HTTP error page', (p: ReturnType<typeof lastWebPage>) => p.failHttp(502), 'Страница карты ответила ошибкой HTTP 502'],
  ])('shows %s on the error panel', async (_name, fail, text) => {
    // No load is finished here: a load error goes straight to the panel without retries, and the
    // panel takes precedence over the cover.
    const { page, map } = await openMap();
    await act(async () => fail(page));
    expect(screen.getByText(text)).toBeTruthy();
    expect(map.current?.ready).toBe(false);
  });

  it('keeps the panel over a page that failed while an earlier hand-over was still running', async () => {
    const { page, map } = await openMap();
    let answerSession: (a: null) => void = () => undefined;
    // Leaves the session script unanswered until the test calls `answerSession`, which holds the
    // hand-over in the middle of its first try.
    page.answer = (s) => (s.startsWith('window.KorvanaHostapp') ? new Promise((r) => (answerSession = r)) : null);
    await loadPage();
    await act(async () => page.failLoad('net::ERR_CONNECTION_RESET'));
    // The load made generation 1 and the failure generation 2. The late success still belongs to
    // 1, so it returns before it could mark the page ready and clear the error.
    await act(async () => answerSession(null));
    await settle();
    expect(screen.getByText('net::ERR_CONNECTION_RESET')).toBeTruthy();
    expect(map.current?.ready).toBe(false);
  });
});

describe('ClubMapScreen and the club origin', () => {
  it('gives a page of another site neither the session nor its messages', async () => {
    const { page, onHostMessage } = await openMap();
    await loadPage(FOREIGN_PAGE);
    expect(page.scripts).toEqual([]);
    await act(async () => page.post('openChat|12|x|t', FOREIGN_PAGE));
    expect(onHostMessage).not.toHaveBeenCalled();
    // Geolocation needs both the permission and a club page, and the second condition fails here.
    expect(page.props.geolocationEnabled).toBe(false);
  });

  it('hands nothing to a page of another site shown between two hand-over tries, nor answers it', async () => {
    const { page, onHostMessage } = await openMap();
    jest.useFakeTimers();
    try {
      page.answer = (s) => (s.startsWith('window.KorvanaHostapp') ? 'нет функции' : null);
      await loadPage();
      expect(page.scripts).toHaveLength(1);
      // The page moves to another site before the next try; its messages claim the club's address.
      await act(async () => page.finishLoad(FOREIGN_PAGE));
      // A foreign load does not start a new generation, so the earlier hand-over keeps trying.
      // Tries two and three are rejected before anything is injected, which keeps the script count
      // at 1, and the last rejection becomes the panel's text.
      for (const ms of [280, 560, 840]) await act(async () => jest.advanceTimersByTime(ms));
      // The claimed address passes the check on the message itself; the message is dropped because
      // the view's own record of the shown address is the foreign page.
      await act(async () => page.post('requestLocation', CLUB_PAGE));
      await act(async () => page.post('openChat|12|x|t', CLUB_PAGE));
      await settle();
      expect(page.scripts).toHaveLength(1);
      expect(onHostMessage).not.toHaveBeenCalled();
      expect(screen.getByText('Открыта страница не с сайта клуба')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('forwards every message of the club page, answering "requestLocation" itself', async () => {
    // Has to be in place before the load, since a finished page already asks for the permission
    // once; "requestLocation" asks the second time.
    const location = createMemoryLocation(null, false);
    setLocation(location);
    const { page, onHostMessage } = await openMap();
    await loadPage();
    const messages = [
      'businessTap|ep-801', 'mapWebBuild|051', 'draftVisible|55.7|37.6', 'pointSelected|55.7|37.6',
      'longPress|55.7|37.6', 'published|1', 'pickCancelled', 'pinsLoaded|1,2', 'rateHelper|1501',
      'openSale|3', 'openChat|12|x|t', 'helpRespond|1501', 'requestLocation',
    ];
    for (const m of messages) await act(async () => page.post(m));
    await settle();
    // "requestLocation" is in the list too: the page component forwards a message first and
    // answers it afterwards.
    expect(onHostMessage.mock.calls.map((c) => c[0])).toEqual(messages);
    // The permission was refused, and the page is still told to go on.
    expect(location.permissionAsks).toBe(2);
    expect(page.scripts[page.scripts.length - 1]).toBe(nativeGeoScript());
  });

  it('lets the page ask for the position only with the permission, on the club page', async () => {
    const { page } = await openMap();
    await loadPage();
    // Both conditions are met during the load: the address is marked as a club page, and the
    // permission request made when the page finishes is granted.
    expect(page.props.geolocationEnabled).toBe(true);
  });

  // The origin alone does not decide: the first and third addresses share the club's host, yet one
  // is blocked and the other is allowed.
  it.each([
    ['https://korvana.example/Map-Widget/x', false],
    ['https://maps.mapservice.example/?ll=1', false],
    ['https://korvana.example/cabinet/help.html', true],
  ])('navigation to %s allowed: %s', async (url, allowed) => {
    const { page } = await openMap();
    expect(page.navigate(url)).toBe(allowed);
  });
});

describe('ClubMapScreen operations', () => {
  it('runs each operation in the page and passes a failed run to the caller', async () => {
    const { map, page } = await openMap();
    await loadPage();
    // Skips the scripts of the load itself, so that the slice below holds the operations alone.
    const before = page.scripts.length;
    await act(async () => {
      await map.current!.setPinFilter('dps', false);
      await map.current!.startPinPick('help');
      await map.current!.cancelPinPick();
      await map.current!.placeDraftAtMyLocation();
      await map.current!.focusPin(1501);
      await map.current!.locateMe();
    });
    expect(page.scripts.slice(before)).toEqual([
      mapOperationScripts.setPinFilter('dps', false),
      mapOperationScripts.startPinPick('help'),
      mapOperationScripts.cancelPinPick(),
      mapOperationScripts.placeDraftAtMyLocation(),
      mapOperationScripts.focusPin(1501),
      mapOperationScripts.locateMe(),
    ]);
    // From here on each script fails in the page. `focusPin` passes that error on, while the last
    // two operations swallow it and still resolve.
    page.answer = () => 'TypeError: boom';
    await expect(map.current!.focusPin(7)).rejects.toThrow('TypeError: boom');
    await expect(map.current!.setBusinessMarkers([{ id: 1 }])).resolves.toBeUndefined();
    await expect(map.current!.injectMapUiPolish()).resolves.toBeUndefined();
  });

  it('themes the page again when the look changes, without a reload', async () => {
    const { page } = await openMap();
    await loadPage();
    const before = page.scripts.length;
    // The new brightness differs from the one last applied, so the screen sends one theme script.
    // This needs a page that is already ready, hence the load before it.
    await act(async () => look.setDark(false));
    await settle();
    expect(page.scripts.slice(before)).toEqual([themeScript(kvMapThemeCssVars({ dark: false }))]);
    // A single web view shows that the switch did not remount the page; the polish script is not
    // sent again either.
    expect(fakeWebPages).toHaveLength(1);
  });
});
