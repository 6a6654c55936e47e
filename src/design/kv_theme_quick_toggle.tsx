/*
 * Offers a one-press switch between the two looks. The Paper theme decides the icon, label and
 * target, while the press goes to the controller of the nearest scope, which notifies its
 * subscribers before storing the choice.
 */
import { View } from 'react-native';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';

import { kvGlyph } from './kv_icons';
import { kvSurfaces, useKvThemeControllerOrNull } from './kv_theme';

/** The side of the square the toggle takes. */
export function kvThemeQuickToggleSide(size = 22): number {
  // The default size gives 22 + 14 = 36, just the minimum; a size of 30 gives 44.
  return Math.max(36, size + 14);
}

/** Top-bar button that switches to the explicit mode opposite to the one shown. */
export function KvThemeQuickToggle({ size = 22 }: { size?: number }) {
  const controller = useKvThemeControllerOrNull();
  const theme = useTheme();
  if (!controller) return <View testID="kv_theme_quick_toggle_unavailable" style={{ width: 0, height: 0 }} />;
  // Read from the theme, since a `system` preference does not tell which look is on screen.
  const dark = theme.dark;
  const tooltip = dark ? 'Светлая тема' : 'Тёмная тема';
  return (
    <Tooltip title={tooltip}>
      <IconButton
        testID="kv_theme_quick_toggle"
        accessibilityLabel={tooltip}
        icon={kvGlyph(dark ? 'light-mode-outline' : 'dark-mode-outline')}
        size={size}
        iconColor={kvSurfaces(theme).textSecondary}
        style={{ minWidth: 36, minHeight: 36, width: kvThemeQuickToggleSide(size), height: kvThemeQuickToggleSide(size), margin: 0 }}
        onPress={() => void controller.setPreference(dark ? 'light' : 'dark')}
      />
    </Tooltip>
  );
}
