import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, TextInput, useTheme } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountedRef } from '../core/hooks/use_mounted';
import { usePage } from '../core/nav/page_nav';
import { formatUserFacingError } from '../core/user_facing_error';
import { useKvSurfaces } from '../design/kv_theme';
import { saveLastPhoneCountry, type KorvanaPhoneResult } from '../phone/korvana_phone';
import { KorvanaPhoneInput, type KorvanaPhoneInputState } from '../phone/phone_input_field';

/** "Телефон и пароль": a phone number and a password for signing in without a messenger. */
export function SetCredentialsScreen({ api }: { api: ApiClient }) {
  const theme = useTheme();
  const s = useKvSurfaces();
  const page = usePage();
  const mounted = useMountedRef();
  const phoneRef = useRef<KorvanaPhoneInputState>(null);
  const lastResult = useRef<KorvanaPhoneResult | null>(null);
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  async function save() {
    const phone = phoneRef.current?.current() ?? lastResult.current;
    if (!phone || !phone.isValid || phone.e164 === '') {
      setError(phone?.error ?? 'Укажите корректный номер телефона');
      return;
    }
    const secret = password.trim();
    if (secret.length < 6) {
      setError('Укажите пароль (от 6 символов)');
      return;
    }
    setBusy(true);
    setError(null);
    setSuccess(null);
    try {
      await api.setKorvanaCredentials(phone.e164, secret);
      await saveLastPhoneCountry(phone.iso);
      if (mounted.current) setSuccess('Телефон и пароль сохранены. Можно входить без мессенджеров.');
    } catch (e) {
      if (mounted.current) setError(formatUserFacingError(e));
    }
    if (mounted.current) setBusy(false);
  }

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => page.pop()} />
        <Appbar.Content title="Телефон и пароль" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={[styles.lead, { color: theme.colors.onSurfaceVariant }]}>
          Установите телефон и пароль для входа в KORVANA без MAX и Telegram.
        </Text>
        {error !== null && <Text style={{ color: theme.colors.error }}>{error}</Text>}
        {success !== null && <Text style={{ color: s.success }}>{success}</Text>}
        <KorvanaPhoneInput
          ref={phoneRef}
          darkStyle={false}
          label="Номер телефона"
          onChanged={(r) => {
            lastResult.current = r;
          }}
        />
        <TextInput
          testID="ua_credentials_password"
          mode="outlined"
          label="Пароль"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
        />
        <Button testID="ua_credentials_save" mode="contained" loading={busy} disabled={busy} onPress={save}>
          Сохранить
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, gap: 12 },
  lead: { fontSize: 16 },
});
