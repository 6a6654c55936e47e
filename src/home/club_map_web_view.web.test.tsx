/** @jest-environment jsdom */
import { act, createRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { settings } from '../core/settings';
import { PAGE_NOT_CLUB, PAGE_NOT_OPEN } from './club_map_bridge';
import { ClubMapWebView } from './club_map_web_view.web';
import type { ClubMapWebViewHandle } from './club_map_web_view_types';

// React checks this flag before it accepts act(). Without it, act() warns that the environment is
// not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * This has to equal the origin clubOrigin() derives from the default settings, because the first
 * test never sets clubWebSiteUrl and still expects scripts to be addressed here.
 */
const CLUB = 'https://korvana.example';

/** The frame's window as the app sees it: the page it shows (null: the browser refuses to tell) and what it was sent. */
function framePage() {
  const page = {
    origin: CLUB as string | null,
    sent: [] as { message: { kvRun: number; script: string }; targetOrigin: string }[],
    window: {
      // Throws as a browser does for a cross-origin frame. This drives notClubPage into its catch
      // branch, while a readable origin goes through the comparison.
      get location() {
        if (page.origin === null) throw new DOMException('Blocked a frame', 'SecurityError');
        return { origin: page.origin };
      },
      postMessage: (message: { kvRun: number; script: string }, targetOrigin: string) => {
        page.sent.push({ message, targetOrigin });
      },
    },
    /** The page posts `data` to the app; `from` is the origin the browser reports for it. */
    post(data: unknown, from = CLUB) {
      const event = new Event('message');
      // The view compares e.source by identity with the frame's contentWindow, so the event has to
      // carry the same page.window object that the spy returns.
      Object.defineProperties(event, { data: { value: data }, origin: { value: from }, source: { value: page.window } });
      window.dispatchEvent(event);
    },
  };
  // The getter is replaced on the prototype because the iframe does not exist yet; this has to run
  // before the view sends or receives anything.
  jest.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(page.window as unknown as Window);
  return page;
}

let root: Root;
let host: HTMLDivElement;

async function openView() {
  const page = framePage();
  const view = createRef<ClubMapWebViewHandle>();
  const onHostMessage = jest.fn();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  await act(async () => {
    root.render(
      <ClubMapWebView
        ref={view}
        url={`${CLUB}/cabinet/map-app.html`}
        locationAllowed
        onPageFinished={() => undefined}
        onLoadError={() => undefined}
        onHostMessage={onHostMessage}
      />,
    );
  });
  return { page, view: view.current!, onHostMessage };
}

afterEach(async () => {
  // Unmounting removes the view's message listener from the shared window, so a later test's
  // events cannot reach this view.
  await act(async () => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

describe('the club map frame in the browser', () => {
  it('sends nothing to a page of another origin shown between two tries, and answers none of its messages', async () => {
    const { page, view, onHostMessage } = await openView();
    const first = view.run('first()');
    // Each mounted view starts its own PageRuns, so the first id is 1, and the ack below has to
    // name that id to settle the promise.
    expect(page.sent).toEqual([{ message: { kvRun: 1, script: 'first()' }, targetOrigin: CLUB }]);
    await act(async () => page.post({ kvAck: 1 }));
    await expect(first).resolves.toBeUndefined();

    page.origin = 'http://localhost';
    await expect(view.run('second()')).rejects.toThrow(PAGE_NOT_CLUB);
    page.post({ kvHost: 'requestLocation' });
    expect(page.sent).toHaveLength(1);
    expect(onHostMessage).not.toHaveBeenCalled();

    page.origin = CLUB;
    // Now the reverse: the page reads as the club's, but the event reports another origin, so the
    // e.origin comparison drops it.
    page.post({ kvHost: 'requestLocation' }, 'https://elsewhere.example');
    expect(onHostMessage).not.toHaveBeenCalled();
    page.post({ kvHost: 'requestLocation' });
    expect(onHostMessage).toHaveBeenCalledWith('requestLocation');
  });

  it.each([
    ['the club shares the app’s origin: a page the browser hides is not the club’s', 'http://localhost', PAGE_NOT_OPEN],
    ['the club has an origin of its own: only its page gets what is addressed to it', CLUB, null],
  ])('a page whose origin the browser hides, when %s', async (_n, club, refusal) => {
    const before = settings.clubWebSiteUrl;
    // Set before openView, since the component works out the club's origin while rendering. The
    // finally block puts the shared setting back even when an expectation fails.
    settings.clubWebSiteUrl = club;
    try {
      const { page, view } = await openView();
      page.origin = null;
      // In the second case nobody acks the run, so it is not awaited; the catch keeps a later
      // rejection from going unhandled.
      const run = view.run('x()').catch((e: Error) => e.message);
      expect(page.sent.map((s) => s.targetOrigin)).toEqual(refusal ? [] : [club]);
      if (refusal) expect(await run).toBe(refusal);
    } finally {
      settings.clubWebSiteUrl = before;
    }
  });
});
