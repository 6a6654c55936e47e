import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, Tooltip } from 'react-native-paper';

import { usePage } from '../core/nav/page_nav';
import { KvAppbarContent, KvAppbarHeader } from './kv_controls';
import { kvGlyph } from './kv_icons';
import { useKvSurfaceShown, useShownInNavigator } from './kv_metal';
import { useKvPageTitle } from './kv_page_title';
import { useKvSurfaces } from './kv_theme';
import { KvThemeQuickToggle } from './kv_theme_quick_toggle';

export interface KvPageFrameProps {
  /** The top bar's title; a string is drawn as the bar's title text and, in a browser, names the tab while the page is in view. */
  title: ReactNode;
  /** The page's key, on its root view. */
  testID?: string;
  backTestID?: string;
  /** Runs instead of closing the page (a page that asks first, or a flow that steps back). */
  onBack?: () => void;
  /** A page without a back button (a tab, or a page that only closes through its own action). */
  noBack?: boolean;
  /** Top-bar controls after the title. */
  actions?: ReactNode;
  /** The quick look toggle, before the actions. */
  themeToggle?: boolean;
  /** A page painted in its own fixed colour instead of the look's background. */
  background?: string;
  /** Colour of the bar's title and back arrow on such a page. */
  foreground?: string;
  /** The top bar in its own colour (a white bar over a grey page). */
  barBackground?: string;
  /** Drawn instead of the standard top bar (a page whose bar is its own). */
  header?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A pushed page: its background, the top bar with back, title and actions, and the body below. */
export function KvPageFrame({
  title,
  testID,
  backTestID,
  onBack,
  noBack,
  actions,
  themeToggle,
  background,
  foreground,
  barBackground,
  header,
  style,
  children,
}: KvPageFrameProps) {
  const page = usePage();
  const s = useKvSurfaces();
  const focused = useShownInNavigator();
  const tabShown = useKvSurfaceShown();
  useKvPageTitle(typeof title === 'string' ? title : undefined, focused && tabShown);
  const ink = foreground ?? s.textPrimary;
  const bar = header ?? (
    <KvAppbarHeader style={barBackground || background ? { backgroundColor: barBackground ?? background } : undefined}>
      {noBack ? null : (
        <Appbar.Action
          testID={backTestID}
          icon={kvGlyph('arrow-left')}
          color={ink}
          accessibilityLabel="Назад"
          onPress={onBack ?? page.back}
        />
      )}
      {typeof title === 'string' ? (
        // Paper gives the leading gap only to its own title component, not to this wrapper.
        <KvAppbarContent title={title} color={ink} style={noBack ? styles.leadingTitle : undefined} />
      ) : (
        <View style={styles.title}>{title}</View>
      )}
      {themeToggle ? <KvThemeQuickToggle size={22} /> : null}
      {actions}
    </KvAppbarHeader>
  );
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: background ?? s.background }, style]}>
      {bar}
      {children}
    </View>
  );
}

/** What a screen reader announces for an icon-only action: its tooltip, or a name of its own when it has none. */
type KvActionName = { tooltip: string; accessibilityLabel?: string } | { tooltip?: undefined; accessibilityLabel: string };

/** An icon action of the top bar, in the bar's colours; it must have a name, and `tooltip` is also its name. */
export function KvPageAction({ tooltip, ...props }: Omit<ComponentProps<typeof Appbar.Action>, 'accessibilityLabel'> & KvActionName) {
  const s = useKvSurfaces();
  // A tooltip still shown when a page opens over its button would stay on top of that page.
  const shown = useShownInNavigator();
  const action = <Appbar.Action color={s.textPrimary} accessibilityLabel={tooltip} {...props} />;
  return tooltip && shown ? <Tooltip title={tooltip}>{action}</Tooltip> : action;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { flex: 1, paddingHorizontal: 8 },
  leadingTitle: { marginLeft: 12 },
});
