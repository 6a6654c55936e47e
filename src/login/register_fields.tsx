/*
 * Draws two parts of a registration form: the choice of the messenger that delivers the code, and
 * the step where that code is typed. Both are controlled by their parent, which supplies the
 * messenger and the code and gets changes back through callbacks. The state kept here is just
 * whether the menu is open and how often it was opened. Sending requests is left to the callbacks.
 */
import { useState, type Ref } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';

import { KvTextStyles, useKvSurfaces } from '../design/kv_theme';
import { LoginField } from './login_field';

export type Messenger = 'max' | 'telegram';

/**
 * Its keys also supply the menu entries and their order, MAX before Telegram.
 */
const MESSENGER_TITLES: Record<Messenger, string> = { max: 'MAX', telegram: 'Telegram' };

/**
 * Takes any string, because the value passed in is not narrowed to Messenger; everything except
 * 'max' reads as Telegram.
 */
function messengerTitle(messenger: string): string {
  return messenger === 'max' ? 'MAX' : 'Telegram';
}

/** The drop-down "Канал для кода подтверждения"; locked once a code has been requested. */
export function MessengerDropdown({
  value,
  enabled,
  onChange,
}: {
  value: string;
  enabled: boolean;
  onChange: (m: Messenger) => void;
}) {
  const kv = useKvSurfaces();
  const [open, setOpen] = useState(false);
  // Each opening gets a fresh menu: a menu shown within its first 250 ms ends its
  // mount-time closing animation by hiding itself for good, and later taps do nothing.
  const [openings, setOpenings] = useState(0);
  return (
    <View style={styles.column}>
      <Text style={[KvTextStyles.body, { color: kv.textMuted }]}>Канал для кода подтверждения</Text>
      <Text style={[KvTextStyles.caption, { color: kv.textMuted }]}>
        Только доставка кода. Аккаунт принадлежит KORVANA. Роль выберете после подтверждения.
      </Text>
      <Menu
        key={openings}
        visible={open}
        onDismiss={() => setOpen(false)}
        contentStyle={{ backgroundColor: kv.card }}
        anchor={
          <Button
            testID="ua_register_messenger"
            mode="outlined"
            icon="chevron-down"
            contentStyle={styles.dropdownContent}
            textColor={kv.textPrimary}
            style={[styles.dropdown, { backgroundColor: kv.inset, borderColor: kv.border }]}
            disabled={!enabled}
            onPress={() => {
              // The new key makes React mount a fresh Menu, and as both updates land in one
              // render, it mounts already visible. The anchor button belongs to the menu and is
              // mounted anew with it.
              setOpenings((n) => n + 1);
              setOpen(true);
            }}
          >
            {messengerTitle(value)}
          </Button>
        }
      >
        {(Object.keys(MESSENGER_TITLES) as Messenger[]).map((m) => (
          <Menu.Item
            key={m}
            testID={`ua_register_messenger_${m}`}
            title={MESSENGER_TITLES[m]}
            titleStyle={{ color: kv.textPrimary }}
            onPress={() => {
              // Picking the current messenger again still calls onChange; dismissing the menu
              // closes it without a call.
              setOpen(false);
              onChange(m);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

/** The code step of a started registration: the code, the bot link and the other messenger. */
export function RegisterCodeStep({
  codeRef,
  onSubmit,
  code,
  onCodeChange,
  messenger,
  busy,
  onOpenBot,
  onSwitchMessenger,
}: {
  /**
   * Reaches the input through LoginField, for a parent that wants to move the focus there.
   */
  codeRef?: Ref<TextInput>;
  /** Enter in the code field (the form's last). */
  onSubmit: () => void;
  code: string;
  onCodeChange: (text: string) => void;
  messenger: string;
  /**
   * Locks the two buttons; the code field stays editable meanwhile.
   */
  busy: boolean;
  onOpenBot: () => void;
  onSwitchMessenger: (target: Messenger) => void;
}) {
  const kv = useKvSurfaces();
  // Same reading as in messengerTitle(): an unknown value counts as Telegram, so the switch button
  // offers MAX.
  const isMax = messenger === 'max';
  return (
    <View style={styles.column}>
      <LoginField
        testID="ua_register_code"
        label="Код из бота"
        placeholder="Например: 123456"
        keyboardType="number-pad"
        ref={codeRef}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        value={code}
        onChangeText={onCodeChange}
      />
      <Button
        testID="ua_register_open_bot"
        mode="outlined"
        textColor={kv.textPrimary}
        style={{ borderColor: kv.border }}
        disabled={busy}
        onPress={onOpenBot}
      >
        {`Открыть бота ${messengerTitle(messenger)}`}
      </Button>
      <Button
        testID="ua_register_switch_messenger"
        mode="text"
        textColor={kv.textSecondary}
        disabled={busy}
        onPress={() => onSwitchMessenger(isMax ? 'telegram' : 'max')}
      >
        {isMax ? 'Получить код в Telegram' : 'Получить код в MAX'}
      </Button>
    </View>
  );
}

/**
 * row-reverse puts the chevron after the title, and space-between pushes the two to opposite ends.
 * alignItems: 'stretch' gives the content the full width of the button to do so.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  dropdown: { borderRadius: 14, alignItems: 'stretch' },
  dropdownContent: { height: 48, flexDirection: 'row-reverse', justifyContent: 'space-between' },
});
