/*
 * Asks for a login and a password twice, checks them on the device and hands them to onSubmit.
 * Typed login text is filtered on its way into state; submit then runs credentialSetupProblem and
 * either shows the problem or starts the busy action. A rejected onSubmit comes back through
 * credentialSetupFailureMessage into the same error line. The screen does not navigate after a
 * success: whoever renders it decides what comes next.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText, refusalText } from '../core/api';
import { useBusyAction } from '../core/ui/busy_action';
import { KvBusyButton, KvTextInput } from '../design/kv_controls';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

/**
 * The username is sent trimmed, both passwords exactly as typed.
 */
export interface CredentialSetupArgs {
  username: string;
  password: string;
  passwordConfirm: string;
}

export interface CredentialSetupScreenProps {
  onSubmit: (args: CredentialSetupArgs) => Promise<unknown>;
  /** The account already signs in some other way, so this finishes it rather than starts it. */
  alreadyLinked: boolean;
}

/**
 * Anchored at both ends, so one foreign character anywhere fails the whole login. Its limit of 32
 * and its character set must stay in step with keepLoginChars, or the field would accept what this
 * check refuses.
 */
const LOGIN_PATTERN = /^[A-Za-z0-9_]{4,32}$/;

/** The first problem with the typed login and passwords, or null when they may be sent. */
export function credentialSetupProblem(login: string, password: string, confirm: string): string | null {
  // Only the login is trimmed; spaces in a password are part of it and count towards its length.
  const name = login.trim();
  if (name === '') return 'Укажите логин';
  // The pattern would refuse a space too; testing for it first gives 'gar age' its own, clearer
  // text.
  if (name.includes(' ')) return 'Логин не должен содержать пробелы';
  if (!LOGIN_PATTERN.test(name)) return 'Логин: 4–32 символа, латиница, цифры и _';
  if (password.length < 8) return 'Пароль: минимум 8 символов';
  // Compared last, so a password that is too short is reported as such even when the repeat also
  // differs.
  if (confirm !== password) return 'Пароли не совпадают';
  return null;
}

/** The setup screen's wording for a refused setup. */
export function credentialSetupFailureMessage(e: unknown): string {
  // The matching uses the refusal's own words, not the full error text: a bare status 408 reads
  // "Сервер ответил 408" there, and its 8 would pass for the password rule.
  const words = refusalText(e);
  if (words.includes('занят')) return 'Логин уже занят';
  if (words.includes('совпадают')) return 'Пароли не совпадают';
  // Any 8 in the refusal selects this text, so the two more specific matches have to come first. A
  // refusal that names another minimum, such as 10, is also shown with 8.
  if (words.includes('минимум') || words.includes('8')) return 'Пароль: минимум 8 символов';
  // No known phrase was found, so the general text is shown, also for errors that are not a
  // server's refusal.
  return errorText(e);
}

// Only what a login may hold gets into the field.
const keepLoginChars = (t: string) => t.replace(/[^A-Za-z0-9_]/g, '').slice(0, 32);

export function CredentialSetupScreen({ onSubmit, alreadyLinked }: CredentialSetupScreenProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Failures of onSubmit arrive here and share the error line with the form's own checks, so one
  // message shows at a time.
  const saving = useBusyAction((e) => setError(credentialSetupFailureMessage(e)));
  const busy = saving.busy;

  function submit() {
    const problem = credentialSetupProblem(login, password, confirm);
    // Returning before saving.run means a failed check sends nothing and does not lock the form.
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Clears the last message before the request, so the form does not show an old error while it
    // is busy.
    setError(null);
    // The action lasts as long as the promise from onSubmit, and the fields stay disabled for that
    // time. Under CredentialSetupGate that promise also covers the account reload.
    void saving.run(() => onSubmit({ username: login.trim(), password, passwordConfirm: confirm }));
  }

  const label = [t.caption, styles.label];
  // Shared by the three inputs; disabled is tied to busy, so they lock and unlock together.
  const field = {
    dense: true,
    disabled: busy,
    style: { backgroundColor: s.card },
    outlineStyle: styles.outline,
    outlineColor: s.border,
    textColor: s.textPrimary,
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on the button works while the keyboard
  // is open instead of only closing it. In the login field's onChangeText, t is the typed text and
  // hides the text styles of the same name.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: s.background }]}>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <Text style={[t.headline, styles.heading]}>
          {alreadyLinked ? 'Завершите создание аккаунта' : 'Создайте логин и пароль'}
        </Text>
        <Text style={[t.body, styles.lead]}>
          {alreadyLinked
            ? 'Придумайте логин и пароль,\nчтобы входить в KORVANA любым способом.'
            : 'Логин нужен, чтобы входить в KORVANA\nлюбым способом.'}
        </Text>
        <Text style={label}>Логин</Text>
        <KvTextInput
          {...field}
          accessibilityLabel="Логин"
          testID="ua_username"
          value={login}
          onChangeText={(t) => setLogin(keepLoginChars(t))}
          placeholder="garage_01"
          placeholderTextColor={s.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          maxLength={32}
        />
        <Text style={label}>Пароль</Text>
        <KvTextInput {...field} accessibilityLabel="Пароль" testID="ua_password" value={password} onChangeText={setPassword} secureTextEntry />
        <Text style={label}>Повторите пароль</Text>
        <KvTextInput {...field} accessibilityLabel="Повторите пароль" testID="ua_password_confirm" value={confirm} onChangeText={setConfirm} secureTextEntry />
        {error !== null && <Text style={[t.body, styles.error, { color: s.danger }]}>{error}</Text>}
        <KvBusyButton
          testID="ua_save_continue"
          style={styles.button}
          contentStyle={styles.buttonContent}
          busy={busy}
          onPress={submit}
        >
          {busy ? '' : 'Сохранить и продолжить'}
        </KvBusyButton>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The minimum height on buttonContent keeps the button from shrinking when its label is emptied
 * during a save.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, paddingTop: 32 },
  heading: { fontSize: 26 },
  lead: { marginTop: 8, marginBottom: 24 },
  label: { marginTop: 12, marginBottom: 6 },
  outline: { borderRadius: 12 },
  error: { marginTop: 12 },
  button: { marginTop: 24, alignSelf: 'stretch' },
  buttonContent: { minHeight: 48 },
});
