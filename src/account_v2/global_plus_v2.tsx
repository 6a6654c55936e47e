/*
 * Shows a bottom sheet with what a member can start from the create button, and runs the callback
 * behind the tile that is tapped. Three tiles of the main sheet act directly; the other three are
 * groups that open a second sheet with finer choices. Both kinds of sheet pass their tiles through
 * useChoose, so a tap closes the sheet first and then runs either the caller's callback or the
 * opening of the second sheet. The callbacks travel as plain functions from the exported entry
 * down to the tile.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { oneAtATime } from '../core/ui/one_at_a_time';
import { showBottomSheet } from '../core/ui/overlays';
import { KvSheetHandle } from '../core/ui/sheet_handle';
import { useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT } from '../design/premium_tokens';

/** The final actions of the plus chooser; each runs after its sheet has closed. */
export interface GlobalPlusCallbacks {
  onAutopodbor: () => void;
  /**
   * Reached from two tiles of the documents sheet, 'Техосмотр' and 'ДК', so the callback cannot
   * tell which was pressed.
   */
  onDk: () => void;
  onDkp: () => void;
  onEvacuator: () => void;
  onInsurance: () => void;
  onRoadHelp: () => void;
  onSellAuction: () => void;
  onSellDirect: () => void;
  onServicePaint: () => void;
  onServiceSto: () => void;
}

type Close = (value?: unknown) => void;

// The sheets paint their own background and corners, so the shared frame stays see-through.
const FRAME: ViewStyle = {
  backgroundColor: 'transparent',
  borderTopLeftRadius: 20,
  borderTopRightRadius: 20,
  overflow: 'hidden',
  paddingTop: 0,
  paddingBottom: 0,
};

/** Opens the chooser behind the create button; returns at once, without waiting for a choice. */
export function showGlobalPlusV2Sheet(callbacks: GlobalPlusCallbacks): void {
  // The sheet's result is dropped: the choice reaches the caller through a callback, not through a
  // return value.
  void openMainSheet(callbacks);
}

/**
 * styles is declared further down and is read here when a sheet opens, after the module has
 * loaded; moving these options into a constant up here would read it too early and throw.
 */
const openMainSheet = oneAtATime(
  (callbacks: GlobalPlusCallbacks) =>
    showBottomSheet((close) => <MainSheet close={close} callbacks={callbacks} />, { style: [FRAME, styles.fullHeight] }),
  undefined,
);

/** Closes the sheet and runs the choice; a second quick tap on the closing sheet runs nothing. */
function useChoose(close: Close) {
  // A ref changes at once, while state would keep its old value in the handlers until the next
  // render and let a second tap in the same pass through.
  const chosen = useRef(false);
  // The handlers made here share the one flag, so two quick taps on different tiles of a sheet run
  // the first alone. The flag is not reset: a sheet takes one choice in its life, and a new
  // opening mounts a new sheet.
  return (next: () => void) => () => {
    if (chosen.current) return;
    chosen.current = true;
    close();
    // Runs in the same call, without waiting for any closing animation, and as a bare function, so
    // a callback must not rely on a this value.
    next();
  };
}

/**
 * Handlers are wrapped while the sheet is drawn; the group tiles wrap an arrow function because a
 * chooser called directly would open at that moment.
 */
