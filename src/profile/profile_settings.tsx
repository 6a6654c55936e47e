/*
 * Draws the settings card of the profile tab and ties its tiles to their actions. Pages go through
 * the `open` prop with the shared client handed on where they need it, and the inbox goes through
 * its own callback because the tab reloads afterwards. The version and the removal of the saved
 * account are handled here with dialogs and snacks. Those two wait for asynchronous work, so they
 * check that the group is still mounted before they show their result.
 */
import type { ReactElement } from 'react';
import { Button, Dialog, Icon, Text } from 'react-native-paper';

import { SavedAccountsStore } from '../accounts/saved_accounts';
import type { ApiClient } from '../core/api';
import { appVersionLabel, useAppVersionLabel } from '../core/app_version';
import { useMountedRef } from '../core/hooks/use_mounted';
import { openSupport } from '../core/support';
import { confirmDialog } from '../core/ui/confirm_dialog';
import { oneAtATime } from '../core/ui/one_at_a_time';
import { showDialog, showSnack } from '../core/ui/overlays';
import { AppearanceSettingsScreen } from '../design/appearance_settings_screen';
import { KvBadge } from '../design/kv_notification_bell';
import { KvThemePreferenceX, useKvSurfaces, useKvThemeController } from '../design/kv_theme';
import { MessengersSettingsScreen } from '../login/messengers_settings_screen';
import { SetCredentialsScreen } from '../login/set_credentials_screen';
import { FavoritesScreen } from '../marketplace/favorites_screen';
import { RecentViewsScreen } from '../marketplace/recent_views_screen';
import { PlatformRulesScreen } from '../orders/lazy_pages';
import { AccountSecurityScreen } from '../unified_account/account_security_screen';
import { MenuTile, TileGroup } from './profile_menu';

export interface ProfileSettingsGroupProps {
  api: ApiClient;
  /**
   * Below 1 the tile says there is nothing new and keeps the plain chevron. From 1 on the number
   * stands in the subtitle and in the badge around the chevron.
   */
  unread: number;
  /** The tab's page opener. */
  open: (page: ReactElement) => Promise<unknown>;
  /** Opens the inbox (the tab reloads when it closes). */
  onNotifications: () => void;
}

