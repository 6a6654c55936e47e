/*
 * Loads the member's profile, unread count and roles in parallel and builds the profile page from
 * them. `load` runs on mount, on pull-to-refresh, from the retry and refresh buttons and after
 * some of the opened pages close. It fills the `profile`, `roles`, `unread` and `error` state,
 * from which `body` picks an error view, a spinner or the list. After a successful load, the next
 * frame may show a status greeting, which reads the roles through a ref. The title bar stays in
 * all three cases, so log-out and refresh remain within reach when the profile could not be
 * loaded.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, Tooltip } from 'react-native-paper';

import { MyCarsHubScreen } from '../account_v2/my_cars_hub';
import { MyRequestsHubScreen } from '../account_v2/my_requests_hub';
import { hasExecutorRole } from '../account_v2/request_groups';
import { BidHistoryScreen } from '../bid_wallet/lazy_pages';
import { bidWalletPage } from '../bid_wallet/bid_wallet_v2_screen';
import type { ApiClient } from '../core/api';
import { useAppVersionLabel } from '../core/app_version';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { displayText, type JsonMap } from '../core/readers';
import { quietFailure, useBusyAction } from '../core/ui/busy_action';
import { usePullToRefresh } from '../core/ui/load_state';
import { KvFilledButton } from '../design/kv_controls';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT } from '../design/premium_tokens';
import { BecomeExecutorFlow } from '../executor_v2/lazy_pages';
import { ExecutorCabinetV2Screen } from '../executor_v2/cabinet_v2';
import { NotificationsScreen } from '../home/lazy_pages';
import { notificationsBellButton } from '../home/notifications_bell_button';
import { MyInsuranceRequestsScreen } from '../insurance/lazy_pages';
import { MyBidsScreen } from '../marketplace/my_bids_screen';
import { MyMarketItemsScreen } from '../marketplace/my_market_items_screen';
import {
  ParticipantIdentityHeader,
  participantIdentity,
  pendingStatusCelebration,
  showStatusCelebration,
} from '../status_vip/identity_header';
import { vipKorvanaPage } from '../status_vip/vip_screen';
import { ExecutorEntryCard } from './executor_entry_card';
import { ProfileAvatar, ProfileBidCard } from './profile_cards';
import { profileLoadErrorText } from './profile_load_error';
import { MenuHeading, MenuTile, TileGroup } from './profile_menu';
import { ProfileSettingsGroup } from './profile_settings';

export interface ProfileTabProps {
  api: ApiClient;
  /**
   * Has to settle: the log-out button stays disabled while this promise is pending. The tab clears
   * nothing of its own afterwards, so leaving the page is up to the owner.
   */
  onLogout: () => Promise<void>;
}