function MainSheet({ close, callbacks: cb }: { close: Close; callbacks: GlobalPlusCallbacks }) {
  const s = useKvSurfaces();
  // A group tile closes this sheet before its second sheet opens, so that one stands alone.
  const then = useChoose(close);
  return (
    // The handle stays outside the scroll view, so that pulling it moves the sheet, not the list.
    <View style={[styles.sheet, styles.shrink, { backgroundColor: s.raised }]}>
      <KvSheetHandle color={s.border} marginTop={10} marginBottom={14} />
      <ScrollView style={styles.shrink} contentContainerStyle={styles.mainContent}>
        <Text testID="kv_create_hub_title" style={[styles.hubTitle, { color: s.textPrimary }]}>
          ЧТО ВЫ ХОТИТЕ СДЕЛАТЬ?
        </Text>
        <PlusOption
          testID="kv_plus_sell"
          icon="car-outline"
          title="Продать авто"
          subtitle="Аукцион или прямая продажа"
          accent
          onPress={then(() => openSellChooser(cb.onSellAuction, cb.onSellDirect))}
        />
        <PlusOption
          testID="kv_plus_service"
          icon="tools"
          title="Заявка на сервис"
          subtitle="СТО или малярка / кузовной ремонт"
          onPress={then(() => openServiceChooser(cb.onServicePaint, cb.onServiceSto))}
        />
        <PlusOption
          testID="kv_plus_autopodbor"
          icon="magnify"
          title="Автоподбор"
          subtitle="Подбор автомобиля под задачу"
          onPress={then(cb.onAutopodbor)}
        />
        <PlusOption
          testID="kv_plus_docs"
          icon="file-document-outline"
          title="Документы и страхование"
          subtitle="Страхование, ДК, ДКП"
          onPress={then(() => openDocsChooser(cb.onDk, cb.onDkp, cb.onInsurance))}
        />
        <View style={styles.gap} />
        <HelpAttentionBlock onEvacuator={then(cb.onEvacuator)} onRoadHelp={then(cb.onRoadHelp)} />
      </ScrollView>
    </View>
  );
}

/**
 * Its two handlers arrive already wrapped by the main sheet, so these tiles share that sheet's
 * single choice and need no close of their own.
 */
function HelpAttentionBlock({ onEvacuator, onRoadHelp }: { onEvacuator: () => void; onRoadHelp: () => void }) {
  return (
    <View testID="kv_plus_help_block" style={styles.helpBlock}>
      <Text testID="kv_plus_help_title" style={styles.helpTitle}>
        НУЖНА ПОМОЩЬ?
      </Text>
      <PlusOption
        testID="kv_plus_evacuator"
        icon="tow-truck"
        title="Вызвать эвакуатор"
        subtitle="Автомобиль не может продолжить движение"
        urgent
        onPress={onEvacuator}
      />
      <PlusOption
        testID="kv_plus_road_help"
        icon="handshake-outline"
        title="Помощь на дорогах"
        subtitle="Не заводится · Спустило колесо · Прикурить · Топливо · Буксировка · Другое"
        urgent
        onPress={onRoadHelp}
      />
    </View>
  );
}

/**
 * The title doubles as the React key, so it has to be unique within a sheet. The action is the
 * bare callback; the sheet wraps it with its own close.
 */
type Tile = { testID?: string; icon: string; title: string; subtitle: string; accent?: boolean; action: () => void };

/**
 * Gets the frame without the height cap, and its sheet has no scroll view: the lists here hold two
 * or four tiles.
 */
const openSecondSheet = oneAtATime(
  (title: string, tiles: Tile[]) => showBottomSheet((close) => <SecondSheet title={title} tiles={tiles} close={close} />, { style: FRAME }),
  undefined,
);

function SecondSheet({ title, tiles, close }: { title: string; tiles: Tile[]; close: Close }) {
  const s = useKvSurfaces();
  const choose = useChoose(close);
  return (
    <View style={[styles.sheet, styles.sheetContent, { backgroundColor: s.raised }]}>
      <KvSheetHandle color={s.border} marginBottom={14} />
      <Text style={[styles.secondTitle, { color: s.textPrimary }]}>{title}</Text>
      {tiles.map((t) => (
        <PlusOption
          key={t.title}
          testID={t.testID}
          icon={t.icon}
          title={t.title}
          subtitle={t.subtitle}
          accent={t.accent}
          onPress={choose(t.action)}
        />
      ))}
    </View>
  );
}

function openSellChooser(onSellAuction: () => void, onSellDirect: () => void): void {
  void openSecondSheet('Продать авто', [
    { icon: 'gavel', title: 'Аукцион', subtitle: 'Торги и ставки', action: onSellAuction },
    { icon: 'tag-outline', title: 'Прямая продажа', subtitle: 'Фиксированная цена', accent: true, action: onSellDirect },
  ]);
}

/**
 * The parameters come in another order than the tiles, and both have the same type, so the
 * compiler would not notice a swap.
 */
