import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { ApiClient, errorText } from '../core/api';
import { asIntOrNull } from '../core/readers';
import { useMountedRef } from '../core/hooks/use_mounted';

export type LoginCallback = (
  accessToken: string,
  userId: number,
  apiBaseUrl: string,
  opts?: { refreshToken?: string | null },
) => Promise<void>;

// Stand-in: signs in by login and password until the full log-in screen lands.
export function LoginScreen({ onLogin, initialApiBaseUrl }: { onLogin: LoginCallback; initialApiBaseUrl: string }) {
  const theme = useTheme();
  const mounted = useMountedRef();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function submit() {
    setBusy(true);
    setError(null);
    try {
      const api = new ApiClient(initialApiBaseUrl);
      await api.loginUsername(username.trim(), password);
      await onLogin(api.accessToken ?? '', asIntOrNull(api.userId) ?? 0, api.baseUrl, { refreshToken: api.refreshToken });
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="kv_login_page">
      <Text variant="headlineMedium">KORVANA</Text>
      <TextInput testID="ua_username" label="Логин" value={username} onChangeText={setUsername} autoCapitalize="none" />
      <TextInput testID="ua_password" label="Пароль" value={password} onChangeText={setPassword} secureTextEntry />
      {error ? <HelperText type="error">{error}</HelperText> : null}
      <Button testID="ua_login_submit" mode="contained" loading={busy} disabled={busy} onPress={submit}>
        Войти
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, gap: 12, justifyContent: 'center' },
});
