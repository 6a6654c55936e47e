/*
 * Shows a member's BID wallet and lets them claim channel rewards and buy BID. On mount
 * `bootstrap` asks for the daily reward and then reads the wallet; the raw record is kept in state
 * and turned into display values by `readWallet` on each render. Channel checks and purchases run
 * through one shared busy action and end in `quietReload`, which refreshes the record without the
 * spinner. Both loads write the same `wallet` and `error` state and may overlap, so each clears
 * the error again on success. The amount line, the pay button and the purchase all use the one
 * `payable` value derived from the quantity field.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text, TextInput } from 'react-native-paper';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { ApiClient } from '../core/api';
import { openPaymentLink } from '../core/external_links';
import { push } from '../core/nav/page_nav';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { asTextOrNull, type JsonMap } from '../core/readers';
import { readTypedNumber } from '../core/typed_number';
import { useBusyAction } from '../core/ui/busy_action';
import { usePullToRefresh } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvChip, KvFilledButton, KvTextInput } from '../design/kv_controls';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { KvTileCard } from '../design/kv_tile_card';
import { KV_ACTIVE_INK } from '../design/premium_tokens';
import { BidLoyaltyScreen } from './lazy_pages';
import { SectionHeading } from './section_heading';
import { readWallet, type WalletChannel } from './wallet_record';

export interface BidWalletV2ScreenProps {
  loadWallet: () => Promise<JsonMap>;
  /**
   * The page ignores what this resolves to, but a rejection fails the whole load.
   */
  ensureDailyReward: () => Promise<JsonMap>;
  /**
   * A `message` in the reply is shown to the member; a rejection shows a fixed failure text.
   */
  verifyChannel: (platform: string) => Promise<JsonMap>;
  /**
   * The reply is expected to carry `payment_url`; a missing, empty or non-string one counts as a
   * failed payment.
   */
  createPurchase: (bidQuantity: number) => Promise<JsonMap>;
  /** Opens the BID overview (deposits, purchase orders, story bonuses, statuses). */
  openOverview: () => void;
}

/** The wallet page with its four operations bound to the shared client, as its openers push it. */
export function bidWalletPage(api: ApiClient): ReactElement {
  return (
    <BidWalletV2Screen
      loadWallet={() => api.fetchBidWallet()}
      ensureDailyReward={() => api.ensureDailyBidReward()}
      verifyChannel={(platform) => api.verifyBidChannelReward(platform)}
      createPurchase={(quantity) => api.createBidPurchaseV2(quantity)}
      openOverview={() => void push(<BidLoyaltyScreen api={api} />)}
    />
  );
}

const LOAD_FAILED = 'Не удалось загрузить баланс.';
const VERIFY_FAILED = 'Не удалось проверить подписку. Попробуйте позже.';
const PAY_FAILED = 'Не удалось создать оплату. Попробуйте ещё раз.';
/**
 * Steps added to the quantity, not quantities to set: 50 in the field and the 100 chip give 150.
 */
const CHIPS = [10, 50, 100, 500];