function openServiceChooser(onServicePaint: () => void, onServiceSto: () => void): void {
  void openSecondSheet('Заявка на сервис', [
    { icon: 'wrench-outline', title: 'СТО / Автосервис', subtitle: 'Ремонт и обслуживание', action: onServiceSto },
    { icon: 'format-paint', title: 'Малярка / Кузовной ремонт', subtitle: 'Покраска и кузов', action: onServicePaint },
  ]);
}

function openDocsChooser(onDk: () => void, onDkp: () => void, onInsurance: () => void): void {
  void openSecondSheet('Документы и страхование', [
    { testID: 'kv_plus_docs_insurance', icon: 'shield-plus-outline', title: 'Страхование', subtitle: 'ОСАГО / КАСКО', action: onInsurance },
    { testID: 'kv_plus_docs_techosmotr', icon: 'car-wrench', title: 'Техосмотр', subtitle: 'Запись на техосмотр', action: onDk },
    { testID: 'kv_plus_docs_dk', icon: 'check-decagram-outline', title: 'ДК', subtitle: 'Диагностическая карта', action: onDk },
    { testID: 'kv_plus_docs_dkp', icon: 'file-document-edit-outline', title: 'ДКП', subtitle: 'Договор купли-продажи', action: onDkp },
  ]);
}

/** The accent orange at the given opacity. */
function accentAt(opacity: number): string {
  // Needs KV_ACCENT as # and six hex digits. With '#FF8000', for example, n is 0xFF8000 and the
  // shifts give 255, 128 and 0, so an opacity of 0.45 yields rgba(255,128,0,0.45).
  const n = parseInt(KV_ACCENT.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}

function PlusOption(props: {
  testID?: string;
  icon: string;
  title: string;
  subtitle: string;
  accent?: boolean;
  urgent?: boolean;
  onPress: () => void;
}): ReactNode {
  const s = useKvSurfaces();
  const { urgent = false, accent = false } = props;
  // urgent wins over accent, and the theme's border serves a tile that is neither. The icon's box
  // takes the same outline.
  const outline = urgent ? accentAt(0.55) : accent ? accentAt(0.45) : s.border;
  const iconColor = urgent || accent ? KV_ACCENT : s.textSecondary;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.tile, { borderColor: outline, backgroundColor: urgent ? s.card : s.inset }]}
    >
      <View style={[styles.leading, { borderColor: outline, backgroundColor: s.inset }]}>
        <Icon source={props.icon} size={22} color={iconColor} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.tileTitle, { color: s.textPrimary }]}>{props.title}</Text>
        <Text style={[styles.tileSubtitle, { color: s.textSecondary }]}>{props.subtitle}</Text>
      </View>
      <Icon source="chevron-right" size={22} color={s.textMuted} />
    </Pressable>
  );
}

/**
 * accentAt is called while the module loads, which works because a function declaration is
 * available before its line is reached. shrink sits on both the main sheet and its scroll view, so
 * that a capped height makes the list scroll instead of pushing content past the edge.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  fullHeight: { maxHeight: '100%' },
  shrink: { flexShrink: 1 },
  sheetContent: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 20 },
  mainContent: { paddingHorizontal: 16, paddingBottom: 20 },
  hubTitle: { fontSize: 18, fontWeight: '800', letterSpacing: 0.4, marginBottom: 14 },
  secondTitle: { fontSize: 20, fontWeight: '800', marginBottom: 12 },
  gap: { height: 10 },
  helpBlock: {
    borderRadius: 20,
    borderWidth: 1.2,
    borderColor: accentAt(0.45),
    backgroundColor: accentAt(0.08),
    padding: 12,
  },
  helpTitle: { fontSize: 15, fontWeight: '900', letterSpacing: 0.6, color: KV_ACCENT, marginBottom: 10 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
  },
  leading: {
    width: 44,
    height: 44,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  texts: { flex: 1 },
  tileTitle: { fontSize: 15, fontWeight: '700' },
  tileSubtitle: { fontSize: 11, fontWeight: '500', lineHeight: 14.3 },
});
