import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, Tooltip } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { errorText } from '../core/api/api_error';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push } from '../core/nav/page_nav';
import { asInt, asTextOrNull, displayText, type JsonMap } from '../core/readers';
import { snackFailure, useBusyAction } from '../core/ui/busy_action';
import { LoadStateView, usePendingLoad } from '../core/ui/load_state';
import { showSnack } from '../core/ui/overlays';
import { clipboard } from '../platform/clipboard';
import { share } from '../platform/share';
import { KvBusyButton, KvFilledButton } from '../design/kv_controls';
import { KvPageAction, KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { KvTileCard } from '../design/kv_tile_card';
import { BidHistoryScreen, BidStoryBonusScreen, MyBidOrdersScreen, MyDepositsScreen } from './lazy_pages';
import { SectionHeading } from './section_heading';

export interface BidLoyaltyScreenProps {
  api: ApiClient;
}

type Plan = 'vip' | 'founder';

const PLANS: Record<Plan, { title: string; priceKey: string; activeKey: string; fallback: string; done: string }> = {
  vip: { title: 'VIP', priceKey: 'vip_plan_price_rub', activeKey: 'is_vip', fallback: '100', done: 'VIP активирован' },
  founder: {
    title: 'Основатель',
    priceKey: 'founder_plan_price_rub',
    activeKey: 'is_founder',
    fallback: '500',
    done: 'Статус Основатель активирован',
  },
};

/** What the overview's controls do; they belong to the page, so a reload under them loses nothing. */
interface OverviewActions {
  api: ApiClient;
  buy: (plan: Plan) => void;
  buying: (plan: Plan) => boolean;
  copy: (link: string) => void;
}

/** "Мои BID": balance and totals, the free ways to earn, the referral link, the rate, and VIP and Founder for BID. */
export function BidLoyaltyScreen({ api }: BidLoyaltyScreenProps) {
  const mounted = useMountedRef();
  const load = usePendingLoad(() => api.fetchBidLoyaltyOverview());
  // A BID-spending purchase runs once per press; each status has its own.
  const showError = (e: unknown) => showSnack(errorText(e));
  const purchases = { vip: useBusyAction(showError), founder: useBusyAction(showError) };

  const actions: OverviewActions = {
    api,
    buy: (plan) =>
      void purchases[plan].run(async (alive) => {
        await api.purchaseLoyaltyPlan(plan);
        if (!alive()) return;
        void load.reload();
        showSnack(PLANS[plan].done, undefined, 4000);
      }),
    buying: (plan) => purchases[plan].busy,
    copy: async (link) => {
      try {
        await clipboard().copyText(link);
      } catch (e) {
        if (mounted.current) snackFailure(e);
        return;
      }
      if (mounted.current) showSnack('Ссылка скопирована');
    },
  };

  return (
    <KvPageFrame
      title="Мои BID"
      testID="kv_bid_loyalty_page"
      actions={
        <Tooltip title="Обновить">
          <KvPageAction icon="refresh" accessibilityLabel="Обновить" onPress={() => void load.reload()} />
        </Tooltip>
      }
    >
      <LoadStateView load={load} contentStyle={styles.content}>
        {(record) => <Overview record={record} actions={actions} />}
      </LoadStateView>
    </KvPageFrame>
  );
}

function Overview({ record: r, actions }: { record: JsonMap; actions: OverviewActions }) {
  const s = useKvSurfaces();
  const t = useKvText();
  const { api } = actions;
  const frozen = asInt(r.frozen_deposits_bid);
  const open = (page: ReactElement) => void push(page);
  return (
    <>
      <View style={[styles.card, { backgroundColor: s.card, borderColor: s.border }]}>
        <Text style={[styles.balance, { color: s.gold }]}>{`Текущий баланс: ${asInt(r.bid_balance)} BID`}</Text>
        {frozen >= 1 ? <Text style={{ color: s.accent }}>{`Заморожено (залоги): ${frozen} BID`}</Text> : null}
      </View>
      <ValueRow label="Всего заработано" value={`${asInt(r.earned_total_bid)} BID`} />
      <ValueRow label="Всего потрачено" value={`${asInt(r.spent_total_bid)} BID`} />
      <ValueRow label="Приглашено друзей" value={String(asInt(r.friends_invited))} />
      <ValueRow label="Бонусов за сторис (начислений)" value={String(asInt(r.story_bonus_count))} />
      <SectionHeading>Бесплатно</SectionHeading>
      <Text style={t.body}>
        {`• Реферальная ссылка: +${asInt(r.referral_bonus_bid)} BID за друга (первый лот в Korvana).\n` +
          `• Сторис с рекламой: до ${asInt(r.stories_bonus_bid)} BID после проверки модерацией — подача заявки и статус в приложении.`}
      </Text>
      <ReferralBlock link={asTextOrNull(r.referral_start_link) ?? ''} onCopy={actions.copy} />
      <PageButton icon="camera" label="Бонус за сторис — заявки" onPress={() => open(<BidStoryBonusScreen api={api} />)} />
      <PageButton icon="receipt" label="История операций BID" onPress={() => open(<BidHistoryScreen api={api} />)} />
      {frozen >= 1 ? <PageButton icon="lock" label="Залоги BID" onPress={() => open(<MyDepositsScreen api={api} />)} /> : null}
      <SectionHeading>Купить BID</SectionHeading>
      <Text style={t.body}>
        {`Курс с сервера: 1 BID = ${asInt(r.purchase_rate_rub_per_bid)} ₽. Укажите количество BID — создаётся заказ в Тинькофф ` +
          '(или заявка на ручную проверку, если платёж не настроен на сервере).'}
      </Text>
      <KvFilledButton testID="kv_bid_loyalty_orders" onPress={() => open(<MyBidOrdersScreen api={api} />)}>
        Покупка BID (Тинькофф / статус)
      </KvFilledButton>
      <SectionHeading>VIP и Основатель</SectionHeading>
      <Text style={t.body}>
        {`Тарифы: ${asInt(r.vip_plan_price_rub)} ₽ (VIP) и ${asInt(r.founder_plan_price_rub)} ₽ (Основатель). ` +
          'Переключатели ниже сохраняют статусы в вашем профиле на сервере.'}
      </Text>
      {(Object.keys(PLANS) as Plan[]).map((plan) => (
        <PlanRow key={plan} plan={plan} record={r} actions={actions} />
      ))}
      <KvFilledButton icon="receipt" onPress={() => open(<BidHistoryScreen api={api} />)}>
        История операций BID
      </KvFilledButton>
    </>
  );
}

function ValueRow({ label, value }: { label: string; value: string }) {
  const s = useKvSurfaces();
  return (
    <View style={styles.row}>
      <Text style={[styles.flex, { color: s.textSecondary }]}>{label}</Text>
      <Text style={[styles.bold, { color: s.textPrimary }]}>{value}</Text>
    </View>
  );
}

function PageButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const s = useKvSurfaces();
  return (
    <Button mode="outlined" icon={icon} textColor={s.textPrimary} style={{ borderColor: s.border }} onPress={onPress}>
      {label}
    </Button>
  );
}

