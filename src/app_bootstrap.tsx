import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { RoleOnboardingGate } from './account_roles/role_gate';
import { ApiClient, StateError } from './core/api';
import { normalizeApiBaseUrl, resolveApiBaseUrl } from './core/api_base_url';
import { popToRoot } from './core/nav/page_nav';
import { closeAllOverlays } from './core/ui/overlays';
import { HomeScreen } from './home/home_screen';
import { LoginScreen } from './login/login_screen';
import { preferences } from './platform/preferences';
import { CredentialSetupGate } from './unified_account/credential_setup_gate';

type Phase = { loading: true } | { loading: false; userId: number | null };

/** Owns the shared ApiClient, restores the stored session and picks the first screen. */
export function AppBootstrap() {
  // The one shared client of the process, built once.
  const [api] = useState(() => new ApiClient(resolveApiBaseUrl()));
  const [phase, setPhase] = useState<Phase>({ loading: true });
  const [apiBaseUrl, setApiBaseUrl] = useState(resolveApiBaseUrl);

  useEffect(() => {
    let alive = true;
    loadSession(api)
      .then((result) => {
        if (!alive) return;
        setApiBaseUrl(result.apiBaseUrl);
        setPhase({ loading: false, userId: result.userId });
      })
      .catch(() => {
        // A store that refuses the read must not keep the progress page up.
        if (alive) setPhase({ loading: false, userId: null });
      });
    return () => {
      alive = false;
    };
  }, [api]);

  const onPhoneLogin = useCallback(
    async (accessToken: string, userId: number, baseUrl: string, opts: { refreshToken?: string | null } = {}) => {
      const normalized = normalizeApiBaseUrl(baseUrl);
      api.setBaseUrl(normalized);
      const refresh = opts.refreshToken ?? '';
      if (refresh === '') throw new StateError('Сервер не вернул refresh_token — обновите API');
      await api.store.saveTokens(accessToken, refresh, userId);
      api.applySession(accessToken, refresh, userId);
      const prefs = preferences();
      await prefs.setInt('telegram_id', userId);
      await prefs.setString('api_base_url', normalized);
      await prefs.remove('auth_token');
      setApiBaseUrl(normalized);
      setPhase({ loading: false, userId });
    },
    [api],
  );

  const onLogout = useCallback(async () => {
    await api.logoutRemote();
    await api.store.clear();
    const prefs = preferences();
    await prefs.remove('telegram_id');
    await prefs.remove('auth_token');
    api.clearSession();
    closeAllOverlays();
    popToRoot();
    setPhase({ loading: false, userId: null });
  }, [api]);

  if (phase.loading) {
    return (
      <View style={styles.center} testID="kv_bootstrap_loading">
        <ActivityIndicator />
      </View>
    );
  }
  if (phase.userId === null) {
    return <LoginScreen onLogin={onPhoneLogin} initialApiBaseUrl={apiBaseUrl} />;
  }
  return (
    <CredentialSetupGate
      loadAccount={() => api.fetchAuthAccount()}
      setupCredentials={({ username, password, passwordConfirm }) =>
        api.setupUsernamePassword(username, password, passwordConfirm)
      }
    >
      <RoleOnboardingGate
        loadRoles={() => api.fetchAccountRoles()}
        selectRole={({ roleCode, executorLegalType }) => api.selectAccountRole(roleCode, executorLegalType)}
      >
        <HomeScreen api={api} onLogout={onLogout} />
      </RoleOnboardingGate>
    </CredentialSetupGate>
  );
}

/** Reads the stored base URL and session into the client. */
export async function loadSession(api: ApiClient): Promise<{ apiBaseUrl: string; userId: number | null }> {
  const prefs = preferences();
  const stored = ((await prefs.getString('api_base_url')) ?? '').trim();
  api.setBaseUrl(stored !== '' ? stored : resolveApiBaseUrl());
  const apiBaseUrl = api.baseUrl;
  await prefs.remove('auth_token');
  const s = await api.store.load();
  if (s.access && s.refresh && s.userId !== null) {
    api.applySession(s.access, s.refresh, s.userId);
    await prefs.setString('api_base_url', api.baseUrl);
    return { apiBaseUrl, userId: s.userId };
  }
  return { apiBaseUrl, userId: null };
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
