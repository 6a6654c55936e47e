/*
 * Renders the club map tab and keeps three things in step: React state, the map page behind a
 * nullable ref, and the server. Start-up loads the nearby entries, watches, counts and
 * organisations. After that, taps on the controls go out to the page and the API, while text
 * messages from the page come back through one dispatcher that opens sheets, chats and cards.
 * Callbacks that outlive a render read refs instead of state, and check that the tab is still
 * mounted after waiting. Placement runs from choosing a kind, through picking a point and filling
 * in the sheet, to publishing or cancelling.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';

import { showBusinessMapCard } from '../business_map/business_card_sheet';
import type { ApiClient } from '../core/api';
import { errorText } from '../core/api';
import { useLatestRef } from '../core/hooks/use_latest';
import { useLiveState } from '../core/hooks/use_live_state';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { asText, parseIntStrict, type JsonMap } from '../core/readers';
import { showSnack } from '../core/ui/overlays';
import { useKvSurfaceShown } from '../design/kv_metal';
import { KvNotificationBell } from '../design/kv_notification_bell';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvMapOverlayInk, useKvSurfaces } from '../design/kv_theme';
import { DetailScreen } from '../marketplace/lazy_pages';
import { InternalChatScreen } from '../orders/lazy_pages';
import { preferences } from '../platform/preferences';
import { intPart, messageRest, openChatParts, pinsLoadedIds, pointParts } from './club_map_bridge';
import { ClubMapScreen, type ClubMapHandle } from './club_map_screen';
import type { HomeCatalogEntry } from './home_catalog_entry';
import { MapFloatingIconButton, PrimaryMapControl, WatchTipBanner } from './map_controls';
import { showEventFilterSheet } from './map_event_filter_sheet';
import { pendingMapFocusPinId, setPendingMapFocusPinId } from './map_focus';
import { rateHelperFlow } from './map_helper_rating';
import { NearbyList, loadNearbyEntries } from './map_nearby_list';
import { ALL_ORGS, activeBusinessCategories, findBusiness, runBusinessAction, showOrgsFilterSheet } from './map_orgs_layer';
import {
  PlacementBanner,
  showEventChooser,
  showLongPressCreateChooser,
  showNativeCreateSheet,
  type PlacementPhase,
} from './map_placement_sheets';
import {
  ALL_WATCHES_ON,
  EVENT_SUBTYPES,
  INITIAL_PIN_COUNTS,
  WATCH_TIP_KEY,
  applyWatchMap,
  enabledPinTypes,
  eventsCount,
  groupFilters,
  isEventSubtype,
  loadWatchesLocal,
  persistWatchesLocal,
  subtypeOn,
  watchPayload,
  type MapWatches,
} from './map_watches';

export interface PremiumMapTabProps {
  api: ApiClient;
  unreadCount: number;
  onOpenNotifications: () => void;
  /** The member has seen pins: the shell refreshes the map badge. */
  onMapSeen: () => void;
}

/** How often the counters and the organisations are refreshed, also while another tab is shown. */
export const MAP_REFRESH_MS = 35_000;
/**
 * Together with the wait below this gives a focus request about 24 × 250 ms = 6 seconds for the
 * page to become ready, plus the time of the calls themselves.
 */
const FOCUS_TRIES = 24;
const FOCUS_WAIT_MS = 250;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * Handed to catch where a failed page or storage call should change nothing for the member.
 */
const ignore = () => undefined;

