import { Fragment, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, List, Text, TextInput, useTheme } from 'react-native-paper';

import { errorText } from '../core/api';
import { useMountedRef } from '../core/hooks/use_mounted';
import { usePage } from '../core/nav/page_nav';
import { asTextOrNull, type JsonMap } from '../core/readers';
import { KvTextStyles, useKvSurfaces } from '../design/kv_theme';

export interface PasswordChangeArgs {
  currentPassword: string;
  newPassword: string;
  newPasswordConfirm: string;
}

export interface AccountSecurityScreenProps {
  loadAccount: () => Promise<JsonMap>;
  changePassword: (args: PasswordChangeArgs) => Promise<unknown>;
  openMessengers: () => void;
}

const METHODS = [
  { key: 'phone_linked', title: 'Телефон' },
  { key: 'telegram_linked', title: 'Telegram' },
  { key: 'max_linked', title: 'MAX' },
] as const;

/** The login, the linked sign-in methods and the password change. */
export function AccountSecurityScreen({ loadAccount, changePassword, openMessengers }: AccountSecurityScreenProps) {
  const s = useKvSurfaces();
  const theme = useTheme();
  const page = usePage();
  const mounted = useMountedRef();
  const load = useRef(loadAccount);
  const [loading, setLoading] = useState(true);
  const [record, setRecord] = useState<JsonMap>({});
  const [loadError, setLoadError] = useState<string | null>(null);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);

  useEffect(() => {
    // Read once on open; coming back from the messengers screen does not reload.
    (async () => {
      try {
        const r = await load.current();
        if (!mounted.current) return;
        setRecord(r);
        setLoading(false);
      } catch (e) {
        if (!mounted.current) return;
        setLoadError(errorText(e));
        setLoading(false);
      }
    })();
  }, [mounted]);

  async function submit() {
    setBusy(true);
    setError(null);
    setSuccess(null);
    try {
      await changePassword({ currentPassword: current, newPassword: next, newPasswordConfirm: repeat });
      if (mounted.current) {
        setCurrent('');
        setNext('');
        setRepeat('');
        setSuccess('Пароль обновлён');
      }
    } catch (e) {
      if (mounted.current) setError(errorText(e).replace('Exception: ', ''));
    }
    if (mounted.current) setBusy(false);
  }

  const username = asTextOrNull(record.username);
  const caption = [KvTextStyles.caption, { color: s.textMuted }];
  const section = [KvTextStyles.sectionTitle, styles.section, { color: s.textSecondary }];
  const field = { mode: 'outlined' as const, secureTextEntry: true, style: styles.field };

  let body;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={s.accent} />
      </View>
    );
  } else if (loadError !== null) {
    body = (
      <View style={styles.center}>
        <Text style={[KvTextStyles.body, styles.centredText, { color: s.textSecondary }]}>{loadError}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={caption}>Логин</Text>
        <Text testID="ua_profile_username" style={[KvTextStyles.title, styles.username, { color: s.textPrimary }]}>
          {username ? `@${username}` : '—'}
        </Text>
        <Text style={section}>Способы входа</Text>
        <View style={[styles.group, { backgroundColor: s.card }]}>
          {METHODS.map((m, i) => {
            const linked = record[m.key] === true;
            return (
              <Fragment key={m.key}>
                {i > 0 && <View style={[styles.divider, { backgroundColor: s.border }]} />}
                <List.Item
                  title={m.title}
                  titleStyle={[KvTextStyles.body, { color: s.textPrimary }]}
                  onPress={linked ? undefined : openMessengers}
                  right={() => (
                    <Text style={[KvTextStyles.caption, styles.trailing, { color: linked ? s.accent : s.textMuted }]}>
                      {linked ? 'Подключён' : 'Добавить'}
                    </Text>
                  )}
                />
              </Fragment>
            );
          })}
        </View>
        <Text style={section}>Изменить пароль</Text>
        <TextInput {...field} testID="ua_current_password" label="Текущий пароль" value={current} onChangeText={setCurrent} />
        <TextInput {...field} testID="ua_new_password" label="Новый пароль" value={next} onChangeText={setNext} />
        <TextInput
          {...field}
          testID="ua_new_password_confirm"
          label="Повторите новый пароль"
          value={repeat}
          onChangeText={setRepeat}
        />
        {error !== null && <Text style={[KvTextStyles.body, styles.message, { color: s.danger }]}>{error}</Text>}
        {success !== null && <Text style={[KvTextStyles.body, styles.message, { color: s.accent }]}>{success}</Text>}
        <Button
          testID="ua_change_password"
          mode="contained"
          buttonColor={s.accent}
          textColor={theme.colors.onPrimary}
          style={styles.button}
          disabled={busy}
          onPress={submit}
        >
          Изменить пароль
        </Button>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: s.background }]}>
      <Appbar.Header style={{ backgroundColor: s.background }}>
        <Appbar.BackAction color={s.textPrimary} onPress={() => page.pop()} />
        <Appbar.Content title="Аккаунт и безопасность" color={s.textPrimary} />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  list: { padding: 16 },
  username: { fontSize: 20, marginTop: 4 },
  section: { marginTop: 24, marginBottom: 8 },
  group: { borderRadius: 12, overflow: 'hidden' },
  divider: { height: 1 },
  trailing: { alignSelf: 'center' },
  field: { marginTop: 8 },
  message: { marginTop: 12 },
  button: { marginTop: 16 },
});
