/*
 * Collects what is needed to put a new pin on the map. A long press leads to a choice between
 * event and help, a separate chooser picks the event type, and the create sheet gathers the
 * details. Each sheet only returns the member's answer through `close`; sending the pin and moving
 * between the steps are left to the caller. The banner goes with the choice of a place, and its
 * look follows the phase it is given.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Icon, IconButton, Tooltip, TouchableRipple, useTheme } from 'react-native-paper';

import { oneAtATime } from '../core/ui/one_at_a_time';
import { showBottomSheet } from '../core/ui/overlays';
import { KvSheetHandle } from '../core/ui/sheet_handle';
import { KvFilledButton, KvTextInput } from '../design/kv_controls';
import { KvMetalSurface } from '../design/kv_metal';
import { kvSpace } from '../design/kv_spacing';
import { kvMapOverlayInk, useKvSurfaces } from '../design/kv_theme';
import { KV_ACCENT, KV_DANGER } from '../design/premium_tokens';
import { kvSheetStyle } from '../design/kv_sheet_style';
import { MapChoiceChip } from './map_sheet_parts';
import { isEventSubtype } from './map_watches';

/** Help kinds, the first being the default; the chosen one is sent as the pin's title. */
export const HELP_KINDS = ['Эвакуатор', 'Прикурить', 'Колесо', 'Топливо', 'Буксировка', 'Мелкий ремонт / инструмент', 'Другое'];

/**
 * `label` is the wording on the chooser's tiles and `chip` the shorter one in the create sheet, as
 * "Яма / дорога" and "Дорога". `code` is what both return, so it must stay stable while the
 * wording may change.
 */
export const EVENT_TYPES = [
  { code: 'dps', label: 'ДПС', icon: 'police-badge', chip: 'ДПС' },
  { code: 'accident', label: 'ДТП', icon: 'car-emergency', chip: 'ДТП' },
  { code: 'road_hazard', label: 'Яма / дорога', icon: 'alert', chip: 'Дорога' },
  { code: 'danger', label: 'Опасность', icon: 'exclamation-thick', chip: 'Опасность' },
  { code: 'other', label: 'Другое', icon: 'map-marker', chip: 'Другое' },
] as const;

/**
 * Null means that no pin is being placed. `PlacementBanner` doesn't accept null, so the caller has
 * to leave the banner out in that case.
 */
export type PlacementPhase = 'placing' | 'selected' | null;

/** What the create sheet returns when the member publishes. */
export interface NativeCreateResult {
  /**
   * "help" for a help request, otherwise one of the codes in `EVENT_TYPES`.
   */
  pinType: string;
  /** Trimmed, 3 to 160 characters. */
  comment: string;
  /** The chosen help kind for a help request, null for an event. */
  helpKind: string | null;
}

/**
 * Enforced by the input's `maxLength`, so longer text can't be typed and `submit` checks just the
 * lower limit. Spaces at the ends count towards the 160 while typing, though they are trimmed
 * later.
 */
const COMMENT_MAX = 160;
/**
 * Its minimum of 3 must match the length test in `submit`; the chooser's text repeats the number
 * too.
 */
const COMMENT_REQUIRED = 'Комментарий обязателен (минимум 3 символа)';

/**
 * The test id sits on the title, so a test can tell which sheet is open.
 */
function SheetTitle({ text, testID }: { text: string; testID?: string }) {
  const s = useKvSurfaces();
  return (
    <Text testID={testID} style={[styles.title, { color: s.textPrimary }]}>
      {text}
    </Text>
  );
}

function SheetLine({ text }: { text: string }) {
  const s = useKvSurfaces();
  return <Text style={[styles.line, { color: s.textSecondary }]}>{text}</Text>;
}

/** A tile of a chooser sheet: icon, title, optional subtitle and a chevron; the whole tile is the tap target. */
export function MapCreateChoiceTile({ icon, title, subtitle, onTap, testID }: { icon: string; title: string; subtitle?: string; onTap: () => void; testID?: string }) {
  // The subtitle line is left out when it is missing or empty, as on the event tiles. The chevron
  // is decoration and has no press handler of its own.
  const s = useKvSurfaces();
  return (
    <TouchableRipple testID={testID} onPress={onTap} borderless style={[styles.tile, { backgroundColor: s.inset }]}>
      <View style={styles.tileRow}>
        <Icon source={icon} size={24} color={KV_ACCENT} />
        <View style={styles.tileText}>
          <Text style={[styles.tileTitle, { color: s.textPrimary }]}>{title}</Text>
          {subtitle ? <Text style={[styles.small, { color: s.textSecondary }]}>{subtitle}</Text> : null}
        </View>
        <Icon source="chevron-right" size={22} color={s.textMuted} />
      </View>
    </TouchableRipple>
  );
}

