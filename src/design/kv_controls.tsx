import { useState, type ComponentProps } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Appbar, Button, Chip, List, TextInput, useTheme } from 'react-native-paper';

import { kvRules } from './kv_theme';
import { KV_ACTIVE_INK } from './premium_tokens';

// Thin wrappers for the component rules that Paper's theme has no field for
// (progress indicators, snack bars, dividers and elevated cards follow the theme's colours).

/** The top bar: page-coloured, flat, title at the start. */
export function KvAppbarHeader({ style, ...rest }: ComponentProps<typeof Appbar.Header>) {
  const r = kvRules(useTheme()).appBar;
  return <Appbar.Header elevated={false} mode="small" {...rest} style={[{ backgroundColor: r.background, elevation: r.elevation }, style]} />;
}

/** A top-bar title in the bar's foreground colour. */
export function KvAppbarContent({ color, ...rest }: ComponentProps<typeof Appbar.Content>) {
  const r = kvRules(useTheme()).appBar;
  return <Appbar.Content {...rest} color={color ?? r.foreground} />;
}

/** The filled orange button; a label in the dark ink sits on the bright accent, white on the deep one. */
export function KvFilledButton({ style, labelStyle, textColor, ...rest }: Omit<ComponentProps<typeof Button>, 'mode'>) {
  const r = kvRules(useTheme()).filledButton;
  return (
    <Button
      mode="contained"
      buttonColor={textColor === KV_ACTIVE_INK ? r.inkedBackground : r.background}
      textColor={textColor ?? r.foreground}
      {...rest}
      style={[{ borderRadius: r.radius }, style]}
      labelStyle={[r.label, labelStyle]}
    />
  );
}

// Where the button sits goes on the frame that also holds the busy indicator; the rest stays on the button.
const FRAME_KEYS = new Set([
  'flex', 'flexGrow', 'flexShrink', 'flexBasis', 'alignSelf', 'position', 'top', 'right', 'bottom', 'left', 'zIndex',
  'width', 'minWidth', 'maxWidth', 'margin', 'marginHorizontal', 'marginVertical', 'marginTop', 'marginBottom',
  'marginLeft', 'marginRight', 'marginStart', 'marginEnd',
]);

function splitFrameStyle(style: StyleProp<ViewStyle>): { frame: ViewStyle; button: ViewStyle } {
  const frame: Record<string, unknown> = {};
  const button: Record<string, unknown> = {};
  Object.entries(StyleSheet.flatten(style) ?? {}).forEach(([k, v]) => ((FRAME_KEYS.has(k) ? frame : button)[k] = v));
  return { frame: frame as ViewStyle, button: button as ViewStyle };
}

/**
 * The filled button of an action that sends a request: while `busy` a progress indicator stands in for
 * the label (kept, unseen, so the button keeps its size) and presses do nothing.
 */
export function KvBusyButton({
  busy,
  disabled,
  style,
  labelStyle,
  ...rest
}: Omit<ComponentProps<typeof Button>, 'mode' | 'loading'> & { busy: boolean }) {
  const progress = kvRules(useTheme()).progress;
  const { frame, button } = splitFrameStyle(style as StyleProp<ViewStyle>);
  return (
    <View style={frame}>
      <KvFilledButton
        {...rest}
        style={button}
        labelStyle={[labelStyle, busy && styles.unseen]}
        disabled={busy || disabled}
        accessibilityState={{ busy, disabled: busy || !!disabled }}
      />
      {busy ? (
        <View style={styles.busyOver}>
          <ActivityIndicator size={18} color={progress} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { opacity: 0 },
  busyOver: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none', alignItems: 'center', justifyContent: 'center' },
});

/** The height of a one-line KvChip: its label's line, the label's margins (6 above and below) and the border. */
export function kvChipHeight(theme: Parameters<typeof kvRules>[0]): number {
  const r = kvRules(theme).chip;
  return (r.label.lineHeight ?? 0) + 12 + 2 * r.borderWidth;
}

/** A stadium chip with a thin border. */
export function KvChip({ style, textStyle, selected, disabled, ...rest }: ComponentProps<typeof Chip>) {
  const r = kvRules(useTheme()).chip;
  const background = disabled && r.disabled ? r.disabled : selected ? r.selected : r.background;
  return (
    <Chip
      mode="outlined"
      selected={selected}
      disabled={disabled}
      {...rest}
      style={[{ borderRadius: r.radius, borderWidth: r.borderWidth, borderColor: r.border, backgroundColor: background }, style]}
      textStyle={[r.label, textStyle]}
    />
  );
}

type FocusHandler = ComponentProps<typeof TextInput>['onFocus'];

/** Whether a field has focus, for borders that change with it; the field's own handlers still run. */
export function useFieldFocus(onFocus: FocusHandler, onBlur: FocusHandler) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (e: unknown) => {
      setFocused(true);
      onFocus?.(e);
    },
    onBlur: (e: unknown) => {
      setFocused(false);
      onBlur?.(e);
    },
  };
}

/** A field's icon that only decorates (a magnifier): screen readers pass over it instead of announcing a nameless button. */
export function kvFieldGlyph(icon: string, color?: string) {
  return <TextInput.Icon icon={icon} color={color} accessible={false} aria-hidden importantForAccessibility="no-hide-descendants" />;
}

/**
 * A filled, rounded input field whose border thickens in the accent when focused. A text label is also the
 * field's name for screen readers; a field labelled elsewhere passes `accessibilityLabel`.
 */
export function KvTextInput({ style, outlineStyle, onFocus, onBlur, label, ...rest }: Omit<ComponentProps<typeof TextInput>, 'mode'>) {
  const r = kvRules(useTheme()).input;
  const focus = useFieldFocus(onFocus, onBlur);
  const border = focus.focused ? r.focusedBorder : r.border;
  return (
    <TextInput
      mode="outlined"
      outlineColor={r.border.color}
      activeOutlineColor={r.focusedBorder.color}
      placeholderTextColor={r.hint.color as string}
      // Paper draws the resting label in this colour.
      theme={{ colors: { onSurfaceVariant: r.label.color as string } }}
      label={label}
      accessibilityLabel={typeof label === 'string' ? label : undefined}
      {...rest}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[{ backgroundColor: r.fill, fontSize: r.label.fontSize }, style]}
      outlineStyle={[{ borderRadius: r.radius, borderWidth: border.width }, outlineStyle]}
    />
  );
}

/** A list-tile icon in the tile icon colour. */
export function KvListIcon(props: Omit<ComponentProps<typeof List.Icon>, 'color'>) {
  return <List.Icon {...props} color={kvRules(useTheme()).listTile.icon} />;
}
