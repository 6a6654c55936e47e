import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { kvDarkSurfaces } from '../design/kv_theme';
import { useLatestRef } from '../core/hooks/use_latest';
import { PAGE_NOT_CLUB, PAGE_NOT_OPEN, PageRuns, clubOrigin, readBridgeEnvelope } from './club_map_bridge';
import type { ClubMapWebViewHandle, ClubMapWebViewProps } from './club_map_web_view_types';

export type { ClubMapWebViewHandle, ClubMapWebViewProps } from './club_map_web_view_types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: kvDarkSurfaces.background };

/**
 * Why the frame's page may get nothing from the app, or null when it is the club's, as far as the browser
 * lets the app see: a page of the app's own origin can be read; one of another origin cannot, and is no club
 * page when the club shares the app's origin (a foreign site or the browser's error page). When the club has
 * an origin of its own, postMessage addressed to it reaches the club's page alone.
 */
function notClubPage(win: Window, club: string): string | null {
  try {
    return win.location.origin === club ? null : PAGE_NOT_CLUB;
  } catch {
    return club === window.location.origin ? PAGE_NOT_OPEN : null;
  }
}

/**
 * The club map page in an iframe. Scripts go to it with postMessage addressed to the club's origin (a page of
 * another origin never receives them) and it answers on the same channel; the page posts its messages to the
 * app with window.parent.postMessage({kvHost: text}). An iframe cannot tell a failed load, so a dead page shows
 * its error once the session hand-over has gone unanswered.
 */
export const ClubMapWebView = forwardRef<ClubMapWebViewHandle, ClubMapWebViewProps>(function ClubMapWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [runs] = useState(() => new PageRuns());
  const latest = useLatestRef(props);
  const origin = clubOrigin();

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || !origin || e.source !== win || e.origin !== origin || notClubPage(win, origin) !== null) return;
      const envelope = readBridgeEnvelope(e.data);
      if (!envelope) return;
      if (envelope.kind === 'ack') runs.settle(envelope.id, envelope.error);
      else latest.current.onHostMessage(envelope.text);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      runs.dropAll();
    };
  }, [runs, origin, latest]);

  useImperativeHandle(
    ref,
    () => ({
      run(script: string) {
        const win = frame.current?.contentWindow;
        if (!win || !origin) return Promise.reject(new Error(PAGE_NOT_OPEN));
        const refusal = notClubPage(win, origin);
        if (refusal !== null) return Promise.reject(new Error(refusal));
        const { id, done } = runs.start();
        win.postMessage({ kvRun: id, script }, origin);
        return done;
      },
    }),
    [runs, origin],
  );

  return (
    <iframe
      ref={frame}
      src={props.url}
      title="Карта клуба"
      // The position may be asked by the club's page alone.
      allow={origin ? `geolocation ${origin}` : undefined}
      style={FRAME_STYLE}
      onLoad={() => latest.current.onPageFinished()}
    />
  );
});