/** The member's BID page: balance, rate, free rewards, a purchase on the bank's page and the latest operations. */
export function BidWalletV2Screen({ loadWallet, ensureDailyReward, verifyChannel, createPurchase, openOverview }: BidWalletV2ScreenProps) {
  // The loads look at this after their awaits, so a reply that arrives once the page is closed
  // changes no state.
  const mounted = useMountedRef();
  const s = useKvSurfaces();
  // Null until the first successful load. Later failures leave it alone, so the last good wallet
  // stays on display.
  const [wallet, setWallet] = useState<JsonMap | null>(null);
  // With no wallet this fills the whole body together with a retry button; with a wallet it is one
  // line above the balance.
  const [error, setError] = useState<string | null>(null);
  // Starts true so that the first render, before the mount effect has run, shows the spinner and
  // not an empty wallet.
  const [loading, setLoading] = useState(true);
  // Kept as text so that the field can be empty and an over-long number is not rounded. `typeQty`
  // and `addQty` let nothing but digits in.
  const [qtyText, setQtyText] = useState('50');
  // One channel check or purchase at a time.
  const action = useBusyAction();

  // The full load, used on mount and by retry, refresh and pull-to-refresh. It puts the spinner in
  // place of the body and settles its own failures, so callers may drop the promise.
  async function bootstrap() {
    setLoading(true);
    setError(null);
    try {
      // The ensure call is the moment the server grants the day's reward.
      await ensureDailyReward();
      // Must follow the reward call: read earlier, the balance and the daily row would miss
      // today's grant. If that call fails, this line is not reached.
      const record = await loadWallet();
      if (!mounted.current) return;
      // A quiet reload that failed meanwhile has set its error line since.
      setError(null);
      setWallet(record);
      setLoading(false);
    } catch {
      if (!mounted.current) return;
      setError(LOAD_FAILED);
      setLoading(false);
    }
  }

  // Refreshes the wallet after an action, without the spinner and without asking for the daily
  // reward again. It catches its own failure, so a check or purchase that succeeded is not
  // reported as failed because the reload did.
  async function quietReload() {
    setError(null);
    try {
      const record = await loadWallet();
      if (!mounted.current) return;
      // Cleared a second time because a full load that failed during the await may have set the
      // error again.
      setError(null);
      setWallet(record);
    } catch {
      if (mounted.current) setError(LOAD_FAILED);
    }
  }

  useMountEffect(() => {
    void bootstrap();
  });
  // Pulling runs the full load, so the list itself gives way to the spinner until it finishes.
  const refreshControl = usePullToRefresh(bootstrap);

  function verify(platform: string) {
    void action.run(
      async (alive) => {
        const reply = await verifyChannel(platform);
        // Once the page is gone there is neither a message to show nor a wallet to refresh.
        if (!alive()) return;
        // A blank message would make an empty snack bar.
        const message = asTextOrNull(reply.message) ?? '';
        // Trimming serves just the blank test; the message itself is shown as received. `'  '`
        // gives "Готово", and a numeric 15 is shown as "15".
        showSnack(message.trim() !== '' ? message : 'Готово');
        // Awaited inside the action, so the buttons stay disabled until the new claimed state and
        // balance have arrived.
        await quietReload();
      },
      () => showSnack(VERIFY_FAILED, undefined, 4000),
    );
  }

  // The field decides what is bought and what the line asks for: nothing while it is empty, reads below 1,
  // or names a price beyond exact whole numbers.
  const w = readWallet(wallet ?? {});
  const typed = readTypedNumber(qtyText);
  // The product is tested, not just the quantity: 900719925474100 is exact by itself, but at a
  // rate of 10 the price 9007199254741000 exceeds the largest safe integer, 9007199254740991. Null
  // disables the button and turns the amount line into a dash.
  const payable = typed.kind === 'number' && typed.value >= 1 && Number.isSafeInteger(typed.value * w.rate) ? typed.value : null;

  function purchase() {
    // Repeats the button's own condition, so no request can go out without a valid quantity; it
    // also narrows the type for the closure below.
    if (payable === null) return;
    void action.run(
      async (alive) => {
        // `payable` is the value from the render that was pressed, so editing the field while the
        // request runs does not change what is bought.
        const reply = await createPurchase(payable);
        // Anything but a string becomes empty and takes the failure branch. A non-empty link is
        // opened without asking `alive()`, so leaving the page meanwhile does not cancel the
        // payment step.
        const url = typeof reply.payment_url === 'string' ? reply.payment_url : '';
        // What the bank's page does is the server's to report on a later load.
        if (url !== '') await openPaymentLink(url);
        else if (alive()) showSnack(PAY_FAILED, undefined, 4000);
        // Reached after an empty link too, since the server did accept the request. A rejected
        // `createPurchase` goes to the failure callback instead and skips it.
        await quietReload();
      },
      () => showSnack(PAY_FAILED, undefined, 4000),
    );
  }

  function typeQty(text: string) {
    // Drops every other character instead of refusing the input: "2a5" becomes "25" and "1.5"
    // becomes "15".
    setQtyText(text.replace(/[^0-9]/g, ''));
  }

  // A chip adds to the number the field shows (an empty field counts as 0); an over-long one stays as typed.
  function addQty(step: number) {
    const base = typed.kind === 'empty' ? 0 : typed.kind === 'number' ? typed.value : null;
    // The sum has to stay an exact integer, or the text written back would differ from the real
    // total. The price limit is not checked here, so a chip may lead to a quantity that `payable`
    // rejects.
    if (base === null || !Number.isSafeInteger(base + step)) return;
    setQtyText(String(base + step));
  }

  let body: ReactNode;
  // Tested first, so a full load hides even a wallet that is already there, along with any error a
  // quiet reload sets meanwhile.
  if (loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="kv_bid_wallet_loading" color={s.accent} />
      </View>
    );
  } else if (error !== null && wallet === null) {
    body = (
      <View style={styles.centre}>
        <Text testID="kv_bid_wallet_error" style={[styles.centredText, { color: s.textSecondary }]}>
          {error}
        </Text>
        <KvFilledButton testID="kv_bid_wallet_retry" onPress={() => void bootstrap()}>
          Повторить
        </KvFilledButton>
      </View>
    );
  } else {
    // Reached with a wallet in hand, also when the latest load failed. The quantity lives outside
    // this branch, so it survives the spinner taking the list's place.
    body = (
      <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl} alwaysBounceVertical keyboardShouldPersistTaps="handled">
        {error !== null ? <Text style={{ color: s.danger }}>{error}</Text> : null}
        <BalanceCard balance={w.balance} rateLine={w.rateLine} />
        <SectionHeading>ПОЛУЧИТЬ БЕСПЛАТНО</SectionHeading>
        <KvTileCard
          testID="kv_bid_daily_row"
          title="Ежедневный вход"
          subtitle={w.dailyClaimed ? 'За сегодня начислено ✓' : `+${w.dailyAmount} BID`}
          trailing={
            w.dailyClaimed ? (
              <View testID="kv_bid_daily_claimed">
                <Icon source="check-circle" size={24} color={s.accent} />
              </View>
            ) : (
              <Text style={[styles.bold, { color: s.accent }]}>{`+${w.dailyAmount}`}</Text>
            )
          }
        />
        {w.channels.map((c, i) => (
          <ChannelTile key={`${c.platform}#${i}`} channel={c} busy={action.busy} onVerify={() => verify(c.platform)} />
        ))}
        <SectionHeading>КУПИТЬ BID</SectionHeading>
        <View testID="kv_bid_purchase_card" style={[styles.card, { backgroundColor: s.card, borderColor: s.border }]}>
          <Text style={[styles.bold, { color: s.textPrimary }]}>Сколько BID вам нужно?</Text>
          <KvTextInput
            testID="kv_bid_qty_input"
            accessibilityLabel="Сколько BID вам нужно?"
            value={qtyText}
            onChangeText={typeQty}
            keyboardType="number-pad"
            inputMode="numeric"
            right={<TextInput.Affix text="BID" textStyle={{ color: s.textMuted }} />}
          />
          <View style={styles.chips}>
            {CHIPS.map((step) => (
              <KvChip key={step} testID={`kv_bid_chip_${step}`} onPress={() => addQty(step)}>
                {`+${step}`}
              </KvChip>
            ))}
          </View>
          <Text testID="kv_bid_pay_preview" style={{ color: s.textSecondary }}>
            {payable === null ? 'К оплате: —' : `К оплате: ${payable * w.rate} ₽`}
          </Text>
          <KvFilledButton
            testID="kv_bid_pay_cta"
            onPress={purchase}
            disabled={action.busy || payable === null}
            textColor={KV_ACTIVE_INK}
            labelStyle={{ color: KV_ACTIVE_INK }}
          >
            ПЕРЕЙТИ К ОПЛАТЕ
          </KvFilledButton>
        </View>
        <SectionHeading>История BID</SectionHeading>
        <View testID="kv_bid_history_section">
          {w.recent.length > 0 ? (
            <View testID="kv_bid_history_list" style={styles.rows}>
              {w.recent.map((op, i) => (
                <View key={i} style={styles.historyRow}>
                  <Text style={[styles.bold, { color: op.amount >= 0 ? s.accent : s.danger }]}>
                    {op.amount >= 0 ? `+${op.amount}` : String(op.amount)}
                  </Text>
                  <Text style={[styles.flex, { color: s.textSecondary }]}>{op.label}</Text>
                </View>
              ))}
            </View>
          ) : (
            <Text testID="kv_bid_history_empty" style={{ color: s.textMuted }}>
              Пока нет операций
            </Text>
          )}
        </View>
      </ScrollView>
    );
  }

  // The frame and its top bar are outside `body`, so the overview button works during loading and
  // after a failure. Refresh is disabled while loading, which keeps a second full load from being
  // started there.
  return (
    <KvPageFrame
      title="BID"
      testID="kv_bid_wallet_v2"
      themeToggle
      actions={
        <>
          <Button mode="text" testID="kv_bid_wallet_overview" onPress={openOverview}>
            Мои BID
          </Button>
          <KvPageAction icon="refresh" accessibilityLabel="Обновить" testID="kv_bid_wallet_refresh" disabled={loading} onPress={() => void bootstrap()} />
        </>
      }
    >
      {body}
    </KvPageFrame>
  );
}

