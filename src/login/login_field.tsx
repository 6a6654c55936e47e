/*
 * Wraps Paper's outlined text input in the log-in look, with a border whose width follows the
 * focus.
 */
import type { ComponentProps } from 'react';
import { Text, TextInput } from 'react-native-paper';

import { useFieldFocus } from '../design/kv_controls';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

/**
 * The label is narrowed to a string because it also serves as the accessibility label.
 */
type Props = Omit<ComponentProps<typeof TextInput>, 'mode' | 'label'> & {
  label: string;
  /** "Имя" and "Пароль" are outlined; the other fields are fill only. */
  outlined?: boolean;
};

/** A text field of the log-in screen: inset fill, rounded, muted label. */
export function LoginField({ label, outlined = false, onFocus, onBlur, style, ...rest }: Props) {
  const kv = useKvSurfaces();
  const t = useKvText();
  // The caller's focus handlers go through this hook; left in rest, they would replace its
  // handlers, as rest is spread last.
  const focus = useFieldFocus(onFocus, onBlur);
  // Outlined borders are 1 wide, 1.5 in focus; fill-only fields have 0.
  return (
    <TextInput
      mode="outlined"
      label={<Text style={[t.body, { color: kv.textMuted }]}>{label}</Text>}
      accessibilityLabel={label}
      textColor={kv.textPrimary}
      outlineColor={outlined ? kv.border : 'transparent'}
      activeOutlineColor={outlined ? kv.accent : 'transparent'}
      placeholderTextColor={kv.textMuted}
      outlineStyle={{ borderRadius: 14, borderWidth: outlined && focus.focused ? 1.5 : outlined ? 1 : 0 }}
      style={[{ backgroundColor: kv.inset }, style]}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      {...rest}
    />
  );
}
