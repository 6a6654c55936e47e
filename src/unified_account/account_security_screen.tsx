/*
 * Shows the account's login and sign-in methods and lets the member change the password. The
 * record is loaded once and drives the upper half; the form below keeps its own state in the
 * screen component and sends it through changePassword. The busy action guards the request, turns
 * a rejection into the error text and disables the button through its busy flag. After a password
 * change the account record is not loaded again, as nothing taken from it is expected to differ on
 * the page.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { errorText } from '../core/api';
import { asTextOrNull, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { KvBusyButton, KvTextInput } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

/**
 * The values go out exactly as typed: the screen neither trims them nor compares the new password
 * with its repeat, and leaves any refusal to changePassword.
 */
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

/**
 * Each key is the name of a flag in the account record, and the array order is the order of the
 * rows. A new method needs only an entry here, as long as openMessengers is the right place to
 * link it.
 */
const METHODS = [
  { key: 'phone_linked', title: 'Телефон' },
  { key: 'telegram_linked', title: 'Telegram' },
  { key: 'max_linked', title: 'MAX' },
] as const;

/** The login, the linked sign-in methods and the password change. */
export function AccountSecurityScreen({ loadAccount, changePassword, openMessengers }: AccountSecurityScreenProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  // Read once on open; coming back from the messengers screen does not reload.
  const load = usePendingLoad(loadAccount);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  // A rejected changePassword lands here, so submit needs no catch of its own.
  const change = useBusyAction((e) => setError(errorText(e)));

  function submit() {
    // Both notes go before the request starts; otherwise an old "Пароль обновлён" would stand
    // beside the new attempt or its error.
    setError(null);
    setSuccess(null);
    void change.run(async (alive) => {
      // Sends the values from the render in which the button was pressed; typing during the
      // request does not alter what was sent.
      await changePassword({ currentPassword: current, newPassword: next, newPasswordConfirm: repeat });
      // Once alive() no longer holds, a late success sets no state.
      if (!alive()) return;
      // Reached only after changePassword resolves. When it rejects, these lines are skipped and
      // the typed passwords stay for another try.
      setCurrent('');
      setNext('');
      setRepeat('');
      setSuccess('Пароль обновлён');
    });
  }

  const section = [t.sectionTitle, styles.section, { color: s.textSecondary }];
  // Spread first into each password field, so a prop written after it on a single field would win
  // over the shared one.
  const field = { secureTextEntry: true, style: styles.field };

  return (
    <KvPageFrame title="Аккаунт и безопасность">
      <LoadStateView load={load} failureText={errorText} contentStyle={styles.list}>
        {(record) => {
          const username = asTextOrNull(record.username);
          return (
            <>
              <Text style={t.caption}>Логин</Text>
              <Text testID="ua_profile_username" style={[t.title, styles.username]}>
                {username ? `@${username}` : '—'}
              </Text>
              <Text style={section}>Способы входа</Text>
              <View style={[styles.group, { backgroundColor: s.card }]}>
                {METHODS.map((m, i) => {
                  // Strictly true, so a missing flag or the string 'true' counts as not linked.
                  // Such a row says "Добавить" and opens the messengers screen, the phone row
                  // included; a linked row gets no handler and does nothing when pressed.
                  const linked = record[m.key] === true;
                  return (
                    <Fragment key={m.key}>
                      {i > 0 && <View style={[styles.divider, { backgroundColor: s.border }]} />}
                      <List.Item
                        title={m.title}
                        titleStyle={[t.body, { color: s.textPrimary }]}
                        onPress={linked ? undefined : openMessengers}
                        right={() => (
                          <Text style={[t.caption, styles.trailing, linked ? { color: s.accent } : null]}>
                            {linked ? 'Подключён' : 'Добавить'}
                          </Text>
                        )}
                      />
                    </Fragment>
                  );
                })}
              </View>
              <Text style={section}>Изменить пароль</Text>
              <KvTextInput {...field} testID="ua_current_password" label="Текущий пароль" value={current} onChangeText={setCurrent} />
              <KvTextInput {...field} testID="ua_new_password" label="Новый пароль" value={next} onChangeText={setNext} />
              <KvTextInput
                {...field}
                testID="ua_new_password_confirm"
                label="Повторите новый пароль"
                value={repeat}
                onChangeText={setRepeat}
              />
              {error !== null && <Text style={[t.body, styles.message, { color: s.danger }]}>{error}</Text>}
              {success !== null && <Text style={[t.body, styles.message, { color: s.accent }]}>{success}</Text>}
              <KvBusyButton testID="ua_change_password" style={styles.button} busy={change.busy} onPress={submit}>
                Изменить пароль
              </KvBusyButton>
            </>
          );
        }}
      </LoadStateView>
    </KvPageFrame>
  );
}

/**
 * The hidden overflow on group clips the rows and dividers to its rounded corners.
 */
const styles = StyleSheet.create({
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
