import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Modal, Portal, Snackbar, useTheme } from 'react-native-paper';

import { kvSurfaces, type KvSurfaceColors } from '../../design/kv_theme';
import { onEscapeKey } from '../../platform/escape_key';
import { SheetDragContext, sheetDragCloses, type SheetDrag } from './sheet_handle';
import { shieldTouches } from './touch_shield';

// One host shows every snack bar, dialog and bottom sheet; screens call the
// promise-returning show… functions and await the answer.

/** A frame style, or one made from the palette of the look in force (it follows a change of look). */
export type OverlayStyle = StyleProp<ViewStyle> | ((s: KvSurfaceColors) => StyleProp<ViewStyle>);

type Layer = {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: (v?: unknown) => void) => ReactNode;
  close: (v?: unknown) => void;
  style?: OverlayStyle;
  /** A tap beside the dialog closes it (the back button always does). */
  dismissable?: boolean;
};
type Snack = { id: number; text: string; actionLabel?: string; onAction?: () => void; durationMs?: number };

let layers: Layer[] = [];
// One snack bar at a time: a new one takes the place of the one shown.
let snack: Snack | null = null;
let nextId = 0;
let snackLift = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

function open<T>(kind: Layer['kind'], render: Layer['render'], options?: Pick<Layer, 'style' | 'dismissable'>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = ++nextId;
    let done = false;
    const close = (v?: unknown) => {
      if (done) return;
      done = true;
      layers = layers.filter((l) => l.id !== id);
      shieldTouches();
      notify();
      resolve(v as T | undefined);
    };
    layers = [...layers, { id, kind, render, close, ...options }];
    // The second tap of a double tap on the opener would land on the new backdrop and close it again.
    shieldTouches();
    notify();
  });
}

/**
 * Shows a dialog; `render` gives Dialog.Title / Dialog.Content / Dialog.Actions children.
 * `style` goes over the dialog's frame, for a dialog in a colour of its own; `dismissable: false` keeps it
 * open on a tap beside it.
 */
export function showDialog<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options?: { style?: OverlayStyle; dismissable?: boolean },
): Promise<T | undefined> {
  return open<T>('dialog', render as Layer['render'], options);
}

/**
 * Shows a bottom sheet; resolves with the value it is closed with (undefined when dismissed).
 * `style` goes over the sheet's frame, for a sheet that draws its own background and corners.
 */
export function showBottomSheet<T = unknown>(
  render: (close: (value?: T) => void) => ReactNode,
  options?: { style?: OverlayStyle },
): Promise<T | undefined> {
  return open<T>('sheet', render as Layer['render'], options);
}

/** A snack bar shown; `hide` takes it off the screen unless another has replaced it already. */
export interface SnackHandle {
  hide: () => void;
}

/** Shows a short message at the bottom of the screen at once, in place of the one shown. */
export function showSnack(text: string, action?: { label: string; onPress: () => void }, durationMs?: number): SnackHandle {
  const id = ++nextId;
  snack = { id, text, actionLabel: action?.label, onAction: action?.onPress, durationMs };
  notify();
  return { hide: () => hideSnack(id) };
}

function hideSnack(id: number): void {
  if (snack?.id !== id) return;
  snack = null;
  notify();
}

/** Takes the snack bar shown off the screen. */
export function dropSnacks(): void {
  if (snack === null) return;
  snack = null;
  notify();
}

/**
 * How far above the bottom edge snack bars sit: the height of the bottom bar in view, 0 without one.
 * The bar stays visible and tappable under a snack bar.
 */
export function setSnackBottomOffset(px: number): void {
  if (px === snackLift) return;
  snackLift = px;
  notify();
}

/**
 * Closes the top dialog or sheet as dismissed and says whether it did. Escape leaves a must-answer dialog open;
 * a back button closes it too, as the Android system back does.
 */
function closeTopLayer(by: 'escape' | 'back'): boolean {
  const top = layers[layers.length - 1];
  if (!top || (by === 'escape' && top.kind === 'dialog' && top.dismissable === false)) return false;
  top.close(undefined);
  return true;
}

