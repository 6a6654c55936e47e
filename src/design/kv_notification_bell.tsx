/*
 * Draws an unread count as a small pill on or beside an icon, and a bell button that carries it.
 * The count goes through kvBadgeText first; a null result leaves the icon in its wrapping view
 * with no pill. The bell builds its badge inside the button's icon, so a press on the badge still
 * counts as a press on the bell.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';

import { kvGlyph } from './kv_icons';

/** The badge text for a count: null (no badge) below 1, "99+" from 100. */
export function kvBadgeText(count: number | null | undefined): string | null {
  // NaN and both infinities also give no badge, so an infinite count shows nothing rather than
  // "99+".
  if (count === null || count === undefined || !Number.isFinite(count) || count < 1) return null;
  // Fractions are cut, not rounded: 1.9 gives "1" and 99.9 still gives "99".
  return count < 100 ? String(Math.trunc(count)) : '99+';
}

/**
 * Wraps an icon with the unread badge of `count`: on its corner, or `beside` it where the icon is a row's
 * chevron that must stay in sight.
 */
export function KvBadge({
  count,
  children,
  testID,
  beside = false,
}: {
  count: number | null | undefined;
  children: ReactNode;
  testID?: string;
  beside?: boolean;
}) {
  const text = kvBadgeText(count);
  const { colors } = useTheme();
  const badge =
    text === null ? null : (
      <View testID={testID} style={[beside ? styles.besideBadge : styles.badge, { backgroundColor: colors.error }]} pointerEvents="none">
        <Text style={[styles.badgeText, { color: colors.onError }]} numberOfLines={1}>
          {text}
        </Text>
      </View>
    );
  // The corner badge comes after the icon so that it paints over it; beside a chevron it comes
  // first.
  return beside ? (
    <View style={styles.beside}>
      {badge}
      {children}
    </View>
  ) : (
    <View>
      {children}
      {badge}
    </View>
  );
}

/** The bell with the unread badge. */
export function KvNotificationBell({ count, onPressed, testID = 'kv_notification_bell' }: { count: number; onPressed: () => void; testID?: string }) {
  const dark = useTheme().dark;
  const color = dark ? '#f5f6f8' : '#5a6472';
  const Bell = kvGlyph('bell-outline');
  return (
    <Tooltip title="Уведомления">
      <IconButton
        testID={testID}
        accessibilityLabel="Уведомления"
        onPress={onPressed}
        icon={({ size }) => (
          <KvBadge count={count} testID={`${testID}_badge`}>
            <Bell size={size} color={color} />
          </KvBadge>
        )}
      />
    </Tooltip>
  );
}

/**
 * A radius of half the height gives round ends, and wider text stretches the pill past its minimum
 * width.
 */
const pill = { minWidth: 16, height: 16, paddingHorizontal: 4, borderRadius: 8, alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  badge: { ...pill, position: 'absolute', top: -4, right: -8 },
  besideBadge: pill,
  beside: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badgeText: { fontSize: 10, fontWeight: '700', lineHeight: 12 },
});
