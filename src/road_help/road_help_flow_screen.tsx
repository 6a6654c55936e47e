/*
 * Leads a member through a request for roadside help, one step at a time, and lets them close it
 * later. `step` chooses the entry of `stepBody` to draw: normally location, category, review,
 * success and then active, while an open pin found on mount leads straight to active. The choices
 * gather in `point`, `category` and `comment`, `publish` turns them into a pin, and `closeHelp`
 * resolves or hides it. These actions and the locating run through the one busy action `work`, and
 * a failure of any of them shows in the shared `error`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TouchableRipple } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { push, usePage } from '../core/nav/page_nav';
import { asText, asTextOrNull, displayText, parseIntStrict, type JsonMap } from '../core/readers';
import { quietFailure, useBusyAction } from '../core/ui/busy_action';
import { confirmDialog } from '../core/ui/confirm_dialog';
import { KvBusyButton, KvFilledButton, KvTextInput } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { InspectionMapPickerScreen, type InspectionPoint } from '../home/inspection_map_picker_screen';
import { location } from '../platform/location';
import { ROAD_HELP_CATEGORIES, roadHelpComment, type RoadHelpCategory } from './road_help_categories';

export interface RoadHelpFlowScreenProps {
  api: ApiClient;
  /** Shows the club map (the flow closes itself afterwards). */
  onShowMap: () => void;
}

/**
 * Later steps rely on earlier ones: "category" is entered only with a point and "review" only with
 * a category. The review can go back to the category, but nothing leads from "success" or "active"
 * to the earlier steps.
 */
type Step = 'location' | 'category' | 'review' | 'success' | 'active';

const LOCATION_FAILED = 'Не удалось определить местоположение.';
const PUBLISH_FAILED = 'Не удалось опубликовать просьбу.\nПопробуйте ещё раз.';
const CLOSE_FAILED = 'Не удалось закрыть просьбу.\nПопробуйте ещё раз.';
/**
 * Limits the text as typed, before trimming.
 */
const COMMENT_MAX = 160;

/**
 * The keys are the kinds that `closeHelp` accepts, so a new way of closing needs its texts here
 * and its request there.
 */
const CLOSE_DIALOGS = {
  resolve: {
    title: 'Помощь уже оказана?',
    text: 'После закрытия просьба исчезнет из активных заявок на карте.',
    confirm: 'ЗАКРЫТЬ',
  },
  cancel: {
    title: 'Отменить просьбу?',
    text: 'Просьба будет снята с карты без отметки «помощь получена».',
    confirm: 'ОТМЕНИТЬ ПРОСЬБУ',
  },
};

/** The member's first own help pin that is still open, or undefined. */
function ownActiveHelpPin(pins: JsonMap[]): JsonMap | undefined {
  // Strict on purpose of the data's type: `is_mine` given as the text "true" does not match. When
  // several pins qualify, the first in the server's order is taken.
  return pins.find((p) => p.is_mine === true && asText(p.status) === 'active');
}

/** A value as shown in a box: its text, or "—" when it has none. */
function shown(value: unknown): string {
  // Trimming serves only the test: text made of blanks alone becomes the dash, while other text is
  // returned with its blanks.
  const text = displayText(value);
  return text.trim() === '' ? '—' : text;
}

/**
 * Asks nearby members for help: a point on the club map, what happened and a comment become a help pin.
 * A member with an open help pin sees it instead and can close or cancel it.
 */
