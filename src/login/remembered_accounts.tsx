/*
 * Lists the accounts remembered on this device and asks for confirmation before one is forgotten.
 * The picker draws a card per account and passes taps up through its callbacks; it neither signs
 * in nor removes anything itself. The confirmation is a separate function that resolves to a
 * boolean and leaves the removal to its caller.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import type { SavedKorvanaAccount } from '../accounts/saved_accounts';
import { oneAtATime } from '../core/ui/one_at_a_time';
import { showDialog } from '../core/ui/overlays';
import { KvTextStyles, useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT_SOFT } from '../design/premium_tokens';

/** Asks before forgetting an account on this device; true when confirmed, false while it is asking already. */
export const confirmRemoveSavedAccount = oneAtATime(async (account: SavedKorvanaAccount): Promise<boolean> => {
  // Each button settles the awaited answer through close(), so the dialog needs no state of its
  // own.
  const answer = await showDialog<boolean>((close) => (
    <>
      <Dialog.Title>Удалить аккаунт с устройства?</Dialog.Title>
      <Dialog.Content>
        <Text>{`${account.displayName}\n${account.maskedPhone}\n\nСерверный аккаунт не удаляется.`}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="ua_saved_account_remove_cancel" onPress={() => close(false)}>
          Отмена
        </Button>
        <Button testID="ua_saved_account_remove_confirm" onPress={() => close(true)}>
          Удалить
        </Button>
      </Dialog.Actions>
    </>
  ));
  // Any result other than the confirm button's true counts as a refusal, so an unclear ending does
  // not lead to a removal.
  return answer === true;
}, false);

/** The picker of remembered accounts with the way out to the form. */
export function RememberedAccountsPicker({
  accounts,
  busy,
  onContinue,
  onRemove,
  onOtherAccount,
}: {
  /**
   * userId must be unique within the list: it is the React key and part of the test ids.
   */
  accounts: SavedKorvanaAccount[];
  /**
   * While it is true, the cards do not continue an account, but the button for another account
   * stays usable.
   */
  busy: boolean;
  onContinue: (account: SavedKorvanaAccount) => void;
  onRemove: (account: SavedKorvanaAccount) => void;
  onOtherAccount: () => void;
}) {
  const kv = useKvSurfaces();
  return (
    <View style={styles.column}>
      {accounts.map((a) => (
        <SavedAccountCard key={a.userId} account={a} busy={busy} onContinue={onContinue} onRemove={onRemove} />
      ))}
      <Button
        testID="ua_saved_account_other"
        mode="outlined"
        textColor={kv.textPrimary}
        style={[styles.otherButton, { borderColor: kv.border }]}
        contentStyle={styles.otherButtonContent}
        onPress={onOtherAccount}
      >
        Войти в другой аккаунт
      </Button>
      <Text style={[KvTextStyles.caption, { color: kv.textMuted }, styles.centred]}>
        Удерживайте карточку, чтобы удалить аккаунт с устройства
      </Text>
    </View>
  );
}

/**
 * One account with two ways to continue, a tap on the card and the button, which call the same
 * callback. Both are blocked by busy, so a second attempt cannot start from here beside the first.
 * A long press hands the account to onRemove, and Pressable does not also report that touch as a
 * tap.
 */
function SavedAccountCard({
  account,
  busy,
  onContinue,
  onRemove,
}: {
  account: SavedKorvanaAccount;
  busy: boolean;
  onContinue: (account: SavedKorvanaAccount) => void;
  onRemove: (account: SavedKorvanaAccount) => void;
}) {
  const kv = useKvSurfaces();
  const theme = useTheme();
  // 'anna' gives 'A'; an empty name gives 'K', so the avatar is not left blank.
  const initial = account.displayName.length > 0 ? account.displayName.charAt(0).toUpperCase() : 'K';
  return (
    <Pressable
      testID={`ua_saved_account_${account.userId}`}
      // Only the tap waits for a running attempt; the long press stays available.
      onPress={busy ? undefined : () => onContinue(account)}
      onLongPress={() => onRemove(account)}
      style={[styles.card, { backgroundColor: kv.card }]}
    >
      <View style={[styles.avatar, { backgroundColor: KV_ACCENT_SOFT }]}>
        <Text style={[styles.avatarText, { color: kv.accent }]}>{initial}</Text>
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.name, { color: kv.textPrimary }]} numberOfLines={1}>
          {account.displayName}
        </Text>
        <Text style={[KvTextStyles.body, { color: kv.textMuted }]} numberOfLines={1}>
          {account.maskedPhone}
        </Text>
      </View>
      <Button
        testID={`ua_saved_account_continue_${account.userId}`}
        mode="contained"
        buttonColor={kv.accent}
        textColor={theme.colors.onPrimary}
        // As wide as its label: the name beside it gets the rest of the card.
        compact
        labelStyle={styles.continueLabel}
        style={styles.continueButton}
        disabled={busy}
        onPress={() => onContinue(account)}
      >
        Продолжить
      </Button>
    </Pressable>
  );
}

/**
 * The avatar's radius is half its side (56 / 2 = 28), which makes it a circle. cardText takes the
 * free width, and minWidth: 0 lets it shrink so that a long name is cut to one line, while
 * flexShrink: 0 keeps the button at its full size.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, padding: 14, gap: 12 },
  avatar: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 22, fontWeight: '800' },
  cardText: { flex: 1, minWidth: 0, gap: 2 },
  continueButton: { flexShrink: 0 },
  continueLabel: { marginHorizontal: 14 },
  name: { fontSize: 16, fontWeight: '700' },
  otherButton: { borderRadius: 14 },
  otherButtonContent: { height: 52 },
  centred: { textAlign: 'center' },
});
