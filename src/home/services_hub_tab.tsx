/*
 * Builds the services hub from a constant table in which each row holds a card's texts, icon,
 * colour and an `open` function. The outer component fixes the light look, the page inside it
 * turns the rows into cards, and a press calls the row's `open` with the API client. That pushes a
 * new page for every row except support, which goes through openSupport. The hub itself loads
 * nothing and keeps no state.
 */
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { colorWithOpacity } from '../core/listing_status';
import { push } from '../core/nav/page_nav';
import { openSupport } from '../core/support';
import { KvFixedLook } from '../design/kv_fixed_look';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvSurfaces } from '../design/kv_theme';
import { MyInsuranceRequestsScreen } from '../insurance/lazy_pages';
import { ExecutorsHubScreen, MyOrdersScreen, PlatformRulesScreen } from '../orders/lazy_pages';
import { VinCheckScreen } from '../vehicle_lookup/lazy_pages';
import { AuctionsTab, MarketTab, SalesTab } from './lazy_pages';

/**
 * The title is also the React key and the accessibility label of the card, so it must be unique
 * within the table.
 */
interface ServiceCard {
  title: string;
  subtitle: string;
  icon: string;
  /** Each service keeps its own colour in both looks. */
  color: string;
  /**
   * Takes the client as an argument because the table is built once, when the module loads, and no
   * client is at hand then.
   */
  open: (api: ApiClient) => void;
}

/**
 * Turns an element builder into a row's `open`. The element is created on the press, not when the
 * table is built: pressing "Проверка VIN" runs the builder with the current client and pushes
 * VinCheckScreen with mode "lookup". `void` drops what push returns, so the hub does not wait for
 * the page or use a result from it.
 */
const page = (build: (api: ApiClient) => ReactElement) => (api: ApiClient) => void push(build(api));

/**
 * The order of the rows is the order on the screen. Support is the one row that does not go
 * through `page`, since it has no screen of its own to push.
 */
const CARDS: ServiceCard[] = [
  { title: 'Исполнители', subtitle: 'Анкеты мастеров, открытые заявки, офферы', icon: 'account-hard-hat-outline',
    color: '#1565c0', open: page((api) => <ExecutorsHubScreen api={api} />) },
  { title: 'Мои заявки', subtitle: 'Заказчик и исполнитель — статусы и чат', icon: 'clipboard-text-outline',
    color: '#6a1b9a', open: page((api) => <MyOrdersScreen api={api} />) },
  { title: 'Страхование / ДК / ДКП', subtitle: 'Подать заявку и следить за статусом', icon: 'shield-plus-outline',
    color: '#00838f', open: page((api) => <MyInsuranceRequestsScreen api={api} />) },
  { title: 'Проверка VIN', subtitle: 'История авто и заказ полного отчёта', icon: 'clipboard-check-outline',
    color: '#5d4037', open: page((api) => <VinCheckScreen api={api} mode="lookup" />) },
  { title: 'Только аукционы', subtitle: 'Лента торгов с фильтрами', icon: 'gavel',
    color: '#2e7d32', open: page((api) => <AuctionsTab api={api} />) },
  { title: 'Только продажи', subtitle: 'Авто по фиксированной цене', icon: 'storefront',
    color: '#e65100', open: page((api) => <SalesTab api={api} />) },
  { title: 'Автомаркет', subtitle: 'Запчасти, шины, расходники', icon: 'hammer-wrench',
    color: '#455a64', open: page((api) => <MarketTab api={api} />) },
  { title: 'Поддержка', subtitle: 'Связаться с Korvana', icon: 'face-agent',
    color: '#c62828', open: (api) => void openSupport(api) },
  { title: 'Правила площадки', subtitle: 'Что можно и нельзя в Korvana', icon: 'book-open-outline',
    color: '#37474f', open: page((api) => <PlatformRulesScreen api={api} />) },
];

/**
 * Surface and text colours come from the current look, while the icon keeps the service's own
 * colour: at full strength for the glyph and at 0.12 opacity for the box behind it. The press
 * arrives as a ready callback, so the card needs no API client.
 */
function ServiceBigCard({ card, onPress }: { card: ServiceCard; onPress: () => void }) {
  const s = useKvSurfaces();
  return (
    <TouchableRipple
      onPress={onPress}
      style={[styles.card, { backgroundColor: s.card, borderColor: s.border }]}
      accessibilityRole="button"
      accessibilityLabel={card.title}
    >
      <View style={styles.cardRow}>
        <View style={[styles.iconBox, { backgroundColor: colorWithOpacity(card.color, 0.12) }]}>
          <Icon source={card.icon} size={26} color={card.color} />
        </View>
        <View style={styles.cardText}>
          <Text style={[styles.cardTitle, { color: s.textPrimary }]}>{card.title}</Text>
          <Text style={{ color: s.textSecondary }}>{card.subtitle}</Text>
        </View>
        <Icon source="chevron-right" size={24} color={s.textMuted} />
      </View>
    </TouchableRipple>
  );
}

/**
 * Kept apart from ServicesHubTab because the surfaces have to be read below KvFixedLook. The same
 * hook called in ServicesHubTab would run above that wrapper and could give the app's dark
 * colours.
 */
function ServicesHubPage({ api }: { api: ApiClient }) {
  const s = useKvSurfaces();
  return (
    <KvPageFrame title="Услуги" testID="kv_services_hub_page" barBackground={s.card}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[styles.heading, { color: s.textPrimary }]}>Всё для автовладельца</Text>
        <Text style={[styles.line, { color: s.textSecondary }]}>Заявки, исполнители, страхование — без лишних меню</Text>
        {CARDS.map((card) => (
          <ServiceBigCard key={card.title} card={card} onPress={() => card.open(api)} />
        ))}
      </ScrollView>
    </KvPageFrame>
  );
}

/** Nine large cards, each leading to one service of the club; always in the light look. */
export function ServicesHubTab({ api }: { api: ApiClient }) {
  return (
    <KvFixedLook look="light">
      <ServicesHubPage api={api} />
    </KvFixedLook>
  );
}

/**
 * `overflow: 'hidden'` keeps the ripple within the card's rounded corners. `flex: 1` on the text
 * column gives it the width left between the icon box and the chevron, so long titles wrap and do
 * not push the chevron out.
 */
const styles = StyleSheet.create({
  list: { padding: kvSpace.lg, gap: kvSpace.md },
  heading: { fontSize: 20, fontWeight: '800' },
  line: { marginBottom: kvSpace.xs },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md, padding: kvSpace.md },
  iconBox: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { fontSize: 16, fontWeight: '700' },
});