/** The member's own tab: who they are, the BID balance, their lists, the executor side, the settings, log-out. */
export function ProfileTab({ api, onLogout }: ProfileTabProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  const mounted = useMountedRef();
  // The `??` covers null as well as undefined, so the foot of the list shows this text as long as
  // the hook has no label.
  const versionLabel = useAppVersionLabel() ?? 'Версия приложения …';
  // Null only until the first successful load; a failed reload does not reset it.
  const [profile, setProfile] = useState<JsonMap | null>(null);
  // Null until a load succeeds; an empty map when only the roles request failed.
  const [roles, setRoles] = useState<JsonMap | null>(null);
  // Holds the same map as `roles`. The greeting check runs in a closure of the render that started
  // the load, where the `roles` state would still be the old value.
  const rolesRef = useRef<JsonMap | null>(null);
  // Outranks a loaded profile: while it is set, the error view is drawn, although `profile` keeps
  // its last value.
  const [error, setError] = useState<string | null>(null);
  // 0 before the first load and also after a failed count request, so a failed count looks the
  // same as having nothing unread.
  const [unread, setUnread] = useState(0);
  // One greeting at a time: loads that finish while it is open skip the check.
  const celebrating = useRef(false);
  // A failed log-out shows nothing here; the button only comes back.
  const logout = useBusyAction(quietFailure);

  // Loads are not guarded against each other: the last one to finish stands.
  async function load(): Promise<void> {
    // Clearing the error before the requests replaces the error view at once, with the spinner on
    // a first load or with the last loaded list on a later one.
    setError(null);
    // The profile alone decides between the page and the error view. The inner catches turn a
    // failed count into 0 and failed roles into an empty map, so if just the roles request fails,
    // the page still appears. The wait lasts as long as the slowest of the three.
    const [p, n, r] = await Promise.allSettled([
      api.fetchProfile(),
      api.fetchUnreadNotificationsCount().catch(() => 0),
      api.fetchAccountRoles().catch((): JsonMap => ({})),
    ]);
    // The tab may have gone away while the requests ran; then neither its state nor a greeting may
    // be touched.
    if (!mounted.current) return;
    // Returning here leaves the earlier profile, count and roles in state, hidden behind the error
    // view until a load succeeds.
    if (p.status === 'rejected') {
      setError(profileLoadErrorText(p.reason));
      return;
    }
    // After the inner catches neither the roles nor the count can be rejected, but the settled
    // result still has to be narrowed before TypeScript lets `value` be read.
    const nextRoles = r.status === 'fulfilled' ? r.value : {};
    // An earlier load that failed while this one ran has set its error since.
    setError(null);
    setProfile(p.value);
    setUnread(n.status === 'fulfilled' ? n.value : 0);
    setRoles(nextRoles);
    // Has to be written before the frame below is requested, since the greeting check reads this
    // ref and not the state.
    rolesRef.current = nextRoles;
    // Not awaited, so a load resolves, and pull-to-refresh can end, without waiting for the member
    // to close a greeting.
    requestAnimationFrame(() => void maybeShowStatusCelebration());
  }

  // Shows the greeting that the latest roles call for, then acknowledges it. The order matters: a
  // greeting that failed to show skips the acknowledgement, because the rejection jumps straight
  // to the catch.
  async function maybeShowStatusCelebration(): Promise<void> {
    // No await lies between this test and setting the flag below, so two loads that finish
    // together cannot both get through. The mounted test is repeated because a frame has passed
    // since the one in `load`.
    if (celebrating.current || !mounted.current) return;
    const pending = pendingStatusCelebration(rolesRef.current);
    if (!pending) return;
    celebrating.current = true;
    try {
      await showStatusCelebration(pending.title, pending.final);
      await api.ackParticipantStatusCelebration();
    } catch {
      // The next load asks again while the server still waits for the acknowledgement.
    } finally {
      // Released after success and failure alike; left set, it would suppress every later greeting
      // until the tab is mounted again.
      celebrating.current = false;
    }
  }

  useMountEffect(() => {
    // The promise can be dropped because `load` turns a rejected profile request into the error
    // view itself.
    void load();
  });

  const refreshControl = usePullToRefresh(load);

  /** Every page of the tab opens here; resolves with what it closed with. */
  function open<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return push<T>(page);
  }

  async function openNotifications() {
    await open(<NotificationsScreen api={api} />);
    // Reloads whatever the page closed with, because the unread count shown by the bell and the
    // settings may have changed there. The mounted test spares three requests when the tab is
    // gone.
    if (mounted.current) await load();
  }

  async function becomeExecutor() {
    // Only a strict `true` reloads, which fetches the roles anew for the header and the executor
    // card. Closing with undefined leaves the page as it was.
    if ((await open<boolean>(<BecomeExecutorFlow api={api} />)) === true) await load();
  }

  let body: ReactElement;
  // The error is tested before the profile, so a failed reload covers a list that had already
  // loaded. With no error, a null profile means that the first load has not finished.
  if (error !== null) {
    body = (
      <View testID="kv_profile_error" style={styles.centre}>
        <Icon source="wifi-off" size={48} color={s.textMuted} />
        <Text style={t.cardTitle}>Не удалось загрузить профиль</Text>
        <Text style={[t.body, styles.centred]}>{error}</Text>
        <KvFilledButton testID="kv_profile_retry" onPress={() => void load()}>
          Повторить
        </KvFilledButton>
      </View>
    );
  } else if (profile === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="kv_profile_progress" color={KV_ACCENT} />
      </View>
    );
  } else {
    // The wallet and the BID history open through plain `open`, so closing them leaves the balance
    // as last loaded. Notifications and the executor flow have handlers of their own because they
    // reload afterwards.
    body = (
      <ScrollView testID="kv_profile_list" contentContainerStyle={styles.list} refreshControl={refreshControl}>
        <View testID="kv_profile_v2_header" style={[styles.identity, { backgroundColor: s.card, borderColor: s.border }]}>
          <ProfileAvatar profile={profile} />
          <View style={styles.identityBlock}>
            <ParticipantIdentityHeader {...participantIdentity(profile, roles)} />
            <Text testID="kv_profile_username" style={[t.caption, styles.username]}>
              {`@${displayText(profile.username)} · ID ${displayText(profile.user_id, '')}`}
            </Text>
          </View>
        </View>
        <ProfileBidCard
          balance={displayText(profile.bid_balance, '0')}
          onHistory={() => void open(<BidHistoryScreen api={api} />)}
          onWallet={() => void open(bidWalletPage(api))}
        />
        <View style={styles.gap} />
        <TileGroup>
          <MenuTile
            testID="kv_profile_vip"
            icon="crown-outline"
            title="VIP KORVANA"
            subtitle="Премиум-доступ участника"
            onPress={() => void open(vipKorvanaPage(api))}
          />
        </TileGroup>
        <MenuHeading text="Мои авто" />
        <TileGroup>
          <MenuTile
            testID="kv_profile_my_cars"
            icon="car-outline"
            title="Мои авто"
            subtitle="Прямая продажа и аукционы"
            onPress={() => void open(<MyCarsHubScreen api={api} />)}
          />
          <MenuTile
            testID="kv_profile_my_bids"
            icon="diamond-outline"
            title="Мои ставки"
            onPress={() => void open(<MyBidsScreen api={api} />)}
          />
          <MenuTile
            testID="kv_profile_my_market"
            icon="storefront-outline"
            title="Мой автомаркет"
            subtitle="Запчасти и товары"
            onPress={() => void open(<MyMarketItemsScreen api={api} />)}
          />
        </TileGroup>
        <MenuHeading text="Мои заявки" />
        <TileGroup>
          <MenuTile
            testID="kv_profile_my_requests"
            icon="clipboard-text-outline"
            title="Мои заявки"
            subtitle="Ожидают · офферы · в работе · завершённые"
            onPress={() => void open(<MyRequestsHubScreen api={api} />)}
          />
          <MenuTile
            testID="kv_profile_insurance"
            icon="shield-plus-outline"
            title="Страхование / ДК / ДКП"
            onPress={() => void open(<MyInsuranceRequestsScreen api={api} />)}
          />
        </TileGroup>
        <ExecutorEntryCard
          hasRole={hasExecutorRole(roles)}
          roles={roles}
          onBecomeExecutor={() => void becomeExecutor()}
          onOpenCabinet={() => void open(<ExecutorCabinetV2Screen api={api} />)}
        />
        <MenuHeading text="Настройки" />
        <ProfileSettingsGroup api={api} unread={unread} open={open} onNotifications={() => void openNotifications()} />
        <Text style={[t.caption, styles.version]}>{versionLabel}</Text>
      </ScrollView>
    );
  }

  // Log-out goes through `logout.run`, and its busy flag disables the button until the promise
  // settles. Refresh stays pressable during a load, so loads can overlap.
  return (
    <KvPageFrame
      title="Профиль"
      testID="kv_profile_tab"
      noBack
      themeToggle
      actions={
        <>
          <ProfileBell api={api} unread={unread} onReturn={() => void load()} />
          <Tooltip title="Выйти">
            <KvPageAction
              testID="kv_logout"
              icon="logout"
              accessibilityLabel="Выйти"
              disabled={logout.busy}
              onPress={() => void logout.run(onLogout)}
            />
          </Tooltip>
          <Tooltip title="Обновить">
            <KvPageAction
              testID="kv_profile_refresh"
              icon="refresh"
              accessibilityLabel="Обновить"
              onPress={() => void load()}
            />
          </Tooltip>
        </>
      }
    >
      {body}
    </KvPageFrame>
  );
}

/** The bell as a component, so that the reload it runs travels as a prop. */
function ProfileBell({ api, unread, onReturn }: { api: ApiClient; unread: number; onReturn: () => void }) {
  // Called as a function and not used as a tag, so what it returns becomes this component's own
  // output. The arguments go by position: the callback comes before the count.
  return notificationsBellButton(api, onReturn, unread);
}

/**
 * `flex: 1` lets `centre` fill the frame, so the error and the spinner sit in its middle, and
 * gives `identityBlock` the width left beside the avatar.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: kvSpace.md, padding: kvSpace.xl },
  centred: { textAlign: 'center' },
  list: { padding: kvSpace.lg, paddingBottom: kvSpace.xxl },
  identity: { flexDirection: 'row', gap: kvSpace.md, borderRadius: 16, borderWidth: 1, padding: kvSpace.lg },
  identityBlock: { flex: 1 },
  username: { marginTop: kvSpace.sm },
  gap: { height: kvSpace.md },
  version: { marginTop: kvSpace.xl, textAlign: 'center' },
});
