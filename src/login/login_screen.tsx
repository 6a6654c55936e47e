/*
 * Renders the sign-in form and turns its field state into login, registration and Telegram
 * attempts. The submit handlers check the fields first, show the first problem as a message, and
 * only then start a request through one shared busy action, handing it the current onLogin
 * callback. Registration passes through the same submit twice: the first result brings a verify
 * token and a bot link, and holding that token opens the code step for the second. The Telegram
 * flow is an object created on mount that reaches back into the screen through refs and patches.
 * Whether the remembered accounts or the form is drawn is derived on each render from the saved
 * list and the mode flags.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { ActivityIndicator, Button, Divider, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SavedAccountsStore, type SavedKorvanaAccount } from '../accounts/saved_accounts';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import type { LoginCallback } from '../core/session/app_session';
import { normalizeApiBaseUrl } from '../core/api_base_url';
import { AfterFirstFrame } from '../core/ui/after_first_frame';
import { useBusyAction } from '../core/ui/busy_action';
import { formatUserFacingError } from '../core/user_facing_error';
import { KvChip, kvChipHeight } from '../design/kv_controls';
import { KvWordmark, kvWordmarkWidth } from '../design/kv_icons';
import { KvTextStyles, useKvSurfaces } from '../design/kv_theme';
import { KvThemeQuickToggle, kvThemeQuickToggleSide } from '../design/kv_theme_quick_toggle';
import { formatPhoneNational, isPhoneRegion, parseKorvanaPhone, type KorvanaPhoneResult } from '../phone/korvana_phone';
import { loadPhoneRules, phoneRulesLoaded } from '../phone/phone_rules';
import { KorvanaPhoneInput, type KorvanaPhoneInputState } from '../phone/phone_input_field';
import { appLifecycle } from '../platform/app_lifecycle';
import { links } from '../platform/links';
import { ApiUrlSetting, useHiddenApiSetting } from './api_url_setting';
import {
  API_URL_MESSAGE,
  PHONE_PASSWORD_MESSAGE,
  checkedApiBaseUrl,
  phonePasswordOk,
  phoneResultMessage,
  runPhoneAttempt,
  runSwitchMessenger,
  runUsernameAttempt,
  usernameAttemptMessage,
} from './login_attempts';
import { LoginField } from './login_field';
import { MessengerDropdown, RegisterCodeStep, type Messenger } from './register_fields';
import { RememberedAccountsPicker, confirmRemoveSavedAccount } from './remembered_accounts';
import { TelegramLoginFlow } from './telegram_login_flow';
import { parsesAsUri } from './uri';

/**
 * Counts only outside registration: register mode shows and submits the phone field whatever this
 * holds. Switching registration on and off leaves it alone, so the earlier choice comes back.
 */
type LoginMethod = 'phone' | 'username';

/**
 * Used by both the logo and its placeholder, so the header does not jump when the logo arrives.
 */
const WORDMARK_SIZE = 52;
/**
 * Shared by the button content and the placeholder that holds its place. Change it here, not in
 * one style, or the form shifts after the first frame.
 */
const SUBMIT_HEIGHT = 52;