// One dialog for presses that come before it is drawn.
const showVersionDialog = oneAtATime(
  (label: string) =>
    showDialog((close) => (
      <>
        <Dialog.Title>О приложении</Dialog.Title>
        <Dialog.Content>
          <Text>{`KORVANA Mobile\n${label}`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="kv_profile_version_ok" onPress={() => close()}>
            OK
          </Button>
        </Dialog.Actions>
      </>
    )),
  undefined,
);

/** The settings of the profile tab: account, sign-in, notifications, look, help and this device. */
export function ProfileSettingsGroup({ api, unread, open, onNotifications }: ProfileSettingsGroupProps) {
  const s = useKvSurfaces();
  const theme = useKvThemeController();
  // Read after an `await`, when the user may already have left the tab.
  const mounted = useMountedRef();
  // The hook has no label at first, so the tile shows a placeholder until the version is known.
  const versionLabel = useAppVersionLabel() ?? 'Версия приложения …';

  // The security page gets callbacks instead of the client. `changeUsernamePassword` takes its
  // arguments by position (current, new, repeated), so the named fields must be passed on in that
  // order. The messengers page is opened with the same `open` as the page it is reached from.
  function openAccountSecurity() {
    void open(
      <AccountSecurityScreen
        loadAccount={() => api.fetchAuthAccount()}
        changePassword={({ currentPassword, newPassword, newPasswordConfirm }) =>
          api.changeUsernamePassword(currentPassword, newPassword, newPasswordConfirm)
        }
        openMessengers={() => void open(<MessengersSettingsScreen api={api} />)}
      />,
    );
  }

  // Waits for the label itself instead of using `versionLabel`, which may still be the placeholder
  // when the tile is pressed early.
  async function showVersion() {
    const label = await appVersionLabel();
    if (mounted.current) await showVersionDialog(label);
  }

  // Removes the saved quick sign-in of the current user from this device after a confirmation. The
  // work is local: it goes to the saved accounts store and not through the client.
  async function forgetDeviceAccount() {
    // Taken once before the dialog, so the account removed is the one that was current at the
    // press, even if the client's user changes while the question is open.
    const userId = api.userId;
    // An id of 0 counts as nobody signed in, like null; the question is then not asked.
    if (userId === null || userId === 0) {
      showSnack('Нет активного пользователя', undefined, 4000);
      return;
    }
    const yes = await confirmDialog({
      title: 'Удалить с устройства?',
      text: 'Сохранённый аккаунт для быстрого входа будет удалён с этого телефона. Серверный аккаунт KORVANA не удаляется.',
      cancel: 'Отмена',
      confirm: 'Удалить',
      destructive: true,
    });
    // Nothing has been touched yet, so a refusal needs no message.
    if (!yes) return;
    try {
      await SavedAccountsStore.removeLocal(userId);
    } catch {
      // Leaves before the success message, which would be untrue if the store threw.
      return;
    }
    // The removal stands even if the tab has gone in the meantime; only the message is dropped.
    if (mounted.current) showSnack('Аккаунт удалён с устройства', undefined, 4000);
  }

  // Shared by the sign-in, MAX and Telegram tiles, which all lead to the same page.
  const messengers = () => void open(<MessengersSettingsScreen api={api} />);

  return (
    <TileGroup>
      <MenuTile
        testID="kv_profile_account_security"
        icon="shield-outline"
        title="Аккаунт и безопасность"
        subtitle="Логин, пароль и способы входа"
        onPress={openAccountSecurity}
      />
      <MenuTile
        testID="kv_profile_credentials"
        icon="account-outline"
        title="Личные данные"
        subtitle="Телефон и пароль входа"
        onPress={() => void open(<SetCredentialsScreen api={api} />)}
      />
      <MenuTile
        testID="kv_profile_sign_in"
        icon="lock-outline"
        title="Безопасность и вход"
        subtitle="Мессенджеры и методы входа"
        onPress={messengers}
      />
      <MenuTile
        testID="kv_profile_max"
        icon="forum-outline"
        title="MAX"
        subtitle="Привязка мессенджера"
        onPress={messengers}
      />
      <MenuTile
        testID="kv_profile_telegram"
        icon="send-outline"
        title="Telegram"
        subtitle="Привязка через вход"
        onPress={messengers}
      />
      <MenuTile
        testID="kv_profile_notifications"
        icon="bell-outline"
        title="Уведомления"
        subtitle={unread < 1 ? 'Нет новых' : `Непрочитанных: ${unread}`}
        trailing={
          unread < 1 ? undefined : (
            <KvBadge count={unread} testID="kv_profile_notifications_badge" beside>
              <Icon source="chevron-right" size={22} color={s.textMuted} />
            </KvBadge>
          )
        }
        onPress={onNotifications}
      />
      <MenuTile
        testID="kv_profile_theme"
        icon="palette-outline"
        title="Тема"
        subtitle={KvThemePreferenceX.labelRu(theme.preference)}
        onPress={() => void open(<AppearanceSettingsScreen />)}
      />
      <MenuTile
        testID="kv_profile_support"
        icon="face-agent"
        title="Поддержка"
        onPress={() => void openSupport(api)}
      />
      <MenuTile
        testID="kv_profile_rules"
        icon="book-open-page-variant-outline"
        title="Правила / документы"
        onPress={() => void open(<PlatformRulesScreen api={api} />)}
      />
      <MenuTile
        testID="kv_profile_version"
        icon="information-outline"
        title="Версия приложения"
        subtitle={versionLabel}
        onPress={() => void showVersion()}
      />
      <MenuTile
        testID="kv_profile_favorites"
        icon="heart-outline"
        title="Избранное"
        onPress={() => void open(<FavoritesScreen api={api} />)}
      />
      <MenuTile
        testID="kv_profile_recent"
        icon="history"
        title="Недавно смотрели"
        onPress={() => void open(<RecentViewsScreen api={api} />)}
      />
      <MenuTile
        testID="kv_profile_forget_device"
        icon="cellphone-remove"
        title="Удалить аккаунт с устройства"
        subtitle="Только локальный быстрый вход"
        onPress={() => void forgetDeviceAccount()}
      />
    </TileGroup>
  );
}
