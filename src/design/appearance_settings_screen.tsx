/*
 * Lets the user pick the app theme from a list of radio rows. The screen keeps no copy of the
 * preference: a press calls setPreference on the controller, and the marked row moves once the
 * controller reports the new value. Rows take their colours from the current surfaces, so the page
 * restyles itself along with the choice made on it.
 */
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { RadioButton, Text, TouchableRipple } from 'react-native-paper';

import { useAnimatedColor } from './kv_animated_color';
import { KvGlyph, type KvGlyphName } from './kv_icons';
import { KvPageFrame } from './kv_page_frame';
import { useKvText } from './kv_text';
import {
  KvThemePreferenceX,
  kvThemePreferences,
  useKvSurfaces,
  useKvThemeController,
  type KvThemePreference,
} from './kv_theme';
import { KV_ACCENT } from './premium_tokens';

/**
 * Keyed by the whole preference type, so a preference added there does not compile until it has an
 * icon here.
 */
const choiceIcons: Record<KvThemePreference, KvGlyphName> = {
  system: 'brightness-auto-outline',
  light: 'light-mode-outline',
  dark: 'dark-mode-outline',
};

/** The appearance page: the theme preference as three choices. */
export function AppearanceSettingsScreen() {
  const controller = useKvThemeController();
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <KvPageFrame title="Внешний вид" themeToggle>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={[t.sectionTitle, { color: s.textSecondary }]}>Тема приложения</Text>
        {kvThemePreferences.map((member) => (
          <ThemeChoice
            key={member}
            member={member}
            selected={controller.preference === member}
            onChoose={() => void controller.setPreference(member)}
          />
        ))}
        <Text style={t.caption}>
          Тёмная тема — основной металлический стиль KORVANA. Светлая — серебристый «дневной металл», не обычный белый Material.
        </Text>
      </ScrollView>
    </KvPageFrame>
  );
}

/**
 * One row of the radio group. The ripple and the radio button both carry onChoose, because a press
 * on the radio is handled there and does not reach the row around it.
 */
function ThemeChoice({ member, selected, onChoose }: { member: KvThemePreference; selected: boolean; onChoose: () => void }) {
  const s = useKvSurfaces();
  // A theme change gives a new s.card, and the row fades to it over the default 200 ms. The result
  // may be an interpolation, which a plain View cannot draw.
  const background = useAnimatedColor(s.card);
  const label = KvThemePreferenceX.labelRu(member);
  return (
    <Animated.View style={[styles.choice, { backgroundColor: background }]}>
      <TouchableRipple
        testID={`kv_theme_${member}`}
        accessibilityRole="radio"
        accessibilityState={{ checked: selected }}
        accessibilityLabel={label}
        borderless
        style={styles.choiceTouch}
        onPress={onChoose}
      >
        <View style={styles.choiceRow}>
          <RadioButton.Android
            value={member}
            status={selected ? 'checked' : 'unchecked'}
            color={KV_ACCENT}
            uncheckedColor={s.textMuted}
            onPress={onChoose}
          />
          <Text style={[styles.choiceTitle, { color: s.textPrimary }]}>{label}</Text>
          <View testID={`kv_theme_${member}_icon`} accessibilityState={{ selected }}>
            <KvGlyph name={choiceIcons[member]} size={24} color={selected ? KV_ACCENT : s.textMuted} />
          </View>
        </View>
      </TouchableRipple>
    </Animated.View>
  );
}

/**
 * The outer radius clips the row and the inner one bounds the ripple, so the two values of 16 have
 * to change together.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  choice: { borderRadius: 16, overflow: 'hidden' },
  choiceTouch: { borderRadius: 16 },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8, gap: 8 },
  choiceTitle: { flex: 1, fontSize: 16, fontWeight: '700' },
});
