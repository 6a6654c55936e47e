/*
 * Shows one conversation and sends text into it, while the caller supplies both the loading and
 * the sending. A sent message is not added to the list locally: after a successful send the field
 * is emptied and the whole list is loaded again, which is how the new bubble appears. General and
 * order chats share this path and differ only in look, empty text and input.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../core/api/api_error';
import { colorWithOpacity } from '../core/listing_status';
import { displayText, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { LoadStateList, usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvRules, useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT } from '../design/premium_tokens';

/** Whether a message is the member's own: its `sender_id` as text equals the signed-in user id as text. */
export function isOwnChatMessage(message: JsonMap, userId: number | null): boolean {
  // With no known user id every message is drawn as someone else's.
  if (userId === null) return false;
  const sender = message.sender_id;
  // Comparing as text lets a sender of 7 or "7" match user 7, while "07" does not. The type check
  // keeps out other values, such as the array [7], which would also turn into "7".
  return (typeof sender === 'number' || typeof sender === 'string') && String(sender) === String(userId);
}

export interface ChatPageProps {
  title: string;
  testID: string;
  /** The general chat or the chat of an order: they differ in the empty list and the input bar. */
  variant: 'general' | 'order';
  /** The signed-in member's id, for telling own messages. */
  userId: number | null;
  /** Loads the messages (after the chat record). */
  load: () => Promise<JsonMap[]>;
  /**
   * Gets trimmed text that is never empty. It must reject on failure, because any resolved promise
   * counts as sent, whatever its value.
   */
  send: (text: string) => Promise<unknown>;
}

/** A conversation: the messages, pull to refresh, and a field that sends one text message at a time. */
export function ChatPage({ title, testID, variant, userId, load, send }: ChatPageProps) {
  const s = useKvSurfaces();
  const insets = useSafeAreaInsets();
  // Used only for the order chat's send button; the general chat leaves the colours to the
  // library.
  const filled = kvRules(useTheme()).filledButton;
  const messages = usePendingLoad(load);
  // The error's own text, without a prefix; the typed text stays.
  const sending = useBusyAction((e) => showSnack(errorText(e)));
  const [text, setText] = useState('');

  function submit() {
    const body = text.trim();
    // Blank input ends here, before the busy action starts, so no request or error follows.
    if (body === '') return;
    void sending.run(async (alive) => {
      // A rejection skips the lines below, so neither the clearing nor the reload happens.
      await send(body);
      // The send may finish after the page has gone; its state and list are then left alone.
      if (!alive()) return;
      setText('');
      // Not awaited, so the send action does not wait for the list to load.
      void messages.reload();
    });
  }

  // Selects the empty text, the bar and button colours, the placeholder and whether the field
  // takes several lines.
  const general = variant === 'general';
  return (
    <KvPageFrame title={title} testID={testID} themeToggle>
      <View style={styles.messages}>
        <LoadStateList
          load={messages}
          progressAtTop
          keyExtractor={(m, i) => `${displayText(m.id, '')}#${i}`}
          renderItem={({ item }) => <Bubble message={item} own={isOwnChatMessage(item, userId)} />}
          empty={general ? <Text style={{ color: s.textMuted }}>Пока нет сообщений</Text> : null}
        />
      </View>
      <View
        style={[
          styles.bar,
          { paddingBottom: insets.bottom + 8, backgroundColor: general ? undefined : s.raised },
        ]}
      >
        <TextInput
          testID="kv_chat_input"
          style={[styles.field, { backgroundColor: s.inset }, general ? styles.growing : null]}
          mode="flat"
          dense
          placeholder={general ? 'Сообщение' : 'Сообщение…'}
          accessibilityLabel="Сообщение"
          value={text}
          onChangeText={setText}
          multiline={general}
        />
        <IconButton
          testID="kv_chat_send"
          mode="contained"
          icon="send"
          accessibilityLabel="Отправить"
          iconColor={general ? undefined : filled.foreground}
          containerColor={general ? undefined : filled.background}
          disabled={sending.busy}
          onPress={submit}
        />
      </View>
    </KvPageFrame>
  );
}

/**
 * Own messages stand at the end side in a tinted accent colour, others at the start. A missing
 * body falls back to an empty text.
 */
function Bubble({ message, own }: { message: JsonMap; own: boolean }) {
  const s = useKvSurfaces();
  return (
    <View
      testID={own ? 'kv_chat_own_message' : 'kv_chat_other_message'}
      style={[
        styles.bubble,
        own ? styles.own : styles.other,
        {
          backgroundColor: own ? colorWithOpacity(KV_ACCENT, 0.18) : s.inset,
          borderColor: colorWithOpacity(s.border, 0.8),
        },
      ]}
    >
      <Text style={{ color: s.textPrimary }}>{displayText(message.body, '')}</Text>
    </View>
  );
}

/**
 * The growing style is applied to the general chat's multiline field only and caps its height at 4
 * * 24 + 16 = 112. The bar aligns its items to the bottom, so the send button stays level with the
 * field's lower edge as it grows.
 */
const styles = StyleSheet.create({
  messages: { flex: 1 },
  bubble: { maxWidth: '80%', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, marginHorizontal: 12, marginVertical: 4 },
  own: { alignSelf: 'flex-end' },
  other: { alignSelf: 'flex-start' },
  bar: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, paddingHorizontal: 12, paddingTop: 8 },
  field: { flex: 1 },
  growing: { maxHeight: 4 * 24 + 16 },
});