/** The browser's back button with a dialog or sheet open closes that first; the page under it then stays. */
export function closeTopOverlayForBack(): boolean {
  return closeTopLayer('back');
}

/** Whether a dialog or sheet is open. */
export function overlayOpen(): boolean {
  return layers.length > 0;
}

/** Calls `listener` each time the first dialog or sheet opens or the last one closes; returns the unsubscribe. */
export function watchOverlayOpen(listener: (open: boolean) => void): () => void {
  let was = overlayOpen();
  const l = () => {
    if (overlayOpen() === was) return;
    was = overlayOpen();
    listener(was);
  };
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

/** Closes every open dialog and sheet (the signed-in state changed under them). */
export function closeAllOverlays(): void {
  [...layers].forEach((l) => l.close(undefined));
}

function useOverlayState() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  return { layers, snack, lift: snackLift };
}

function SheetLayer({ layer, frame }: { layer: Layer; frame: StyleProp<ViewStyle> }) {
  const theme = useTheme();
  const [offset] = useState(() => new Animated.Value(0));
  const drag = useMemo<SheetDrag>(
    () => ({
      move: (dy) => offset.setValue(dy),
      release: (dy, vy) => {
        if (sheetDragCloses(dy, vy)) layer.close(undefined);
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
      },
    }),
    [offset, layer],
  );
  return (
    <Modal
      visible
      onDismiss={() => layer.close(undefined)}
      style={styles.sheetFrame}
      contentContainerStyle={[
        styles.sheet,
        { backgroundColor: theme.colors.elevation.level1 },
        frame,
        styles.sheetWidth,
        { transform: [{ translateY: offset }] },
      ]}
    >
      <SheetDragContext.Provider value={drag}>{layer.render(layer.close)}</SheetDragContext.Provider>
    </Modal>
  );
}

export function OverlayHost() {
  const { layers: shown, snack: shownSnack, lift } = useOverlayState();
  const theme = useTheme();
  const frame = (l: Layer) => (typeof l.style === 'function' ? l.style(kvSurfaces(theme)) : l.style);
  // Escape in the web preview closes the top layer only, as the system back does.
  useEffect(() => onEscapeKey(() => closeTopLayer('escape')), []);
  return (
    <Portal>
      {shown.map((l) =>
        l.kind === 'dialog' ? (
          <Dialog
            key={l.id}
            visible
            dismissable={l.dismissable ?? true}
            dismissableBackButton
            onDismiss={() => l.close(undefined)}
            style={frame(l)}
          >
            {l.render(l.close)}
          </Dialog>
        ) : (
          <SheetLayer key={l.id} layer={l} frame={frame(l)} />
        ),
      )}
      {/* Only the snack bar itself takes taps; it sits above the bottom bar. */}
      <View style={styles.snackHost}>
        {/* Keyed by the snack, so a replacing one restarts the timer of its own. */}
        <Snackbar
          key={shownSnack?.id}
          visible={shownSnack !== null}
          duration={shownSnack?.durationMs ?? 3500}
          onDismiss={() => shownSnack && hideSnack(shownSnack.id)}
          action={shownSnack?.actionLabel ? { label: shownSnack.actionLabel, onPress: () => shownSnack.onAction?.() } : undefined}
          wrapperStyle={lift > 0 ? { bottom: lift, paddingBottom: 0 } : undefined}
        >
          {shownSnack?.text ?? ''}
        </Snackbar>
      </View>
    </Portal>
  );
}

// A sheet never spans a wide screen: it stays phone-wide and centred, with the backdrop beside and above it.
const SHEET_MAX_WIDTH = 640;

const styles = StyleSheet.create({
  sheetFrame: { justifyContent: 'flex-end', margin: 0, paddingTop: 24 },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 12, paddingBottom: 24, maxHeight: '85%' },
  sheetWidth: { width: '100%', maxWidth: SHEET_MAX_WIDTH, alignSelf: 'center' },
  snackHost: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