// Each sheet opens once for presses and long presses that come before it is drawn.

/** "Что добавить на карту?" after a long press: "event" or "help", nothing when dismissed, null while it is shown already. */
export const showLongPressCreateChooser = oneAtATime(
  (): Promise<'event' | 'help' | undefined | null> =>
    showBottomSheet<'event' | 'help'>(
      (close) => (
        <View style={styles.body}>
          <SheetTitle text="Что добавить на карту?" testID="kv_map_longpress_chooser_title" />
          <SheetLine text="Осмотр появляется только из объявления о продаже." />
          <MapCreateChoiceTile icon="alert-circle-outline" title="Событие на карте" subtitle="ДПС, ДТП, яма и другие метки" onTap={() => close('event')} testID="kv_map_choice_event" />
          <MapCreateChoiceTile icon="lifebuoy" title="Нужна помощь" subtitle="Эвакуатор, прикурить, колесо…" onTap={() => close('help')} testID="kv_map_choice_help" />
        </View>
      ),
      { style: kvSheetStyle() },
    ),
  null,
);

/** "Дорожное событие": the code of the chosen event type, nothing when dismissed. */
export const showEventChooser = oneAtATime(
  () =>
    showBottomSheet<string>(
      (close) => (
        <View style={styles.body}>
          <SheetTitle text="Дорожное событие" testID="kv_map_event_chooser_title" />
          <SheetLine text="Отметьте ситуацию на карте. Комментарий обязателен (минимум 3 символа)." />
          {EVENT_TYPES.map((t) => (
            <MapCreateChoiceTile key={t.code} icon={t.icon} title={t.label} onTap={() => close(t.code)} testID={`kv_map_event_choice_${t.code}`} />
          ))}
        </View>
      ),
      { style: kvSheetStyle() },
    ),
  undefined,
);

/** The sheet that collects a new pin's details; nothing when cancelled or dismissed. */
export const showNativeCreateSheet = oneAtATime(
  (help: boolean, kind: string) =>
    showBottomSheet<NativeCreateResult>((close) => <NativeMapCreateSheet help={help} kind={kind} close={close} />, {
      style: kvSheetStyle('raised', true),
    }),
  undefined,
);

/**
 * One form serves both cases, and `help` decides its wording, its chips and the shape of the
 * result. Both selections are kept in state whichever case applies, because hooks must be called
 * in the same order at each render; `submit` then reads the one that matters. Everything typed
 * lives in this component, so closing the sheet discards it.
 */
function NativeMapCreateSheet({ help, kind, close }: { help: boolean; kind: string; close: (r?: NativeCreateResult) => void }) {
  const s = useKvSurfaces();
  // The type chosen earlier is preselected. Any `kind` that isn't an event subtype falls back to
  // "dps", so one chip is selected from the start. The value is read only on mounting; after that
  // the chips change it.
  const [eventType, setEventType] = useState(isEventSubtype(kind) ? kind : 'dps');
  // The first kind, "Эвакуатор", is selected at the start, so a help request always carries a
  // kind.
  const [helpKind, setHelpKind] = useState(HELP_KINDS[0]);
  const [comment, setComment] = useState('');
  // Null means that no message is shown. It is set only by a refused `submit`.
  const [error, setError] = useState<string | null>(null);

  // Validates and returns the answer; it makes no request. A refusal leaves the sheet open with
  // the text untouched.
  function submit() {
    // Trimmed before the length test, so spaces can't make up the minimum: "  ab " counts as 2 and
    // is refused, while "abc" passes.
    const text = comment.trim();
    if (text.length <= 2) {
      setError(COMMENT_REQUIRED);
      return;
    }
    // For example, help with "Колесо" chosen returns pin type "help" and help kind "Колесо", while
    // an accident returns "accident" and null. Calling `close` without a value, as "Отмена" does,
    // tells the caller that nothing is to be published.
    close({ pinType: help ? 'help' : eventType, comment: text, helpKind: help ? helpKind : null });
  }

  // Only the chips of the current case are built, and selecting one replaces the former choice
  // because a single value is held. A help kind serves as key, label and test id at once, so the
  // entries of `HELP_KINDS` must be unique.
  const chips = help
    ? HELP_KINDS.map((k) => <MapChoiceChip key={k} label={k} selected={k === helpKind} onPress={() => setHelpKind(k)} testID={`kv_map_help_kind_${k}`} />)
    : EVENT_TYPES.map((t) => <MapChoiceChip key={t.code} label={t.chip} selected={t.code === eventType} onPress={() => setEventType(t.code)} testID={`kv_map_event_type_${t.code}`} />);

  // `keyboardShouldPersistTaps` lets a chip or button react to the first tap while the keyboard is
  // open; by default that tap would only close the keyboard. Scrolling keeps the buttons reachable
  // when the keyboard leaves little room.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <KvSheetHandle color={s.border} marginBottom={6} />
      <SheetTitle text={help ? 'Нужна помощь' : 'Событие на карте'} testID={help ? 'kv_map_help_create_title' : 'kv_map_event_create_title'} />
      <SheetLine
        text={
          help
            ? 'Опишите, что случилось и какая помощь нужна — другие участники клуба смогут откликнуться.'
            : 'Кратко опишите ситуацию на дороге. Комментарий обязателен.'
        }
      />
      <Text style={[styles.caption, { color: s.textSecondary }]}>{help ? 'Какая помощь' : 'Тип события'}</Text>
      <View style={styles.chips}>{chips}</View>
      <Text style={[styles.caption, { color: s.textSecondary }]}>{help ? 'Что случилось / какая помощь нужна? *' : 'Что происходит? *'}</Text>
      <KvTextInput
        testID="kv_map_create_comment"
        value={comment}
        onChangeText={(t) => {
          // The untrimmed text is kept, otherwise a space typed at the end would vanish before the
          // next word.
          setComment(t);
          // Any edit removes the message, even if the text is still too short. The length is
          // tested again only on the next publish.
          setError(null);
        }}
        multiline
        numberOfLines={4}
        maxLength={COMMENT_MAX}
        placeholder={help ? 'Например: не заводится, нужен провод для прикуривания' : 'Например: ДТП перекрыло правый ряд'}
        style={styles.comment}
      />
      {error !== null ? <Text style={styles.error}>{error}</Text> : null}
      <View style={styles.actions}>
        <Button testID="kv_map_create_cancel" mode="outlined" onPress={() => close()} style={styles.action}>
          Отмена
        </Button>
        <KvFilledButton testID="kv_map_create_publish" onPress={submit} style={styles.action}>
          Опубликовать
        </KvFilledButton>
      </View>
    </ScrollView>
  );
}