/** The club map tab: the page with its layers, the controls over it, pin placement, the nearby list and organisations. */
export function PremiumMapTab({ api, unreadCount, onOpenNotifications, onMapSeen }: PremiumMapTabProps) {
  const theme = useTheme();
  const s = useKvSurfaces();
  const ink = kvMapOverlayInk(theme);
  const mounted = useMountedRef();
  // A function, not a boolean, so a long flow that receives it can ask again after each of its own
  // waits.
  const shown = () => mounted.current;
  const map = useRef<ClubMapHandle>(null);
  // Start-up work and page messages may finish many renders later; the ref makes them call the
  // newest callback.
  const seen = useLatestRef(onMapSeen);
  // Async code below sets the watches and then reads the ref straight away, without waiting for a
  // render. The state value serves only the drawing of the controls.
  const [watches, setWatches, watchesRef] = useLiveState<MapWatches>(ALL_WATCHES_ON);
  const [counts, setCounts] = useState<Readonly<Record<string, number>>>(INITIAL_PIN_COUNTS);
  const [tipShown, setTipShown] = useState(false);
  const focusRunning = useRef(false);
  const [listMode, setListMode, listModeRef] = useLiveState(false);
  const [kind, setKind, kindRef] = useLiveState<string | null>(null);
  const [phase, setPhase] = useLiveState<PlacementPhase>(null);
  // These two flags are refs because a second message can arrive before a render; a state value
  // would still look closed to it.
  const createOpen = useRef(false);
  const cardOpen = useRef(false);
  const [chip, setChip] = useState('all');
  const [nearbyLoading, setNearbyLoading] = useState(true);
  const [nearby, setNearby] = useState<HomeCatalogEntry[]>([]);
  const [, setOrgs, orgsRef] = useLiveState(ALL_ORGS);
  const [, setBusinesses, businessesRef] = useLiveState<JsonMap[]>([]);
  // The phase alone decides this. The kind may still be null while a phase is set, as during the
  // chooser that follows a long press.
  const inPlacement = phase !== null;

  // ------------------------------------------------------------ watches, filters, counts, seen

  async function applyGroupFilters() {
    // Filters go out one after another, and the map ref is read again before each, because the
    // page can disappear during a wait. A filter that throws stops the rest and reaches the
    // caller.
    for (const [type, on] of groupFilters(watchesRef.current)) {
      const m = map.current;
      if (!m) return;
      await m.setPinFilter(type, on);
    }
  }

  async function refreshCounts() {
    try {
      const reply = await api.fetchMapPinsDetailed(1);
      // Merging keeps counters the reply omits: {help: 3, viewing: 1} with a reply of {help: 5}
      // becomes {help: 5, viewing: 1}.
      if (mounted.current) setCounts((c) => ({ ...c, ...reply.counts }));
    } catch {
      // The counters keep their last values.
    }
  }

  // Fetches up to 200 pins of the enabled types and marks those with a readable number as id. With
  // no type enabled the request is skipped, since there is nothing presented to mark.
  async function markPresentedPinsSeen() {
    const types = enabledPinTypes(watchesRef.current);
    if (types.length > 0) {
      try {
        const reply = await api.fetchMapPinsDetailed(200, { types });
        if (!mounted.current) return;
        setCounts((c) => ({ ...c, ...reply.counts }));
        const ids = reply.items.map((p) => parseIntStrict(asText(p.id))).filter((n): n is number => n !== null);
        if (ids.length > 0) await api.markMapSeen(ids);
      } catch {
        // Seen marking is best effort.
      }
    }
    // Reached also when no type is enabled or the request failed, so the shell still gets its
    // refresh while the tab is mounted.
    if (mounted.current) seen.current();
  }

  // The local copy is applied first so the controls need not wait for the network; the server's
  // answer then replaces it and is stored as the new copy. Filters, counts and seen marking follow
  // in that order, because the types marked as seen come from the final watches.
  async function bootstrapWatchesAndSeen() {
    const local = await loadWatchesLocal();
    if (local && mounted.current) setWatches(local);
    try {
      setWatches(applyWatchMap(await api.getMapWatches()));
      await persistWatchesLocal(watchesRef.current);
    } catch {
      // The stored mirror or the defaults stay.
    }
    await sleep(120);
    if (!mounted.current) return;
    try {
      await applyGroupFilters();
      await refreshCounts();
      await markPresentedPinsSeen();
    } catch {
      // A filter the page could not take ends the start-up sequence.
    }
  }

  /** Sends the given keys (all eight by default); keys the reply leaves out keep their values. */
  async function syncWatchesPut(body?: JsonMap) {
    try {
      const reply = await api.putMapWatches(body ?? watchPayload(watchesRef.current));
      // The reply is laid over the watches as they are now, not as they were when sent, so a key
      // toggled during the request survives unless the reply names it.
      setWatches(applyWatchMap(reply, watchesRef.current));
    } catch {
      // The member's choice stays; a later save corrects the server.
    }
    // Stored after a failed request too, so the choice is still there at the next start.
    await persistWatchesLocal(watchesRef.current);
  }

  // Flips one key and sends only that key: with help on, a tap sends help_enabled as false and
  // leaves the other watches out of the request. The page's layers change after the request has
  // settled, whether it succeeded or not.
  async function toggleWatch(key: 'help_enabled' | 'viewing_enabled') {
    const on = !watchesRef.current[key];
    setWatches({ ...watchesRef.current, [key]: on });
    await syncWatchesPut({ [key]: on });
    await applyGroupFilters().catch(ignore);
  }

  async function openEventFilter() {
    // The sheet gets the setter itself, so its changes land in the shared state while it is open;
    // one request with the full set follows once it closes.
    await showEventFilterSheet(watchesRef.current, setWatches);
    if (!mounted.current) return;
    await syncWatchesPut();
    await applyGroupFilters().catch(ignore);
  }

  // ------------------------------------------------------------ organisations

  async function refreshBusinesses() {
    const categories = activeBusinessCategories(orgsRef.current);
    const m = map.current;
    // No chosen category means no organisations, so both the state and the markers are emptied
    // without asking the server.
    if (categories.length === 0) {
      if (mounted.current) setBusinesses([]);
      await m?.setBusinessMarkers([]);
      return;
    }
    try {
      const list = await api.fetchMapBusinesses(categories);
      if (!mounted.current) return;
      // The list is stored before the markers are sent, so a page that becomes ready later can be
      // given the same list by onPageReady.
      setBusinesses(list);
      await m?.setBusinessMarkers(list);
    } catch {
      // The previous organisations stay.
    }
  }

  async function openOrgsFilter() {
    // The callback lets the sheet trigger a refresh while it is still open; the call after it
    // covers the final choice.
    await showOrgsFilterSheet(orgsRef.current, setOrgs, () => void refreshBusinesses());
    await refreshBusinesses();
  }

  async function openBusinessCard(id: string) {
    // A marker tapped twice opens one card.
    if (cardOpen.current) return;
    // Held until the chosen action has finished, not just until the card closes. The finally block
    // frees it on every exit, including a record that was not found.
    cardOpen.current = true;
    try {
      const record = await findBusiness(api, businessesRef.current, id);
      if (!record || !mounted.current) return;
      const code = await showBusinessMapCard(record);
      if (code === undefined || !mounted.current) return;
      await runBusinessAction(api, record, code, shown);
    } finally {
      cardOpen.current = false;
    }
  }

  /** The page took the session or booted: it gets the layers and markers again, so the controls match it. */
  function onPageReady() {
    // A freshly started page has none of the earlier calls applied, so filters and markers are
    // replayed from the refs. Both are plain overwrites and can be repeated.
    applyGroupFilters().catch(ignore);
    void map.current?.setBusinessMarkers(businessesRef.current);
  }

  // ------------------------------------------------------------ nearby list

  async function loadNearby() {
    setNearbyLoading(true);
    try {
      const entries = await loadNearbyEntries(api);
      if (mounted.current) setNearby(entries);
    } finally {
      if (mounted.current) setNearbyLoading(false);
    }
  }

  // ------------------------------------------------------------ placement

  function endPlacement() {
    // Kind and phase are cleared together: a leftover kind would make the dispatcher ignore long
    // presses, and a leftover phase would keep the banner and the back handling active. Calling
    // this twice does no harm.
    setKind(null);
    setPhase(null);
  }

  async function enterPlacement(code: string) {
    setKind(code);
    setPhase('placing');
    // State is set before the page is told, so a point message arriving early already finds the
    // kind. If the page call fails the banner stays, and the member can cancel from it.
    await map.current?.startPinPick(code).catch(ignore);
  }

  async function cancelPlacement() {
    // Local state goes first so the banner leaves at once, even if the page is slow or fails. A
    // later pickCancelled message merely clears it again.
    endPlacement();
    await map.current?.cancelPinPick().catch(ignore);
  }

  async function pickEvent() {
    const code = await showEventChooser();
    if (code !== undefined && mounted.current) await enterPlacement(code);
  }

  async function longPressChooser(lat: number | null, lng: number | null) {
    const choice = await showLongPressCreateChooser();
    // A long press while the chooser is shown leaves the placement to the one it asks for.
    if (choice === null) return;
    // Three outcomes are kept apart: null leaves everything alone, undefined cancels the
    // placement, and a value continues with that kind.
    if (!mounted.current || choice === undefined) {
      await cancelPlacement();
      return;
    }
    if (choice === 'event') {
      await pickEvent();
      return;
    }
    setKind('help');
    setPhase('selected');
    // With both coordinates the pressed point is used directly and the form opens. If either is
    // missing, the member is sent through normal point picking.
    if (lat === null || lng === null) await enterPlacement('help');
    else await openNativeCreateSheet('help', lat, lng);
  }

  async function openNativeCreateSheet(pinKind: string, lat: number, lng: number) {
    // draftVisible and pointSelected both lead here; the flag keeps a second message from stacking
    // another form on the first.
    if (createOpen.current) return;
    createOpen.current = true;
    try {
      await map.current?.injectMapUiPolish();
      const result = await showNativeCreateSheet(pinKind === 'help', pinKind);
      if (!mounted.current) return;
      if (!result) {
        await cancelPlacement();
        return;
      }
      try {
        // The key is built anew for each submission from the time in milliseconds and up to eight
        // base-36 characters: a random text of 0.k3f9x2ab1c contributes k3f9x2ab.
        await api.createMapPin(result.pinType, lat, lng, result.helpKind, result.comment, {
          clientIdempotencyKey: `pin-${Date.now()}-${Math.random().toString(36).slice(2, 10)}`,
        });
      } catch (e) {
        // The placement stays, so the member can choose the point again.
        if (mounted.current) showSnack(`Не удалось опубликовать: ${errorText(e)}`);
        return;
      }
      // The pin exists now: later page steps may fail, but nothing offers to publish it twice.
      endPlacement();
      showSnack('Метка опубликована');
      await map.current?.cancelPinPick().catch(ignore);
      if (!mounted.current) return;
      await refreshCounts();
      await map.current?.locateMe().catch(ignore);
    } finally {
      createOpen.current = false;
    }
  }

  // ------------------------------------------------------------ pending focus

  async function runFocus(pinId: number) {
    for (let i = 0; i < FOCUS_TRIES; i++) {
      // The pending id is compared on every try, so a run stops as soon as another pin is
      // requested or the request is cleared.
      if (!mounted.current || pendingMapFocusPinId !== pinId) return;
      const m = map.current;
      if (m && m.ready && m.loadError === null) {
        // Cleared before focusing, since a render during the call would otherwise find the id
        // still waiting. A focus that fails is therefore not tried again, while running out of
        // tries leaves the id for a later render or page message.
        setPendingMapFocusPinId(null);
        await m.focusPin(pinId);
        return;
      }
      await sleep(FOCUS_WAIT_MS);
    }
  }

  function consumePendingFocusPin() {
    const pinId = pendingMapFocusPinId;
    if (pinId === null || focusRunning.current) return;
    // Set before the frame is requested, so renders in between cannot queue a second run. It is
    // released on success, failure and timeout alike.
    focusRunning.current = true;
    requestAnimationFrame(() => {
      runFocus(pinId)
        .catch(ignore)
        .finally(() => {
          focusRunning.current = false;
        });
    });
  }

  // ------------------------------------------------------------ page messages

  async function helpRespond(pinId: number) {
    try {
      const reply = await api.respondHelpPin(pinId);
      // A reply without a readable chat id opens nothing and shows no message.
      const chatId = parseIntStrict(asText(reply.chat_id));
      if (!mounted.current || chatId === null) return;
      const subtype = asText(reply.subtype);
      void push(<InternalChatScreen api={api} chatId={chatId} title={subtype ? `Помощь · ${subtype}` : 'Помощь'} />);
    } catch (e) {
      if (mounted.current) showSnack(`Не удалось открыть чат: ${errorText(e)}`);
    }
  }

  function openSaleDetail(saleId: number) {
    void push(<DetailScreen kindLabel="Продажа" row={{ id: saleId }} loader={() => api.fetchSaleDetail(saleId)} api={api} />);
  }

  function onMapHostMessage(text: string) {
    if (!mounted.current) return;
    // An empty remainder still counts as a match, because only null means the prefix is absent.
    const at = (prefix: string) => messageRest(text, prefix) !== null;
    const business = messageRest(text, 'businessTap|');
    const build = messageRest(text, 'mapWebBuild|');
    if (business !== null) {
      if (business.trim() !== '') void openBusinessCard(business.trim());
    } else if (build !== null) {
      console.log(`MAP_WEB_BUILD=${build.trim()}`);
      // The build message is handled like the page's ready callback: layers and markers are sent
      // first, then a waiting pin may be focused.
      onPageReady();
      consumePendingFocusPin();
    } else if (at('draftVisible|') || at('pointSelected|')) {
      setPhase('selected');
      const { lat, lng } = pointParts(text);
      const pinKind = kindRef.current;
      // The form needs a chosen kind and both coordinates. A point at latitude 0 is valid, hence
      // the tests against null and not for truthiness.
      if (pinKind !== null && lat !== null && lng !== null) void openNativeCreateSheet(pinKind, lat, lng);
    } else if (at('longPress|')) {
      setPhase('selected');
      const { lat, lng } = pointParts(text);
      // During a placement the kind is already set, so a long press only moves the phase and opens
      // no chooser.
      if (kindRef.current === null) void longPressChooser(lat, lng);
    } else if (at('published|') || text === 'pickCancelled') {
      endPlacement();
    } else if (at('pinsLoaded|')) {
      const ids = pinsLoadedIds(text);
      // The shell is told only after the server has accepted the ids; an empty load sends no
      // request but still lets a pending focus proceed.
      if (ids.length > 0) {
        api
          .markMapSeen(ids)
          .then(() => seen.current())
          .catch(ignore);
      }
      consumePendingFocusPin();
    } else {
      // The id is parsed once for the branches below. If it is null, those that need it are passed
      // over and the message has no effect.
      const id = intPart(text, 1);
      if (at('rateHelper|') && id !== null) void rateHelperFlow(api, id, shown);
      else if (at('openSale|') && id !== null) openSaleDetail(id);
      else if (at('helpRespond|') && id !== null) void helpRespond(id);
      else if (at('openChat|')) {
        const chat = openChatParts(text);
        if (chat) void push(<InternalChatScreen api={api} chatId={chat.chatId} title={chat.title ? `Помощь · ${chat.title}` : 'Помощь'} />);
      }
    }
  }

  // ------------------------------------------------------------ life cycle

  // One start per tab; the client lives as long as the app.
  useMountEffect(() => {
    void loadNearby();
    void bootstrapWatchesAndSeen();
    preferences()
      .getBool(WATCH_TIP_KEY)
      .then((dismissed) => {
        // Only a stored true hides the tip, so a first start with nothing stored shows it. If
        // reading fails it stays hidden.
        if (mounted.current) setTipShown(dismissed !== true);
      })
      .catch(ignore);
    void refreshBusinesses();
    const timer = setInterval(() => {
      // In list mode the tick does nothing but the timer keeps running, so refreshing resumes at
      // the next tick after the map returns.
      if (!mounted.current || listModeRef.current) return;
      void refreshCounts();
      void refreshBusinesses();
    }, MAP_REFRESH_MS);
    return () => clearInterval(timer);
  });

  // At every build while a pin waits to be focused (also the first one).
  useEffect(() => {
    if (pendingMapFocusPinId !== null) consumePendingFocusPin();
  });

  // Back during a placement ends the placement instead (only on the shown map, with no page over it).
  const tabShown = useKvSurfaceShown();
  const focused = useIsFocused();
  // The listener is registered once and reads this ref at press time, so it sees the current
  // placement without being re-registered, which would also change its place in the handler order.
  const placementRef = useLatestRef({ active: inPlacement && tabShown && focused, cancel: cancelPlacement });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the press on to other handlers; returning true consumes it, so the
      // tab is not left.
      if (!placementRef.current.active) return false;
      void placementRef.current.cancel();
      return true;
    });
    return () => sub.remove();
  }, [placementRef]);

  function dismissTip() {
    // Hidden at once; if the write fails, the tip simply returns at the next start.
    setTipShown(false);
    preferences().setBool(WATCH_TIP_KEY, true).catch(ignore);
  }

  function leaveList() {
    setListMode(false);
  }

  const eventHighlighted = isEventSubtype(kind);
  // The counts come from the server while the on flags come from the watches, so a layer that is
  // off can still show a number. Events count as on when at least one subtype is.
  const controls = [
    { label: 'Событие', hint: 'Слой событий, подписка', icon: 'alert-circle-outline', count: eventsCount(counts), on: EVENT_SUBTYPES.some((c) => subtypeOn(watches, c)), highlighted: eventHighlighted, onTap: () => void openEventFilter(), testID: 'map_control_events' },
    { label: 'Помощь', hint: 'Слой помощи, подписка', icon: 'lifebuoy', count: counts.help ?? 0, on: watches.help_enabled, highlighted: kind === 'help', onTap: () => void toggleWatch('help_enabled'), testID: 'map_control_help' },
    { label: 'Осмотр', hint: 'Слой осмотра, подписка', icon: 'eye-outline', count: counts.viewing ?? 0, on: watches.viewing_enabled, highlighted: false, onTap: () => void toggleWatch('viewing_enabled'), testID: 'map_control_viewing' },
  ];

  const listTip = listMode ? 'Карта' : 'Список рядом';
  // List mode takes the map screen out of the tree, which is why page calls tolerate a null ref
  // and why onPageReady must restore its layers. The placement banner takes precedence over the
  // tip, as both use the same spot.
  return (
    <KvPageFrame
      title={<Text style={[styles.title, { color: s.textPrimary }]}>Карта</Text>}
      testID="kv_map_tab"
      noBack
      themeToggle
      actions={
        <>
          <KvNotificationBell count={unreadCount} onPressed={onOpenNotifications} />
          <Tooltip title={listTip}>
            <IconButton
              testID="kv_map_list_toggle"
              icon={listMode ? 'map' : 'format-list-bulleted'}
              iconColor={ink.ink}
              accessibilityLabel={listTip}
              onPress={() => setListMode(!listModeRef.current)}
            />
          </Tooltip>
        </>
      }
    >
      {listMode ? (
        <NearbyList
          api={api}
          chip={chip}
          onChip={setChip}
          loading={nearbyLoading}
          entries={nearby}
          onRefresh={loadNearby}
          onOpenMap={() => {
            setChip('all');
            leaveList();
          }}
        />
      ) : (
        <View style={styles.fill}>
          <ClubMapScreen ref={map} api={api} onHostMessage={onMapHostMessage} onReady={onPageReady} />
          <View style={styles.floating} pointerEvents="box-none">
            <MapFloatingIconButton tooltip="Моё местоположение" icon="crosshairs-gps" testID="map_locate_btn" onTap={() => void map.current?.locateMe().catch(ignore)} />
            <MapFloatingIconButton tooltip="Организации" icon="office-building" testID="map_orgs_filter_btn" onTap={() => void openOrgsFilter()} />
          </View>
          {phase !== null ? (
            <View style={styles.banner}>
              <PlacementBanner phase={phase} onCancel={() => void cancelPlacement()} onMyLocation={() => void map.current?.placeDraftAtMyLocation().catch(ignore)} />
            </View>
          ) : tipShown ? (
            <View style={styles.banner}>
              <WatchTipBanner onDismiss={dismissTip} />
            </View>
          ) : null}
          <View style={styles.controls}>
            {controls.map((c) => (
              <PrimaryMapControl key={c.testID} {...c} />
            ))}
          </View>
        </View>
      )}
    </KvPageFrame>
  );
}

/**
 * The banner's bottom offset of 64 keeps it above the control row, which starts at 10; changing
 * the height of that row means checking this value too.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { marginLeft: 8, fontSize: 20, fontWeight: '800', letterSpacing: 0.2 },
  floating: { position: 'absolute', top: 10, right: 12, alignItems: 'flex-end', gap: 8 },
  banner: { position: 'absolute', left: 12, right: 12, bottom: 64 },
  controls: { position: 'absolute', left: 8, right: 8, bottom: 10, flexDirection: 'row', gap: 6 },
});