export function RoadHelpFlowScreen({ api, onShowMap }: RoadHelpFlowScreenProps) {
  const page = usePage();
  const mounted = useMountedRef();
  const s = useKvSurfaces();
  const t = useKvText();
  // Locating, publishing and closing lock one another out.
  const work = useBusyAction(quietFailure);
  // The location step is drawn at once, without waiting for the check for an open pin.
  const [step, setStep] = useState<Step>('location');
  const [point, setPoint] = useState<InspectionPoint | null>(null);
  const [category, setCategory] = useState<RoadHelpCategory | null>(null);
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The server's answer to the publish made on this screen. `activePin` is the pin of the active
  // step, which comes either from the check on mount or from this one.
  const [publishedPin, setPublishedPin] = useState<JsonMap | null>(null);
  const [activePin, setActivePin] = useState<JsonMap | null>(null);
  // One key for every publish attempt of this screen, so a retry cannot publish twice.
  const publishKey = useRef<string | null>(null);

  useMountEffect(() => {
    void (async () => {
      try {
        const mine = ownActiveHelpPin(await api.fetchMapPins());
        // The mounted test comes after the request, since the page may have been closed in the
        // meantime.
        if (!mine || !mounted.current) return;
        setActivePin(mine);
        setStep('active');
      } catch {
        // Without the check the flow simply starts at the location step.
      }
    })();
  });

  // `preferCurrent` decides only whether the location permission is asked first. Both buttons end
  // in the same map picker, and the point is taken from its result.
  function pickLocation(preferCurrent: boolean) {
    void work.run(
      async (alive) => {
        setError(null);
        // With `preferCurrent` false the permission is never asked, because `&&` stops early. A
        // refusal sets the message here and ends the run normally, without passing through the
        // failure callback.
        if (preferCurrent && !(await location().requestWhenInUse())) {
          if (alive()) setError(LOCATION_FAILED);
          return;
        }
        const picked = await push<InspectionPoint>(<InspectionMapPickerScreen api={api} />);
        // Closing the map without a point is no failure: the step stays as it was and no message
        // appears. `alive` is asked first, because the member may spend any length of time on the
        // map.
        if (!alive() || !picked) return;
        setPoint(picked);
        setStep('category');
      },
      () => setError(LOCATION_FAILED),
    );
  }

  function publish() {
    // Both are set by the time the review is reached; the test narrows their types for the code
    // below.
    if (!point || !category) return;
    void work.run(
      async (alive) => {
        setError(null);
        // `??=` makes the key at the first attempt only, and the ref keeps it across failures and
        // renders. A clock of 1700000000123 gives 1700000000123000, which is still below 2^53 and
        // so written out exactly.
        publishKey.current ??= `road_help_${Date.now() * 1000}`;
        // A short comment is replaced here and not on the review: "x" is shown there as typed, but
        // is sent as the line naming the category.
        const pin = await api.createMapPin('help', point.lat, point.lng, category.pinTitle, roadHelpComment(comment, category), {
          clientIdempotencyKey: publishKey.current,
        });
        if (!alive()) return;
        // The server's pin is kept, not the local choices, because closing the request needs its
        // `id`.
        setPublishedPin(pin);
        setStep('success');
      },
      () => setError(PUBLISH_FAILED),
    );
  }

  function closeHelp(kind: keyof typeof CLOSE_DIALOGS) {
    // The `id` is turned into text and then parsed strictly. One that does not parse ends the call
    // here, before the dialog and without a message.
    const pinId = parseIntStrict(asText((activePin ?? publishedPin)?.id));
    if (pinId === null) return;
    void work.run(
      async (alive) => {
        const dialog = CLOSE_DIALOGS[kind];
        // The question is asked inside the busy action, so both closing buttons stay disabled
        // while the dialog is open.
        const yes = await confirmDialog({
          title: dialog.title,
          text: dialog.text,
          cancel: 'ОТМЕНА',
          confirm: dialog.confirm,
          filledConfirm: true,
          testID: 'kv_road_help_close_dialog',
          confirmTestID: 'kv_road_help_close_confirm',
          cancelTestID: 'kv_road_help_close_cancel',
        });
        if (!yes || !alive()) return;
        // Resolving records that help arrived, hiding merely takes the pin down. Either way the
        // flow then closes with `true`, whereas `showOnMap` closes it with the pin, so the opener
        // can tell the two endings apart.
        await (kind === 'resolve' ? api.resolveMapPin(pinId) : api.hideMapPin(pinId));
        if (alive()) page.pop(true);
      },
      () => setError(CLOSE_FAILED),
    );
  }

  function showOnMap() {
    // Called before the pop, while this page is still open. The pop then resolves with the
    // published pin, or with undefined when there is none.
    onShowMap();
    page.pop(publishedPin ?? undefined);
  }

  // Functions and not ready elements, so only the current step is built on a render. The `Record`
  // type makes the compiler demand an entry for each member of `Step`.
  const stepBody: Record<Step, () => ReactNode> = {
    location: () => (
      <>
        <Text testID="kv_road_help_location_title" style={t.title}>
          ГДЕ НУЖНА ПОМОЩЬ?
        </Text>
        <KvFilledButton testID="kv_road_help_use_location" disabled={work.busy} onPress={() => pickLocation(true)}>
          ИСПОЛЬЗОВАТЬ МОЁ МЕСТОПОЛОЖЕНИЕ
        </KvFilledButton>
        <Button mode="outlined" testID="kv_road_help_pick_map" disabled={work.busy} onPress={() => pickLocation(false)}>
          УКАЗАТЬ ТОЧКУ НА КАРТЕ
        </Button>
        {error !== null ? (
          <Button mode="text" testID="kv_road_help_location_retry" onPress={() => pickLocation(true)}>
            ПОВТОРИТЬ
          </Button>
        ) : null}
      </>
    ),
    // The choice and the text live in the screen's state and not in the step, so both are still
    // there after going on to the review and back. Tiles are compared by `code`, and the counter
    // shows the untrimmed length.
    category: () => (
      <>
        <Text testID="kv_road_help_category_title" style={t.title}>
          ЧТО СЛУЧИЛОСЬ?
        </Text>
        {ROAD_HELP_CATEGORIES.map((c) => (
          <CategoryTile key={c.code} category={c} chosen={category?.code === c.code} onPress={() => setCategory(c)} />
        ))}
        <KvTextInput
          testID="kv_road_help_comment"
          placeholder="Опишите ситуацию, если это поможет другим участникам"
          multiline
          numberOfLines={3}
          maxLength={COMMENT_MAX}
          value={comment}
          onChangeText={setComment}
        />
        <Text style={[t.caption, styles.counter]}>{`${comment.length}/${COMMENT_MAX}`}</Text>
        <KvFilledButton testID="kv_road_help_to_review" disabled={!category} onPress={() => setStep('review')}>
          ДАЛЕЕ
        </KvFilledButton>
      </>
    ),
    // Shows the category's label, while the pin is given its `pinTitle`: for the code "jump" that
    // is "ПРИКУРИТЬ" here and "Прикурить" in the request.
    review: () => (
      <>
        <Text testID="kv_road_help_review_title" style={t.title}>
          Помощь на дорогах
        </Text>
        <InfoBox caption="Категория" value={category?.label ?? '—'} />
        <InfoBox caption="Точка" value={point ? 'Выбрана на карте' : '—'} />
        <InfoBox caption="Комментарий" value={shown(comment.trim())} />
        <KvBusyButton testID="kv_road_help_publish" busy={work.busy} onPress={publish}>
          ПОПРОСИТЬ ПОМОЩЬ
        </KvBusyButton>
        <Button mode="text" testID="kv_road_help_edit" onPress={() => setStep('category')}>
          ИЗМЕНИТЬ
        </Button>
      </>
    ),
    // Leaves in two ways: to the map, which closes the flow, or on to the active step within it.
    success: () => (
      <>
        <Text testID="kv_road_help_success_title" style={t.title}>
          ПРОСЬБА О ПОМОЩИ ОПУБЛИКОВАНА
        </Text>
        <Text style={t.body}>Участники KORVANA поблизости увидят её на карте.</Text>
        <KvFilledButton testID="kv_road_help_show_map" onPress={showOnMap}>
          ПОКАЗАТЬ НА КАРТЕ
        </KvFilledButton>
        <Button
          mode="outlined"
          testID="kv_road_help_success_close_cta"
          onPress={() => {
            // Copying the pin lets the active step work just as it does with a pin found on mount.
            setActivePin(publishedPin);
            setStep('active');
          }}
        >
          К МОЕЙ ПРОСЬБЕ
        </Button>
      </>
    ),
    active: () => {
      // With neither pin set, the empty map keeps the boxes drawable: "active" as the status and
      // dashes elsewhere. The category box reads the pin's title, because `publish` sends no
      // category code.
      const pin = activePin ?? publishedPin ?? {};
      return (
        <>
          <Text testID="kv_road_help_active_title" style={t.title}>
            ПОМОЩЬ НА ДОРОГАХ
          </Text>
          <InfoBox caption="Статус" value={asTextOrNull(pin.status) ?? 'active'} />
          <InfoBox caption="Категория" value={shown(pin.title)} />
          <InfoBox caption="Комментарий" value={shown(pin.comment)} />
          <KvFilledButton testID="kv_road_help_mark_done" disabled={work.busy} onPress={() => closeHelp('resolve')}>
            ПОМОЩЬ ПОЛУЧЕНА — ЗАКРЫТЬ
          </KvFilledButton>
          <Button mode="text" testID="kv_road_help_cancel_req" disabled={work.busy} onPress={() => closeHelp('cancel')}>
            ОТМЕНИТЬ ПРОСЬБУ
          </Button>
        </>
      );
    },
  };

  // Only the location step gives way to a spinner while work is running; the others keep their
  // content and block their action buttons instead. `keyboardShouldPersistTaps` lets the first tap
  // on a button act while the keyboard is open, where otherwise it would just close the keyboard.
  return (
    <KvPageFrame title="Помощь на дорогах" testID="kv_road_help_flow">
      {work.busy && step === 'location' ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="kv_road_help_loading" color={s.accent} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {error !== null ? (
            <Text testID="kv_road_help_error" style={[styles.error, { color: s.danger }]}>
              {error}
            </Text>
          ) : null}
          {stepBody[step]()}
        </ScrollView>
      )}
    </KvPageFrame>
  );
}

