/*
 * Holds the current tab and the unread and unseen-map counts, and hands them to the tabs and the
 * bottom bar. The counts are fetched at mount, on a return to the foreground, on a change to a tab
 * other than the map, and when the inbox closes. Each such refresh asks for the unread count first
 * and the map count second. The map can be opened from the bar, a tab, the create sheet or a pin
 * to focus, and these paths meet in `onOpenedMap`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '../core/api';
import { showCreateListingSheet } from './create_listing_sheet';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { KvBottomNav } from '../design/kv_bottom_nav';
import { KvSurfaceShownScope } from '../design/kv_metal';
import { useKvSurfaces } from '../design/kv_theme';
import { appLifecycle } from '../platform/app_lifecycle';
import { ProfileTab } from '../profile/profile_tab';
import { ChatsHubTab } from './chats_hub_tab';
import { registerDevicePushToken } from './device_token';
import { setOpenMapFocusedOnPin, setPendingMapFocusPinId } from './map_focus';
import { NotificationsScreen } from './lazy_pages';
import { PremiumHomeTab } from './premium_home_tab';
import { PremiumMapTab } from './premium_map_tab';

/**
 * An index into `tabs`, so the map must stay second in that array.
 */
const MAP_TAB = 1;

/** The signed-in frame: four tabs kept alive side by side, the bottom bar and the two counters. */
export function HomeScreen({ api, onLogout }: { api: ApiClient; onLogout: () => Promise<void> }) {
  const s = useKvSurfaces();
  const mounted = useMountedRef();
  const [currentTab, setCurrentTab] = useState(0);
  // The refreshes read the tab after their awaits, so it is kept beside the state.
  const currentTabRef = useRef(0);
  // Turns true on the first opening and is not reset, which keeps the map mounted after the member
  // moves to another tab.
  const [mapOpened, setMapOpened] = useState(false);
  const [unreadCount, setUnreadCount] = useState(0);
  const [mapUnseenCount, setMapUnseenCount] = useState(0);

  // The ref is written at once, while the state changes with the next render. A refresh started in
  // the same handler, as in `onTap`, therefore already sees the new tab.
  function selectTab(i: number) {
    currentTabRef.current = i;
    setCurrentTab(i);
  }

  function onOpenedMap() {
    setMapOpened(true);
    selectTab(MAP_TAB);
  }

  // `force` is for the map tab's own `onMapSeen`, which fires while the map is shown and would
  // otherwise be turned away below.
  async function refreshMapUnseen({ force = false }: { force?: boolean } = {}) {
    // While shown, the map tab keeps its own counts.
    if (!force && currentTabRef.current === MAP_TAB) return;
    try {
      const n = await api.fetchMapUnseenCount();
      if (mounted.current) setMapUnseenCount(n);
    } catch {
      // The badge keeps its last count.
    }
  }

  async function refreshUnread() {
    let n: number | null = null;
    try {
      n = await api.fetchUnreadNotificationsCount();
    } catch {
      // The badge keeps its last count.
    }
    // The shell may be gone by the time the reply arrives. While it is mounted, the map refresh
    // follows even when the unread request failed; null marks that failure, so a real 0 still
    // clears the badge.
    if (!mounted.current) return;
    if (n !== null) setUnreadCount(n);
    await refreshMapUnseen();
  }

  // One start per shell; the client lives as long as the app.
  useMountEffect(() => {
    const unsubscribe = appLifecycle().subscribe((state) => {
      if (state === 'resumed') void refreshUnread();
    });
    // The pin id is stored before the map opens, so that a map tab mounted by this very call can
    // find it waiting.
    setOpenMapFocusedOnPin((pinId) => {
      setPendingMapFocusPinId(pinId);
      onOpenedMap();
    });
    void registerDevicePushToken(api);
    void refreshUnread();
    // Taking the handler back leaves it null after unmount, so a later pin cannot reach a shell
    // that is gone.
    return () => {
      setOpenMapFocusedOnPin(null);
      unsubscribe();
    };
  });

  function onTap(i: number) {
    if (i === MAP_TAB) {
      onOpenedMap();
      return;
    }
    selectTab(i);
    void refreshUnread();
  }

  async function openNotifications() {
    await push(<NotificationsScreen api={api} />);
    void refreshUnread();
  }

  function showCreate() {
    showCreateListingSheet(api, () => {
      selectTab(MAP_TAB);
      onOpenedMap();
    });
  }

  // The map's place is held by an empty view until its first opening, so the indexes do not shift
  // and the map page is not loaded at start.
  const tabs: ReactNode[] = [
    <PremiumHomeTab
      key="home"
      api={api}
      onOpenedMap={onOpenedMap}
      onOpenNotifications={openNotifications}
      unreadCount={unreadCount}
    />,
    mapOpened || currentTab === MAP_TAB ? (
      <PremiumMapTab
        key="map"
        api={api}
        unreadCount={unreadCount}
        onOpenNotifications={openNotifications}
        onMapSeen={() => void refreshMapUnseen({ force: true })}
      />
    ) : (
      <View key="map" style={[styles.fill, { backgroundColor: s.background }]} />
    ),
    <ChatsHubTab key="chats" api={api} unreadCount={unreadCount} onOpenNotifications={openNotifications} />,
    <ProfileTab key="profile" api={api} onLogout={onLogout} />,
  ];

  return (
    <View style={[styles.fill, { backgroundColor: s.background }]} testID="kv_home_page">
      <View style={styles.fill}>
        {tabs.map((tab, i) => (
          // Hidden tabs stay mounted (lists, scroll positions, the map page survive a switch).
          <View key={i} style={[StyleSheet.absoluteFill, i !== currentTab && styles.hidden]}>
            <KvSurfaceShownScope value={i === currentTab}>{tab}</KvSurfaceShownScope>
          </View>
        ))}
      </View>
      <KvBottomNav currentIndex={currentTab} onTap={onTap} onCreate={showCreate} mapBadge={mapUnseenCount} />
    </View>
  );
}

/**
 * `display: 'none'` takes a tab off the screen without unmounting it, so its state is kept.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
