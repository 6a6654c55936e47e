/*
 * Shows a member's VIP state and, unless the VIP comes from founder status, the plans on sale. The
 * record from fetchState passes through the load state into VipBody, which picks one of three
 * state texts and lists the plans. A press on a plan goes back up to buy, which orders it, opens
 * the payment link if there is one and then reloads the record. The busy plan ids are shared: buy
 * marks them through the hook, and PlanCard reads them to swap its button for a spinner.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { openPaymentLink } from '../core/external_links';
import { formatLocalDateDmy } from '../core/formatting';
import { asListOfMaps, asTextOrNull, displayText, truncatedNumberOrNull, type JsonMap } from '../core/readers';
import { useBusyKeys } from '../core/ui/busy_action';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { KvTileCard } from '../design/kv_tile_card';

export interface VipKorvanaScreenProps {
  /** Bound to `api.fetchVipState`. */
  fetchState: () => Promise<JsonMap>;
  /** Bound to `api.purchaseVipPlan`. */
  purchasePlan: (planId: number) => Promise<JsonMap>;
}

/** The VIP screen with its two operations bound to the shared client, as the profile pushes it. */
export function vipKorvanaPage(api: ApiClient): ReactElement {
  // The arrows call both methods on api itself; handed over bare, the methods would run without
  // their receiver.
  return <VipKorvanaScreen fetchState={() => api.fetchVipState()} purchasePlan={(planId) => api.purchaseVipPlan(planId)} />;
}

/** "VIP KORVANA": the member's VIP state and the plans sold for money on the bank's page. */
export function VipKorvanaScreen({ fetchState, purchasePlan }: VipKorvanaScreenProps) {
  // One load serves the first fetch, the refresh action and the reload after a purchase. The
  // refresh action is disabled while this load is waiting.
  const load = usePendingLoad(fetchState);
  // Each plan shows its own spinner while its purchase runs; a finished one clears only its own.
  const buying = useBusyKeys<number>((e) => showSnack(`Не удалось оформить VIP: ${errorText(e)}`));

  function buy(plan: JsonMap) {
    const id = truncatedNumberOrNull(plan.id);
    // A plan whose id does not read as a number cannot be ordered, so the press ends here with no
    // request and no message.
    if (id === null) return;
    void buying.run(id, async (alive) => {
      const reply = await purchasePlan(id);
      // A missing link and an empty one both become '', so both take the branch that only
      // announces the order.
      const url = asTextOrNull(reply.payment_url) ?? '';
      if (url !== '') {
        const outcome = await openPaymentLink(url);
        // Throwing sends a link that did not open down the same road as a refused purchase: the
        // hook's callback shows the snack with this text after its prefix. The reload below is
        // then skipped and the page keeps its present record.
        if (outcome === 'refused' || outcome === 'failed') throw new Error('Не удалось открыть ссылку оплаты');
      } else if (alive()) {
        showSnack('Заказ создан. Оплата активируется после подтверждения платежа.', undefined, 4000);
      }
      // Reached after an opened link and after a reply without one. It is awaited inside the busy
      // action, so the plan keeps its spinner until the reload settles.
      await load.reload();
    });
  }

  return (
    <KvPageFrame
      title="VIP KORVANA"
      testID="kv_vip_korvana_screen"
      actions={
        <KvPageAction
          icon="refresh"
          accessibilityLabel="Обновить"
          testID="kv_vip_refresh"
          disabled={load.state.status === 'waiting'}
          onPress={() => void load.reload()}
        />
      }
    >
      <LoadStateView load={load} failureText={errorText} contentStyle={styles.content}>
        {(record) => <VipBody record={record} buying={buying.busy} onBuy={buy} />}
      </LoadStateView>
    </KvPageFrame>
  );
}

/**
 * Founder status is tested before paid status, so a record with both flags true shows the founder
 * text and hides the plans.
 */
function VipBody({ record: r, buying, onBuy }: { record: JsonMap; buying: (id: number) => boolean; onBuy: (plan: JsonMap) => void }) {
  const s = useKvSurfaces();
  const t = useKvText();
  // Only a real true counts; the string 'true' or the number 1 leaves the member on the paid or
  // inactive branch.
  const founder = r.founder_active === true;
  const plans = asListOfMaps(r.plans);
  let state: ReactElement;
  if (founder) {
    state = (
      <>
        <Text testID="kv_vip_founder_state" style={[styles.state, { color: s.textPrimary }]}>
          {'VIP-преимущества включены\nкак Основателю KORVANA'}
        </Text>
        <Text style={t.caption}>Покупка не требуется.</Text>
      </>
    );
  } else if (r.paid_active === true) {
    // The loose == null covers a missing field as well as null, and only then does paid_expires_at
    // step in. An empty string in expires_at is not null and would be passed on to the formatter.
    const until = r.expires_at == null ? r.paid_expires_at : r.expires_at;
    state = (
      <Text testID="kv_vip_paid_active" style={[styles.state, { color: s.textPrimary }]}>
        {`VIP активен до ${formatLocalDateDmy(until)}`}
      </Text>
    );
  } else {
    state = (
      <Text testID="kv_vip_inactive" style={[styles.state, { color: s.textPrimary }]}>
        VIP не активен
      </Text>
    );
  }
  // The card's border follows effective_active, while the text inside follows founder_active and
  // paid_active, so the highlight and the wording depend on different fields of the record.
  return (
    <>
      <Text style={t.body}>Премиальные возможности для участников KORVANA.</Text>
      <View
        testID="kv_vip_state_card"
        style={[styles.card, { backgroundColor: s.card, borderColor: r.effective_active === true ? s.accent : s.border }]}
      >
        {state}
      </View>
      {founder ? null : (
        <>
          <Text style={t.sectionTitle}>Тарифы</Text>
          {plans.length === 0 ? (
            <Text testID="kv_vip_no_plans" style={t.body}>
              Сейчас нет доступных тарифов VIP.
            </Text>
          ) : (
            plans.map((plan, i) => <PlanCard key={i} plan={plan} buying={buying} onBuy={onBuy} />)
          )}
        </>
      )}
    </>
  );
}

function PlanCard({ plan, buying, onBuy }: { plan: JsonMap; buying: (id: number) => boolean; onBuy: (plan: JsonMap) => void }) {
  const s = useKvSurfaces();
  // Read the same way as in buy, so the spinner looks up the very key that buy marked busy. With
  // id 3 the card is kv_vip_plan_3; with an unreadable id it is kv_vip_plan_0, shows no spinner,
  // and its button leads to the early return in buy.
  const id = truncatedNumberOrNull(plan.id);
  return (
    <KvTileCard
      testID={`kv_vip_plan_${id ?? 0}`}
      title={asTextOrNull(plan.title) ?? 'VIP'}
      subtitle={`${displayText(plan.duration_days)} дн. · ${displayText(plan.price_rub)} ₽`}
      trailing={
        id !== null && buying(id) ? (
          <ActivityIndicator size={22} color={s.accent} />
        ) : (
          <Button mode="text" textColor={s.accent} onPress={() => onBuy(plan)}>
            Купить
          </Button>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: kvSpace.lg, gap: kvSpace.md },
  card: { borderWidth: 1, borderRadius: 20, padding: kvSpace.lg, gap: kvSpace.xs },
  state: { fontSize: 16, fontWeight: '700' },
});