function BalanceCard({ balance, rateLine }: { balance: number; rateLine: string }) {
  const s = useKvSurfaces();
  const t = useKvText();
  // The gradient is drawn in a 1 by 1 view box and stretched without keeping its proportions, so
  // it fills a card of any size. It comes before the texts so that they are painted over it.
  return (
    <View testID="kv_bid_balance_card" style={[styles.card, styles.balanceCard, { borderColor: s.border }]}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" viewBox="0 0 1 1">
        <Defs>
          <LinearGradient id="kvBidBalance" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={s.inset} />
            <Stop offset="1" stopColor={s.gold} stopOpacity={0.1} />
          </LinearGradient>
        </Defs>
        <Rect width="1" height="1" fill="url(#kvBidBalance)" />
      </Svg>
      <Text style={t.caption}>ВАШ БАЛАНС</Text>
      <Text testID="kv_bid_balance_value" style={[styles.balance, { color: s.textPrimary }]}>
        {`${balance} BID`}
      </Text>
      <Text testID="kv_bid_rate_label" style={t.body}>
        {rateLine}
      </Text>
    </View>
  );
}

function ChannelTile({ channel: c, busy, onVerify }: { channel: WalletChannel; busy: boolean; onVerify: () => void }) {
  const s = useKvSurfaces();
  // Uses the platform code unchanged, slashes and spaces included; the tests look tiles up by it.
  const key = `kv_bid_channel_${c.platform}`;
  let subtitle = `+${c.reward} BID`;
  // Claimed takes precedence over a missing identity link. The hint names the first word of the
  // title: "VK сообщество клуба" would give "VK". The check button depends on `claimed` alone, so
  // it stays next to the hint.
  if (c.claimed) subtitle = 'Награда получена ✓';
  else if (c.needsIdentityLink) subtitle = `Подключите ${c.title.split(' ')[0]}, чтобы проверить подписку`;
  return (
    <KvTileCard
      testID={key}
      title={c.title}
      subtitle={subtitle}
      trailing={
        c.claimed ? (
          <View testID={`${key}_claimed`}>
            <Icon source="check-circle" size={24} color={s.accent} />
          </View>
        ) : (
          <Button testID={`${key}_verify`} mode="text" textColor={s.accent} disabled={busy} onPress={onVerify}>
            Проверить подписку
          </Button>
        )
      }
    />
  );
}

/**
 * `balanceCard` is listed after `card` where both apply, so its smaller gap wins; its hidden
 * overflow clips the gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: kvSpace.lg, padding: kvSpace.xl },
  centredText: { textAlign: 'center' },
  content: { flexGrow: 1, padding: kvSpace.lg, gap: kvSpace.md },
  card: { borderWidth: 1, borderRadius: 16, padding: kvSpace.lg, gap: kvSpace.md },
  balanceCard: { overflow: 'hidden', gap: kvSpace.xs },
  balance: { fontSize: 34, fontWeight: '900' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: kvSpace.sm },
  rows: { gap: kvSpace.sm },
  historyRow: { flexDirection: 'row', gap: kvSpace.md, alignItems: 'center' },
  bold: { fontWeight: '700' },
  flex: { flex: 1 },
});
