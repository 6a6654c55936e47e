import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { useTheme } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useLatestRef } from '../core/hooks/use_latest';
import { useMountedRef } from '../core/hooks/use_mounted';
import type { JsonMap } from '../core/readers';
import { kvMapThemeCssVars, useKvSurfaces } from '../design/kv_theme';
import { CLUB_MAP_QUERY, businessMarkersScript, mapOperationScripts, polishScript, themeScript } from './club_map_bridge';
import { ClubMapPage, type ClubMapPageHandle } from './club_map_page';

/** What the map tab does with the club map page. The first six pass a failed script run on to the caller. */
export interface ClubMapHandle {
  setPinFilter(type: string, enabled: boolean): Promise<void>;
  startPinPick(kind: string): Promise<void>;
  cancelPinPick(): Promise<void>;
  placeDraftAtMyLocation(): Promise<void>;
  focusPin(pinId: number): Promise<void>;
  locateMe(): Promise<void>;
  /** Never fails. */
  setBusinessMarkers(records: JsonMap[]): Promise<void>;
  /** Never fails. */
  injectMapUiPolish(): Promise<void>;
  readonly ready: boolean;
  readonly loadError: string | null;
}

export interface ClubMapScreenProps {
  api: ApiClient;
  /** Every message the club page posts. */
  onHostMessage: (text: string) => void;
  /** The page took the session (after each load). */
  onReady?: () => void;
}

/** The club's map page for the map tab, in the app's look, with the operations the tab drives it by. */
export const ClubMapScreen = forwardRef<ClubMapHandle, ClubMapScreenProps>(function ClubMapScreen(
  { api, onHostMessage, onReady },
  ref,
) {
  const theme = useTheme();
  const s = useKvSurfaces();
  const mounted = useMountedRef();
  const page = useRef<ClubMapPageHandle>(null);
  const appliedDark = useRef<boolean | null>(null);
  const themeRef = useLatestRef(theme);

  function run(script: string): Promise<void> {
    return page.current ? page.current.run(script) : Promise.reject(new Error('Страница карты не открыта'));
  }

  const quiet = (script: string) => run(script).catch(() => undefined);

  async function injectMapTheme() {
    if (!mounted.current) return;
    const current = themeRef.current;
    appliedDark.current = current.dark;
    await quiet(themeScript(kvMapThemeCssVars(current)));
  }

  async function afterSession() {
    await quiet(polishScript());
    await injectMapTheme();
  }

  useEffect(() => {
    if (page.current?.ready && appliedDark.current !== theme.dark) void injectMapTheme();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- follows the brightness alone
  }, [theme.dark]);

  useImperativeHandle(
    ref,
    () => ({
      setPinFilter: (type, enabled) => run(mapOperationScripts.setPinFilter(type, enabled)),
      startPinPick: (kind) => run(mapOperationScripts.startPinPick(kind)),
      cancelPinPick: () => run(mapOperationScripts.cancelPinPick()),
      placeDraftAtMyLocation: () => run(mapOperationScripts.placeDraftAtMyLocation()),
      focusPin: (pinId) => run(mapOperationScripts.focusPin(pinId)),
      locateMe: () => run(mapOperationScripts.locateMe()),
      setBusinessMarkers: (records) => quiet(businessMarkersScript(records)),
      injectMapUiPolish: () => quiet(polishScript()),
      get ready() {
        return page.current?.ready ?? false;
      },
      get loadError() {
        return page.current?.loadError ?? null;
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- every operation reads the page through its ref
    [],
  );

  return (
    <ClubMapPage
      ref={page}
      api={api}
      query={CLUB_MAP_QUERY}
      background={s.background}
      titleColor={s.textPrimary}
      textColor={s.textSecondary}
      onHostMessage={onHostMessage}
      afterSession={afterSession}
      onReady={onReady}
    />
  );
});
