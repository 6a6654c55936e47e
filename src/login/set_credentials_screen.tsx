/*
 * Lets a member set a phone number and a password for signing in. save() checks both on the
 * device, then sends them and remembers the phone's country. The phone comes from the input
 * component as a parsed result reached through refs, while the password is ordinary state. One
 * busy action covers the whole save, and its failures land in the same error line as the local
 * checks.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useBusyAction } from '../core/ui/busy_action';
import { formatUserFacingError } from '../core/user_facing_error';
import { KvBusyButton, KvTextInput } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { useKvSurfaces } from '../design/kv_theme';
import { saveLastPhoneCountry, type KorvanaPhoneResult } from '../phone/korvana_phone';
import { KorvanaPhoneInput, type KorvanaPhoneInputState } from '../phone/phone_input_field';

/** "Телефон и пароль": a phone number and a password for signing in without a messenger. */
export function SetCredentialsScreen({ api }: { api: ApiClient }) {
  const theme = useTheme();
  const s = useKvSurfaces();
  const phoneRef = useRef<KorvanaPhoneInputState>(null);
  // A ref, because a new phone result has no need to redraw this screen; save() falls back on it
  // when the input gives no current result.
  const lastResult = useRef<KorvanaPhoneResult | null>(null);
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  const saving = useBusyAction((e) => setError(formatUserFacingError(e)));

  function save() {
    const phone = phoneRef.current?.current() ?? lastResult.current;
    // No result, an invalid one and one without an E.164 form all stop here, with the result's own
    // message where it has one.
    if (!phone || !phone.isValid || phone.e164 === '') {
      setError(phone?.error ?? 'Укажите корректный номер телефона');
      return;
    }
    const secret = password.trim();
    // Counted after trimming: '  12345  ' leaves five characters and is refused, while ' 123456 '
    // is sent as '123456'.
    if (secret.length < 6) {
      setError('Укажите пароль (от 6 символов)');
      return;
    }
    setError(null);
    // Cleared before the request, so that an old success does not stand beside a new failure.
    setSuccess(null);
    void saving.run(async (alive) => {
      await api.setKorvanaCredentials(phone.e164, secret);
      // Runs after the server has accepted, so a refused number does not change the remembered
      // country. It does not depend on the screen still being open; just the message below does.
      await saveLastPhoneCountry(phone.iso);
      if (alive()) setSuccess('Телефон и пароль сохранены. Можно входить без мессенджеров.');
    });
  }

  return (
    <KvPageFrame title="Телефон и пароль">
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
        <KvTextInput
          testID="ua_credentials_password"
          label="Пароль"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
        />
        <KvBusyButton testID="ua_credentials_save" busy={saving.busy} onPress={save}>
          Сохранить
        </KvBusyButton>
      </ScrollView>
    </KvPageFrame>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  lead: { fontSize: 16 },
});
