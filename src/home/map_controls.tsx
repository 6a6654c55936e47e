/*
 * Provides the controls that float over the map and the tip that explains them. None of them holds
 * state: the parent passes the flags and counts in, and a tap goes straight back through the
 * callback. Colours are worked out from the theme at each render, so a change of theme needs
 * nothing else here. The layer control turns its raw count into badge text through
 * `mapCountBadge`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Icon, IconButton, Tooltip, TouchableRipple, useTheme } from 'react-native-paper';

import { KvMetalSurface } from '../design/kv_metal';
import { kvMapControls, kvMapOverlayInk, useKvSurfaces } from '../design/kv_theme';

/** A control's count: digits below 10, "9+" from 10 on, nothing for 0. */
export function mapCountBadge(count: number): string | null {
  // Null rather than an empty string lets the control leave out the badge element, so no gap is
  // kept for it. Negative counts are treated like 0.
  if (count <= 0) return null;
  // The badge is never longer than two characters: 9 gives "9", while 10 and 250 both give "9+".
  return count < 10 ? String(count) : '9+';
}

export interface PrimaryMapControlProps {
  label: string;
  hint: string;
  icon: string;
  count: number;
  /**
   * The real state of the layer, and the one reported to accessibility as `checked`.
   */
  on: boolean;
  /**
   * Changes the colours alone; a control that is highlighted but off still reads as unchecked.
   */
  highlighted: boolean;
  onTap: () => void;
  testID: string;
}

/** One of the three layer controls: lit when on or highlighted, with its count. */
export function PrimaryMapControl({ label, hint, icon, count, on, highlighted, onTap, testID }: PrimaryMapControlProps) {
  const theme = useTheme();
  const c = kvMapControls(theme);
  // Either flag switches background, border and ink together. The ink has to follow the
  // background, since `activeInk` belongs on the accent fill and `text` on the plain one.
  const lit = on || highlighted;
  const ink = lit ? c.activeInk : c.text;
  const badge = mapCountBadge(count);
  return (
    <View style={styles.controlSlot} testID={testID}>
      <Tooltip title={hint}>
        <TouchableRipple
          testID={`map_ctrl_${theme.dark ? 'd' : 'l'}_${label}`}
          accessibilityRole="button"
          accessibilityLabel={hint}
          accessibilityState={{ checked: on }}
          onPress={onTap}
          borderless
          style={[styles.control, { backgroundColor: lit ? c.accent : c.background, borderColor: lit ? c.accent : c.border }]}
        >
          <View style={styles.controlRow}>
            <Icon source={icon} size={14} color={ink} />
            <Text numberOfLines={1} style={[styles.controlLabel, { color: ink }]}>
              {label}
            </Text>
            {badge !== null ? <Text style={[styles.controlBadge, { color: ink }]}>{badge}</Text> : null}
          </View>
        </TouchableRipple>
      </Tooltip>
    </View>
  );
}

/** A round-cornered icon button floating over the map. */
export function MapFloatingIconButton({ tooltip, icon, onTap, testID }: { tooltip: string; icon: string; onTap: () => void; testID: string }) {
  const c = kvMapControls(useTheme());
  return (
    <Tooltip title={tooltip}>
      <View style={[styles.floating, { backgroundColor: c.elevated, borderColor: c.border }]}>
        <IconButton testID={testID} icon={icon} size={22} iconColor={c.icon} accessibilityLabel={tooltip} onPress={onTap} style={styles.floatingButton} />
      </View>
    </Tooltip>
  );
}

/** The one-time tip about the layer controls. */
export function WatchTipBanner({ onDismiss }: { onDismiss: () => void }) {
  const theme = useTheme();
  const s = useKvSurfaces();
  const ink = kvMapOverlayInk(theme);
  return (
    <KvMetalSurface borderRadius={16} testID="map_watch_tip_v1">
      <View style={styles.banner}>
        <Icon source="information-outline" size={20} color={ink.ink} />
        <Text style={[styles.tipText, { color: ink.secondary }]}>
          Событие / Помощь / Осмотр — слои и подписки. Метку: «+» или долгий тап.
        </Text>
        <Tooltip title="Закрыть">
          <IconButton icon="close" size={18} iconColor={s.textMuted} accessibilityLabel="Закрыть" onPress={onDismiss} style={styles.compact} />
        </Tooltip>
      </View>
    </KvMetalSurface>
  );
}

/**
 * The label has `flexShrink`, so in a narrow slot it is the label that gets cut to one line while
 * the badge keeps its width. The floating frame and its button are both 44 by 44, and the zero
 * margin cancels the icon button's own so that the press area fills the frame.
 */
const styles = StyleSheet.create({
  controlSlot: { flex: 1 },
  control: { height: 40, borderRadius: 999, borderWidth: 1, paddingHorizontal: 4, justifyContent: 'center', overflow: 'hidden' },
  controlRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  controlLabel: { fontSize: 12, fontWeight: '700', lineHeight: 13.2, flexShrink: 1 },
  controlBadge: { fontSize: 11, fontWeight: '600', opacity: 0.85 },
  floating: {
    width: 44,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    elevation: 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatingButton: { margin: 0, width: 44, height: 44 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 12, paddingVertical: 4 },
  tipText: { flex: 1, fontSize: 11, lineHeight: 14.3 },
  compact: { margin: 0 },
});