/** The sign-in screen: remembered accounts, phone or login with a password, registration, Telegram. */
export function LoginScreen({ onLogin, initialApiBaseUrl }: { onLogin: LoginCallback; initialApiBaseUrl: string }) {
  const kv = useKvSurfaces();
  const theme = useTheme();
  // Asked before async results are put into state, since the account read and the numbering rules
  // can finish after the screen has gone.
  const mounted = useMountedRef();

  const [password, setPassword] = useState('');
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [login, setLogin] = useState('');
  const [apiText, setApiTextState] = useState(initialApiBaseUrl);
  // Holds the same text as apiText. The state draws the field; the ref gives the mount-time
  // Telegram flow and the submit handlers the newest text without depending on which render they
  // were created in.
  const apiTextRef = useRef(initialApiBaseUrl);
  // Write the address only through this function. Calling setApiTextState directly would show the
  // new text while attempts still read the old one from the ref. The empty dependency list keeps
  // its identity stable between renders.
  const setApiText = useCallback((t: string) => {
    apiTextRef.current = t;
    setApiTextState(t);
  }, []);

  const phoneRef = useRef<KorvanaPhoneInputState | null>(null);
  const codeRef = useRef<TextInput | null>(null);
  // The last value the phone field reported. Submitting falls back to it when the field itself
  // gives no current result.
  const lastPhoneResult = useRef<KorvanaPhoneResult | null>(null);
  const [registerMode, setRegisterMode] = useState(false);
  const [loginMethod, setLoginMethod] = useState<LoginMethod>('phone');
  const [messenger, setMessenger] = useState<string>('max');
  // Null means no code has been requested yet. A value in register mode shows the code field,
  // locks the messenger dropdown, renames the main button and is sent with the next submit.
  const [verifyToken, setVerifyToken] = useState<string | null>(null);
  const [botUrl, setBotUrl] = useState<string | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // One attempt at a time, whichever button starts it; a failure shows in the message line.
  const action = useBusyAction((e) => setMessage(formatUserFacingError(e)));
  // A Telegram log-in that resumed by itself (at start or on return to the app) is busy too.
  const [telegramBusy, setTelegramBusy] = useState(false);
  // Disables the submit and Telegram buttons for either source of work. Telegram needs its own
  // flag because a resumed log-in is not started through the action.
  const busy = action.busy || telegramBusy;
  const apiSetting = useHiddenApiSetting();
  const [savedAccounts, setSavedAccounts] = useState<SavedKorvanaAccount[]>([]);
  const [savedLoaded, setSavedLoaded] = useState(false);
  // Set when the user asks for the plain form instead of the picker. While it is set and accounts
  // exist, the form offers a button back to them.
  const [otherAccountMode, setOtherAccountMode] = useState(false);
  const [chosenAccount, setChosenAccount] = useState<SavedKorvanaAccount | null>(null);
  const [phoneRulesReady, setPhoneRulesReady] = useState(phoneRulesLoaded);

  const onLoginRef = useRef(onLogin);
  // Without a dependency list this runs after every render. The Telegram flow is built once, so it
  // would otherwise keep calling the onLogin from the first render.
  useEffect(() => {
    onLoginRef.current = onLogin;
  });

  // One flow per screen, made on mount; its host reads the latest field text and callback through refs.
  const flowRef = useRef<TelegramLoginFlow | null>(null);

  // Shared by the first read and the reread after a removal. Both arrive asynchronously, hence the
  // mounted check before touching state.
  function applySavedAccounts(list: SavedKorvanaAccount[]) {
    if (!mounted.current) return;
    setSavedAccounts(list);
    setSavedLoaded(true);
  }

  // Sets up everything that lives as long as the screen. The flow is stored and the lifecycle
  // listener attached before a pending log-in is resumed. Cleanup detaches the listener first and
  // then stops the flow, so a later return to the app cannot call into a stopped one.
  useMountEffect(() => {
    const flow = new TelegramLoginFlow({
      isShown: () => mounted.current,
      apiFieldText: () => apiTextRef.current,
      setApiFieldText: (t) => setApiText(t),
      update: (patch) => {
        // A patch changes only the keys it carries. The test is against undefined because false
        // and null are real values: { busy: false } ends the spinner and keeps the message, while
        // { message: null } clears the line.
        if (patch.busy !== undefined) setTelegramBusy(patch.busy);
        if (patch.message !== undefined) setMessage(patch.message);
      },
      // Looks the callback up at call time. Passing onLoginRef.current itself would fix the first
      // one in place.
      onLogin: (...args) => onLoginRef.current(...args),
    });
    flowRef.current = flow;
    const unsubscribe = appLifecycle().subscribe((state) => {
      if (state === 'resumed') void flow.onAppResumed();
    });
    void readSavedAccounts().then(applySavedAccounts);
    // The phone field needs the numbering rules, also after a tap on a remembered account's card.
    loadPhoneRules().then(
      () => mounted.current && setPhoneRulesReady(true),
      () => undefined,
    );
    void flow.resumePending();
    return () => {
      unsubscribe();
      flow.stop();
    };
  });

  // A chosen account fills the phone field once the field is shown.
  useEffect(() => {
    // Leaving the picker mounts the field in the same commit, and React attaches refs before
    // effects run, so the field is reachable here. If the username method is active there is no
    // phone field and the call is skipped. Depending on the account alone means that later edits
    // to the number are not overwritten by other renders.
    if (chosenAccount) phoneRef.current?.applyE164(chosenAccount.phoneE164);
  }, [chosenAccount]);

  // Every condition must hold. With two saved accounts the picker shows after loading; tapping one
  // sets chosenAccount and the form takes over. Removing the last account empties the list, which
  // also leads to the form without any flag being changed.
  const showAccountPicker =
    savedLoaded && savedAccounts.length > 0 && !otherAccountMode && !registerMode && chosenAccount === null;

  // The token, link and code belong to one registration attempt and are dropped together, so
  // entering registration again starts by requesting a code. Name, password and messenger are
  // kept.
  function resetRegisterFlow() {
    setVerifyToken(null);
    setBotUrl(null);
    setCode('');
  }

  // Handles the main button and the keyboard submit for all modes. The username method is passed
  // on; otherwise the address, phone and password are checked in that order, and the first failure
  // sets the message and returns before any request starts.
  function submitPhone() {
    if (!registerMode && loginMethod === 'username') {
      submitUsernameLogin();
      return;
    }
    const baseUrl = checkedApiBaseUrl(apiTextRef.current);
    if (baseUrl === null) {
      setMessage(API_URL_MESSAGE);
      return;
    }
    // Asks the field directly first, so the value is the one it holds at the moment of pressing.
    const phone = phoneRef.current?.current() ?? lastPhoneResult.current;
    const phoneMessage = phoneResultMessage(phone);
    // The null test also narrows the type for the call below, where a phone result is required.
    if (phone === null || phoneMessage !== null) {
      setMessage(phoneMessage);
      return;
    }
    if (!phonePasswordOk(password)) {
      setMessage(PHONE_PASSWORD_MESSAGE);
      return;
    }
    void action.run(async (alive) => {
      setMessage(null);
      // Registration data is sent only in register mode; undefined makes this a plain login. On
      // the first registration press verifyToken is null, and on the second it is the token stored
      // below, together with the typed code.
      const step = await runPhoneAttempt({
        baseUrl,
        phone,
        password,
        name,
        onLogin: onLoginRef.current,
        registration: registerMode ? { verifyToken, code, messenger } : undefined,
      });
      // A null step leaves the form as it is. Otherwise the token and link are stored, which moves
      // the form to the code step. alive() is asked after the await because the situation may have
      // changed while the request ran.
      if (step !== null && alive()) {
        setVerifyToken(step.verifyToken);
        setBotUrl(step.botUrl);
      }
    });
  }

  // The username counterpart of the phone path, with the same order: address, then fields, then
  // the request. It has no intermediate step, so nothing is stored after the await.
  function submitUsernameLogin() {
    const baseUrl = checkedApiBaseUrl(apiTextRef.current);
    if (baseUrl === null) {
      setMessage(API_URL_MESSAGE);
      return;
    }
    const invalid = usernameAttemptMessage(login, password);
    if (invalid !== null) {
      setMessage(invalid);
      return;
    }
    void action.run(async () => {
      setMessage(null);
      await runUsernameAttempt({ baseUrl, login, password, onLogin: onLoginRef.current });
    });
  }

  // Moves a registration already in progress to another messenger, so it does nothing without a
  // token. State changes only after the request succeeds: on failure the old messenger, link and
  // typed code stay, and the error goes to the message line.
  function switchMessenger(target: Messenger) {
    if (verifyToken === null) return;
    const baseUrl = normalizeApiBaseUrl(apiTextRef.current);
    void action.run(async (alive) => {
      setMessage(null);
      const switched = await runSwitchMessenger({ baseUrl, verifyToken, target, botUrl });
      if (alive()) {
        setMessenger(switched.messenger);
        setBotUrl(switched.botUrl);
        // What was typed before the switch is dropped, so the code field starts empty for the
        // newly chosen messenger.
        setCode('');
      }
    });
  }

  function startTelegram() {
    // Null until the mount effect has run, which is why the press is ignored without a flow.
    const flow = flowRef.current;
    // The flow shows its own failures; the action only keeps a second press out.
    if (flow) void action.run(() => flow.start());
  }

  // A missing or blank link, or text that does not parse as a URI, makes the press do nothing. A
  // failure to open is swallowed too, leaving the code step usable. For example, a null botUrl
  // becomes an empty string and returns at once.
  function openBotLink() {
    const url = (botUrl ?? '').trim();
    if (url === '' || !parsesAsUri(url)) return;
    links()
      .open(url)
      .catch(() => undefined);
  }

  // Does not sign in by itself. It only picks whose number goes into the form: the picker closes,
  // the effect above fills the phone field, and the password, cleared here, still has to be typed.
  function continueSavedAccount(account: SavedKorvanaAccount) {
    setChosenAccount(account);
    setOtherAccountMode(false);
    setRegisterMode(false);
    setMessage(null);
    setPassword('');
  }

  // Declining the confirmation ends it. A failed removal is ignored, but the list is read again
  // from the store either way, so the picker shows what is actually stored and not an assumed
  // result.
  async function askRemoveSavedAccount(account: SavedKorvanaAccount) {
    if (!(await confirmRemoveSavedAccount(account))) return;
    await SavedAccountsStore.removeLocal(account.userId).catch(() => undefined);
    applySavedAccounts(await readSavedAccounts());
  }

  // Sets otherAccountMode in both directions, so leaving registration lands on the login form and
  // not on the picker. The functional update flips the latest value even if several updates are
  // queued.
  function toggleRegister() {
    setRegisterMode((r) => !r);
    setChosenAccount(null);
    setOtherAccountMode(true);
    resetRegisterFlow();
  }

  // The picker condition tests all three of these, so leaving any one set would keep the form on
  // screen.
  function backToSavedAccounts() {
    setOtherAccountMode(false);
    setChosenAccount(null);
    setRegisterMode(false);
  }

  // The picker is tested first, and it is never shown in register mode, so the two cases cannot
  // compete.
  const title = showAccountPicker ? 'Выберите аккаунт' : registerMode ? 'Регистрация' : 'Войти';
  const subtitle = showAccountPicker
    ? 'Быстрый вход в сохранённый аккаунт KORVANA'
    : registerMode
      ? 'Создайте аккаунт KORVANA. Код подтверждения — через мессенджер (удобство, не обязательный вход).'
      : 'Вход в аккаунт KORVANA по телефону и паролю';
  // The exact opposite of the test at the top of submitPhone. Change them together, or the form
  // could show one field and submit the other.
  const showPhoneInput = registerMode || loginMethod === 'phone';
  // Before the numbering rules are in, the phone field fills in the chosen number itself once they are.
  const chosenIso = phoneRulesReady && chosenAccount && isPhoneRegion(chosenAccount.countryIso) ? chosenAccount.countryIso : undefined;
  // Parsing needs some default region, so RU is used when the account's own code is not a
  // recognised phone region; the field's initialIso stays undefined in that case.
  const chosenNational =
    phoneRulesReady && chosenAccount ? formatPhoneNational(parseKorvanaPhone(chosenAccount.phoneE164, chosenIso ?? 'RU')) : '';
  // Enter in the last field submits; at the code step the code field comes after the password.
  const codeShown = registerMode && verifyToken !== null;
  // One button carries all the submit steps: requesting a code, confirming it, or logging in. The
  // text is the only sign of which comes next.
  const mainLabel = registerMode ? (verifyToken === null ? 'Запросить код' : 'Подтвердить') : 'Войти';

  // Taps on the header are counted by the hidden address setting, which appears at the bottom once
  // unlocked. With persistTaps set to handled, a button reacts to the first tap while the keyboard
  // is open, instead of that tap only closing the keyboard.
  return (
    <View testID="kv_login_page" style={[styles.page, { backgroundColor: kv.background }]}>
      <SafeAreaView style={styles.page}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {/* The app's first frame is the fields; the toggle, the logo, the method chips, the buttons and the
              other ways to sign in come a frame later, in places kept for them. */}
          <View style={styles.toggleRow}>
            <AfterFirstFrame placeholder={<View style={styles.togglePlace} />}>
              <KvThemeQuickToggle />
            </AfterFirstFrame>
          </View>
          <Pressable testID="kv_login_header" onPress={apiSetting.onHeaderTap} style={styles.header}>
            <AfterFirstFrame placeholder={<View style={styles.wordmarkPlace} />}>
              <KvWordmark size={WORDMARK_SIZE} />
            </AfterFirstFrame>
            <Text style={[KvTextStyles.title, { color: kv.textPrimary }, styles.centred]}>{title}</Text>
          </Pressable>
          <Text style={[KvTextStyles.body, { color: kv.textMuted }, styles.centred]}>{subtitle}</Text>
          {message !== null ? (
            <Text testID="kv_login_message" style={[styles.centred, { color: kv.danger }]}>
              {message}
            </Text>
          ) : null}

          {showAccountPicker ? (
            <RememberedAccountsPicker
              accounts={savedAccounts}
              busy={busy}
              onContinue={continueSavedAccount}
              onRemove={(a) => void askRemoveSavedAccount(a)}
              onOtherAccount={() => {
                // Goes to an empty form: no account is preselected and any password typed earlier
                // is dropped.
                setOtherAccountMode(true);
                setChosenAccount(null);
                setPassword('');
              }}
            />
          ) : (
            <View style={styles.form}>
              {registerMode ? (
                <LoginField testID="ua_register_name" label="Имя" outlined value={name} onChangeText={setName} />
              ) : null}
              {chosenAccount !== null ? (
                <View>
                  <Text style={[styles.chosenName, { color: kv.textPrimary }]}>{chosenAccount.displayName}</Text>
                  <Text style={[KvTextStyles.body, { color: kv.textMuted }]}>{chosenAccount.maskedPhone}</Text>
                </View>
              ) : null}
              {!registerMode ? (
                <AfterFirstFrame placeholder={<View style={{ height: kvChipHeight(theme) }} />}>
                  <View style={styles.chips}>
                    <KvChip
                      testID="ua_login_method_phone"
                      selected={loginMethod === 'phone'}
                      onPress={() => setLoginMethod('phone')}
                    >
                      Телефон
                    </KvChip>
                    <KvChip
                      testID="ua_login_method_username"
                      selected={loginMethod === 'username'}
                      onPress={() => setLoginMethod('username')}
                    >
                      Логин и пароль
                    </KvChip>
                  </View>
                </AfterFirstFrame>
              ) : null}
              {showPhoneInput ? (
                <KorvanaPhoneInput
                  ref={phoneRef}
                  initialIso={chosenIso}
                  initialNational={chosenNational}
                  darkStyle
                  label="Номер телефона"
                  onChanged={(r) => {
                    // Kept in a ref because nothing drawn depends on it, so typing a digit does
                    // not render the whole screen again.
                    lastPhoneResult.current = r;
                  }}
                />
              ) : (
                <LoginField
                  testID="ua_login_username"
                  label="Логин"
                  value={login}
                  onChangeText={setLogin}
                  autoCapitalize="none"
                  autoCorrect={false}
                  autoComplete="off"
                  spellCheck={false}
                />
              )}
              <LoginField
                testID="ua_login_password"
                label="Пароль"
                outlined
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                value={password}
                onChangeText={setPassword}
                returnKeyType={codeShown ? 'next' : 'go'}
                onSubmitEditing={codeShown ? () => codeRef.current?.focus() : submitPhone}
              />
              {registerMode ? (
                <MessengerDropdown
                  value={messenger}
                  enabled={verifyToken === null}
                  onChange={(m) => setMessenger(m)}
                />
              ) : null}
              {codeShown ? (
                <RegisterCodeStep
                  codeRef={codeRef}
                  onSubmit={submitPhone}
                  code={code}
                  onCodeChange={setCode}
                  messenger={messenger}
                  busy={busy}
                  onOpenBot={openBotLink}
                  onSwitchMessenger={switchMessenger}
                />
              ) : null}
              <AfterFirstFrame placeholder={<View testID="ua_login_submit_place" style={styles.submitPlace} />}>
                <Button
                  testID="ua_login_submit"
                  mode="contained"
                  buttonColor={kv.accent}
                  textColor={theme.colors.onPrimary}
                  labelStyle={styles.mainLabel}
                  contentStyle={styles.mainContent}
                  style={styles.mainButton}
                  disabled={busy}
                  onPress={submitPhone}
                >
                  {busy ? <ActivityIndicator size={18} color={theme.colors.onPrimary} /> : mainLabel}
                </Button>
              </AfterFirstFrame>
              <AfterFirstFrame>
                <Button
                  testID="ua_register_toggle"
                  mode="text"
                  textColor={kv.textSecondary}
                  labelStyle={[KvTextStyles.body, { color: kv.textSecondary }]}
                  onPress={toggleRegister}
                >
                  {registerMode ? 'Уже есть аккаунт? Войти' : 'Регистрация'}
                </Button>
              </AfterFirstFrame>
              {savedAccounts.length > 0 && otherAccountMode ? (
                <Button testID="ua_saved_accounts_back" mode="text" textColor={kv.accent} onPress={backToSavedAccounts}>
                  К сохранённым аккаунтам
                </Button>
              ) : null}
              {!registerMode ? (
                <AfterFirstFrame>
                  <View style={styles.form}>
                    <View style={styles.dividerRow}>
                      <Divider style={[styles.divider, { backgroundColor: kv.border }]} />
                      <Text style={[KvTextStyles.caption, { color: kv.textMuted }]}>Другие способы</Text>
                      <Divider style={[styles.divider, { backgroundColor: kv.border }]} />
                    </View>
                    <Button
                      testID="ua_login_telegram"
                      mode="outlined"
                      textColor={kv.textPrimary}
                      style={{ borderColor: kv.border }}
                      contentStyle={styles.telegramContent}
                      disabled={busy}
                      onPress={startTelegram}
                    >
                      Telegram
                    </Button>
                    <Text style={[KvTextStyles.caption, { color: kv.textMuted }, styles.centred]}>
                      Мессенджеры — необязательное удобство. Основной вход — аккаунт KORVANA.
                    </Text>
                  </View>
                </AfterFirstFrame>
              ) : null}
            </View>
          )}

          {apiSetting.unlocked ? (
            <ApiUrlSetting
              showField={apiSetting.showField}
              onToggle={apiSetting.toggleField}
              value={apiText}
              onChange={setApiText}
            />
          ) : null}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The remembered accounts; an unreadable store reads as none. */
function readSavedAccounts(): Promise<SavedKorvanaAccount[]> {
  // Turning a rejection into an empty list here lets the mount effect drop the promise, and lets
  // the removal path await it, without error handling of their own.
  return SavedAccountsStore.load().catch(() => []);
}

/**
 * The placeholder sizes come from the same helpers and constants as the real controls. If a
 * control's size changes by other means, its place must follow, or the layout moves when the
 * control replaces it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 14, flexGrow: 1 },
  toggleRow: { alignItems: 'flex-end' },
  togglePlace: { width: kvThemeQuickToggleSide(), height: kvThemeQuickToggleSide() },
  wordmarkPlace: { width: kvWordmarkWidth(WORDMARK_SIZE), height: WORDMARK_SIZE },
  header: { alignItems: 'center', gap: 10, paddingVertical: 8 },
  centred: { textAlign: 'center' },
  form: { gap: 12 },
  chosenName: { fontWeight: '700' },
  chips: { flexDirection: 'row', gap: 8 },
  mainButton: { borderRadius: 14 },
  mainContent: { height: SUBMIT_HEIGHT },
  submitPlace: { height: SUBMIT_HEIGHT },
  mainLabel: { fontSize: 16 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { flex: 1, height: StyleSheet.hairlineWidth },
  telegramContent: { height: 48 },
});