/**
 * Draws the value as given; choosing a dash for a missing one is left to the caller.
 */
function InfoBox({ caption, value }: { caption: string; value: string }) {
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <View style={[styles.box, { borderColor: s.border }]}>
      <Text style={t.caption}>{caption}</Text>
      <Text style={[styles.boxValue, { color: s.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * Holds no state: `chosen` comes from the screen's single category, so at most one tile is marked.
 * The mark is a border of 2 instead of 1 in the accent colour, a check icon, and the `selected`
 * state for screen readers.
 */
function CategoryTile({ category, chosen, onPress }: { category: RoadHelpCategory; chosen: boolean; onPress: () => void }) {
  const s = useKvSurfaces();
  return (
    <TouchableRipple
      testID={`kv_road_help_cat_${category.code}`}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: s.card, borderColor: chosen ? s.accent : s.border, borderWidth: chosen ? 2 : 1 }]}
    >
      <View style={styles.tileRow}>
        <Text style={[styles.tileLabel, { color: s.textPrimary }]}>{category.label}</Text>
        {chosen ? <Icon source="check-circle" size={22} color={s.accent} /> : null}
      </View>
    </TouchableRipple>
  );
}

/**
 * The negative margin of `counter` takes back part of the gap set by `body`, so the count sits
 * closer to the field it belongs to.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: kvSpace.lg, gap: kvSpace.md },
  error: { fontSize: 14 },
  counter: { textAlign: 'right', marginTop: -kvSpace.sm },
  box: { borderWidth: 1, borderRadius: 12, padding: kvSpace.md, gap: kvSpace.xs },
  boxValue: { fontSize: 15, fontWeight: '600' },
  tile: { borderRadius: 14, paddingHorizontal: kvSpace.lg, paddingVertical: kvSpace.md },
  tileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: kvSpace.sm },
  tileLabel: { fontSize: 14, fontWeight: '700' },
});