/** The banner over the map while a pin is being placed. */
export function PlacementBanner({ phase, onCancel, onMyLocation }: { phase: 'placing' | 'selected'; onCancel: () => void; onMyLocation: () => void }) {
  const theme = useTheme();
  const ink = kvMapOverlayInk(theme);
  // The phase changes icon, texts and test id together. Once a point is selected the "Моё
  // местоположение" button goes away, while cancelling stays possible in both phases.
  const selected = phase === 'selected';
  return (
    <KvMetalSurface borderRadius={16} testID={selected ? 'map_placement_selected' : 'map_placement_banner'}>
      <View style={styles.banner}>
        <Icon source={selected ? 'check-circle' : 'map-marker-outline'} size={20} color={selected ? KV_ACCENT : ink.ink} />
        <View style={styles.bannerText}>
          <Text style={[styles.bannerTitle, { color: ink.ink }]}>{selected ? 'Метка на карте' : 'Укажите место на карте'}</Text>
          <Text style={[styles.small, { color: ink.secondary }]}>
            {selected ? 'Заполните форму · можно нажать другую точку' : 'Нажмите точку на карте'}
          </Text>
        </View>
        {selected ? null : (
          <Tooltip title="Моё местоположение">
            <IconButton testID="map_placement_my_location" icon="crosshairs-gps" size={20} iconColor={KV_ACCENT} accessibilityLabel="Моё местоположение" onPress={onMyLocation} style={styles.compact} />
          </Tooltip>
        )}
        <Tooltip title="Отмена">
          <IconButton testID="map_placement_close" icon="close" size={20} iconColor={ink.ink} accessibilityLabel="Отмена" onPress={onCancel} style={styles.compact} />
        </Tooltip>
      </View>
    </KvMetalSurface>
  );
}

/**
 * The comment field may grow with its text from 84 up to 140, so a long comment doesn't push the
 * buttons far down. `flex: 1` on both actions gives them equal widths, and on `bannerText` it
 * pushes the banner's buttons to the right edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: kvSpace.lg, paddingBottom: kvSpace.sm, gap: kvSpace.sm },
  title: { fontSize: 18, fontWeight: '800' },
  line: { fontSize: 11, marginBottom: 4 },
  small: { fontSize: 11 },
  caption: { fontSize: 12, fontWeight: '700' },
  tile: { borderRadius: 16 },
  tileRow: { flexDirection: 'row', alignItems: 'center', gap: kvSpace.md, paddingHorizontal: kvSpace.lg, paddingVertical: kvSpace.md },
  tileText: { flex: 1 },
  tileTitle: { fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  comment: { minHeight: 84, maxHeight: 140 },
  error: { color: KV_DANGER, fontSize: 12, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 10, marginTop: 4 },
  action: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 12, paddingVertical: 4 },
  bannerText: { flex: 1 },
  bannerTitle: { fontSize: 13, fontWeight: '800' },
  compact: { margin: 0 },
});
