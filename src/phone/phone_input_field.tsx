import { useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Icon, Text, TextInput, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import { oneAtATime } from '../core/ui/one_at_a_time';
import { showBottomSheet } from '../core/ui/overlays';
import { KvSheetHandle } from '../core/ui/sheet_handle';
import { kvFieldGlyph } from '../design/kv_controls';
import { KV_ACCENT, KV_DANGER, KV_PHONE_DARK_FILL, kvDarkSurfaces, kvLightSurfaces } from '../design/premium_tokens';
import {
  allPhoneCountries,
  countryDisplayName,
  detectCountryFromInternationalPaste,
  formatPhoneNational,
  isoFlagEmoji,
  loadLastPhoneCountry,
  parseKorvanaPhone,
  safeDialCode,
  type KorvanaPhoneResult,
  type PhoneRegion,
} from './korvana_phone';
import { loadPhoneRules, phoneRulesLoaded } from './phone_rules';

/** What the owner of a phone field can ask of it through its ref. */
export interface KorvanaPhoneInputState {
  /** The result for the present text and region, null while the field is not yet shown; changes nothing. */
  current(): KorvanaPhoneResult | null;
  /** Fills the field from a stored E.164 number (a remembered account) and reports it. */
  applyE164(e164: string): void;
}

export interface KorvanaPhoneInputProps {
  /** Region to start with; when absent, the last one used on this device. */
  initialIso?: PhoneRegion;
  initialNational?: string;
  /** Light text on dark fills (the log-in screen) while the app is in its dark look; light fills otherwise. */
  darkStyle: boolean;
  /** Receives every result: after each edit, country pick, `applyE164`, and once when the region is settled. */
  onChanged: (result: KorvanaPhoneResult) => void;
  label: string;
  ref?: Ref<KorvanaPhoneInputState>;
}

/** The field's colours: its own dark fill in the dark look, the light palette otherwise (readable on a light page). */
export function phoneFieldColors(darkStyle: boolean, lookIsDark: boolean) {
  if (darkStyle && lookIsDark) {
    const s = kvDarkSurfaces;
    return { text: s.textPrimary, secondary: s.textSecondary, fill: KV_PHONE_DARK_FILL, border: s.borderStrong, sheet: s.inset };
  }
  const s = kvLightSurfaces;
  return { text: s.textPrimary, secondary: s.textSecondary, fill: s.card, border: s.border, sheet: s.card };
}

function usePhoneColors(darkStyle: boolean) {
  return phoneFieldColors(darkStyle, useTheme().dark);
}

const ALLOWED = /[^0-9+\s\-()]/g;

/** The phone field with its country button. */
export function KorvanaPhoneInput({ initialIso, initialNational = '', darkStyle, onChanged, label, ref }: KorvanaPhoneInputProps) {
  const mounted = useMountedRef();
  const [text, setText] = useState(initialNational);
  const [region, setRegion] = useState<PhoneRegion>('RU');
  const [ready, setReady] = useState(false);
  const [rulesFailed, setRulesFailed] = useState(false);
  const [inlineError, setInlineError] = useState<string | null>(null);
  // Read synchronously by `emit`, which must see the values of the edit that triggered it.
  const textRef = useRef(initialNational);
  const regionRef = useRef<PhoneRegion>('RU');
  const onChangedRef = useRef(onChanged);
  useEffect(() => {
    onChangedRef.current = onChanged;
  });
  const colors = usePhoneColors(darkStyle);

  const setField = (t: string) => {
    textRef.current = t;
    setText(t);
  };
  const setRegionNow = (r: PhoneRegion) => {
    regionRef.current = r;
    setRegion(r);
  };

  const emit = () => {
    const result = parseKorvanaPhone(textRef.current, regionRef.current);
    // An empty field is not an error the member needs to see.
    setInlineError(result.nationalNumber !== '' ? result.error : null);
    onChangedRef.current(result);
  };

  const applyE164 = (e164: string) => {
    const result = parseKorvanaPhone(e164, regionRef.current);
    setRegionNow(result.iso);
    setField(formatPhoneNational(result));
    emit();
  };
  // A number handed over before the numbering rules are in is filled in once they are.
  const pendingE164 = useRef<string | null>(null);
  const readyRef = useRef(false);

  useImperativeHandle(ref, () => ({
    current: () => (readyRef.current ? parseKorvanaPhone(textRef.current, regionRef.current) : null),
    applyE164: (e164: string) => {
      if (readyRef.current) applyE164(e164);
      else pendingE164.current = e164;
    },
  }));

  const start = async () => {
    setRulesFailed(false);
    if (!phoneRulesLoaded()) {
      try {
        await loadPhoneRules();
      } catch {
        if (mounted.current) setRulesFailed(true);
        return;
      }
    }
    let first: PhoneRegion = 'RU';
    try {
      first = initialIso ?? (await loadLastPhoneCountry());
    } catch {
      // An unreadable preference leaves Russia, as when nothing is stored.
    }
    if (!mounted.current) return;
    setRegionNow(first);
    readyRef.current = true;
    setReady(true);
    const handed = pendingE164.current;
    pendingE164.current = null;
    if (handed !== null) applyE164(handed);
    else emit();
  };

  // Runs once: the initial values count only when the field is first shown.
  useMountEffect(() => {
    void start();
  });

  const onNationalChanged = (raw: string) => {
    const typed = raw.replace(ALLOWED, '');
    setField(typed);
    const pasted = detectCountryFromInternationalPaste(typed);
    if (pasted) {
      const result = parseKorvanaPhone(typed, pasted);
      setRegionNow(result.iso);
      // The code leaves the field once the number is whole: typed key by key, a shorter prefix would
      // leave the rest of what is typed after it ("912) 345…").
      if (result.isValid) setField(formatPhoneNational(result));
    }
    emit();
  };

  const pickCountry = async () => {
    const picked = await pickRegion(regionRef.current, darkStyle);
    if (picked && mounted.current) {
      setRegionNow(picked);
      emit();
    }
  };

  if (rulesFailed || !ready) {
    // The label and a field-high box keep the field's place, so nothing below moves when it comes.
    return (
      <View>
        <Text style={[styles.label, { color: colors.secondary }]}>{label}</Text>
        {rulesFailed ? (
          <View style={styles.loading}>
            <Text style={[styles.failed, { color: colors.secondary }]}>
              Не удалось загрузить правила номеров. Проверьте подключение к интернету.
            </Text>
            <Button mode="text" testID="kv_phone_rules_retry" onPress={() => void start()}>
              Повторить
            </Button>
          </View>
        ) : (
          <View style={styles.loading}>
            <ActivityIndicator size="small" />
          </View>
        )}
      </View>
    );
  }

  return (
    <View>
      <Text style={[styles.label, { color: colors.secondary }]}>{label}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Страна: ${countryDisplayName(region)}`}
          onPress={pickCountry}
          style={[styles.countryButton, { backgroundColor: colors.fill, borderColor: colors.border }]}
        >
          <Text style={styles.flag}>{isoFlagEmoji(region)}</Text>
          <Text style={[styles.dial, { color: colors.text }]}>{`+${safeDialCode(region)}`}</Text>
          <Icon source="chevron-down" size={18} color={colors.secondary} />
        </Pressable>
        <TextInput
          mode="outlined"
          style={[styles.number, { backgroundColor: colors.fill }]}
          outlineStyle={styles.numberOutline}
          textColor={colors.text}
          outlineColor={colors.border}
          activeOutlineColor={KV_ACCENT}
          placeholderTextColor={colors.secondary}
          placeholder={region === 'RU' || region === 'KZ' ? '999 123-45-67' : 'номер'}
          accessibilityLabel={label}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          value={text}
          onChangeText={onNationalChanged}
        />
      </View>
      {inlineError !== null && <Text style={styles.error}>{inlineError}</Text>}
    </View>
  );
}

/** Regions matching the picker's search text, in picker order. */
export function searchPhoneCountries(query: string): PhoneRegion[] {
  const q = query.trim().toLowerCase();
  const all = allPhoneCountries();
  if (q === '') return all;
  return all.filter((r) => {
    const dial = safeDialCode(r);
    return (
      r.toLowerCase().includes(q) ||
      countryDisplayName(r).toLowerCase().includes(q) ||
      dial.includes(q) ||
      `+${dial}`.includes(q)
    );
  });
}

// One sheet for presses that come before it is drawn.
const pickRegion = oneAtATime(
  (selected: PhoneRegion, darkStyle: boolean) =>
    showBottomSheet<PhoneRegion>((close) => <CountryPickerSheet selected={selected} darkStyle={darkStyle} onPick={(r) => close(r)} />, {
      style: styles.sheetFrame,
    }),
  undefined,
);

function CountryPickerSheet({
  selected,
  darkStyle,
  onPick,
}: {
  selected: PhoneRegion;
  darkStyle: boolean;
  onPick: (region: PhoneRegion) => void;
}) {
  const [query, setQuery] = useState('');
  const regions = useMemo(() => searchPhoneCountries(query), [query]);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const colors = usePhoneColors(darkStyle);
  return (
    <View style={[styles.sheet, { height: height * 0.75, paddingBottom: insets.bottom, backgroundColor: colors.sheet }]}>
      <KvSheetHandle color={colors.border} marginTop={8} marginBottom={12} />
      <TextInput
        mode="outlined"
        autoFocus
        placeholder="Страна или код"
        accessibilityLabel="Страна или код"
        value={query}
        onChangeText={setQuery}
        left={kvFieldGlyph('magnify', colors.secondary)}
        style={[styles.search, { backgroundColor: colors.fill }]}
        textColor={colors.text}
        outlineColor={colors.border}
        activeOutlineColor={KV_ACCENT}
        placeholderTextColor={colors.secondary}
      />
      <FlatList
        data={regions}
        keyExtractor={(r) => r}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => onPick(item)} style={styles.countryRow}>
            <Text style={styles.rowFlag}>{isoFlagEmoji(item)}</Text>
            <View style={styles.rowTexts}>
              <Text style={[styles.rowName, { color: colors.text }]}>{countryDisplayName(item)}</Text>
              <Text style={[styles.rowSubtitle, { color: colors.secondary }]}>{`${item} · +${safeDialCode(item)}`}</Text>
            </View>
            {item === selected && <Icon source="check-circle" size={22} color={KV_ACCENT} />}
          </Pressable>
        )}
      />
    </View>
  );
}

// The country button and the number field stand side by side at one height.
const FIELD_HEIGHT = 50;
const FIELD_RADIUS = 8;

const styles = StyleSheet.create({
  loading: { minHeight: FIELD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  failed: { textAlign: 'center', fontSize: 13 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  countryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: FIELD_HEIGHT,
    paddingHorizontal: 10,
    borderRadius: FIELD_RADIUS,
    borderWidth: 1,
  },
  flag: { fontSize: 20 },
  dial: { fontSize: 15, fontWeight: '600' },
  number: { flex: 1, height: FIELD_HEIGHT },
  numberOutline: { borderRadius: FIELD_RADIUS },
  error: { color: KV_DANGER, fontSize: 12, marginTop: 4 },
  // The picker paints its own fill, so the shared frame around it stays see-through.
  sheetFrame: { backgroundColor: 'transparent', paddingTop: 0, paddingBottom: 0, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 16 },
  search: { marginBottom: 8 },
  countryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  rowFlag: { fontSize: 22 },
  rowTexts: { flex: 1 },
  rowName: { fontSize: 15, fontWeight: '600' },
  rowSubtitle: { fontSize: 12 },
});