function ReferralBlock({ link, onCopy }: { link: string; onCopy: (link: string) => void }) {
  const s = useKvSurfaces();
  if (link === '') {
    return <Text style={{ color: s.textMuted }}>Реферальная ссылка пока не настроена на сервере приложения (deep link).</Text>;
  }
  return (
    <View style={[styles.card, { backgroundColor: s.inset, borderColor: s.border }]}>
      <Text selectable testID="kv_bid_referral_link" style={{ color: s.textPrimary }}>
        {link}
      </Text>
      <View style={styles.row}>
        <Button mode="outlined" icon="content-copy" style={styles.flex} textColor={s.textPrimary} onPress={() => onCopy(link)}>
          Копировать
        </Button>
        <Button
          mode="outlined"
          icon="share-variant"
          style={styles.flex}
          textColor={s.textPrimary}
          onPress={() => void share().shareText(link).catch(snackFailure)}
        >
          Поделиться
        </Button>
      </View>
    </View>
  );
}

/** A status bought for BID: "Активен" with a check, or its price as received and "Купить". */
function PlanRow({ plan, record, actions }: { plan: Plan; record: JsonMap; actions: OverviewActions }) {
  const s = useKvSurfaces();
  const p = PLANS[plan];
  const active = record[p.activeKey] === true;
  const raw = record[p.priceKey];
  const price = raw == null ? p.fallback : displayText(raw);
  return (
    <KvTileCard
      testID={`kv_bid_plan_${plan}`}
      title={p.title}
      subtitle={active ? 'Активен' : `Купить за ${price} BID`}
      trailing={
        active ? (
          <View testID={`kv_bid_plan_${plan}_active`}>
            <Icon source="check-circle" size={24} color={s.accent} />
          </View>
        ) : (
          <KvBusyButton testID={`kv_bid_plan_${plan}_buy`} busy={actions.buying(plan)} onPress={() => actions.buy(plan)}>
            Купить
          </KvBusyButton>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: kvSpace.lg, gap: kvSpace.md },
  card: { borderWidth: 1, borderRadius: 16, padding: kvSpace.lg, gap: kvSpace.sm },
  balance: { fontSize: 20, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md },
  bold: { fontWeight: '700' },
  flex: { flex: 1 },
});
