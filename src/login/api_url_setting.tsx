/*
 * Keeps the API address field out of sight until enough header taps are counted, then lets it be
 * opened and closed. The hook holds the unlock and visibility state, while the component draws the
 * toggle and the field from props.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';
import { LoginField } from './login_field';

const TAPS_TO_UNLOCK = 7;

/** The API address setting, hidden until the header has been tapped seven times; never remembered. */
export function useHiddenApiSetting() {
  // A ref counts taps without rendering; only the unlocking tap changes state.
  const taps = useRef(0);
  const [unlocked, setUnlocked] = useState(false);
  const [showField, setShowField] = useState(false);
  function onHeaderTap() {
    // There is no way back to locked while the screen stays mounted.
    if (unlocked) return;
    taps.current += 1;
    if (taps.current >= TAPS_TO_UNLOCK) {
      taps.current = 0;
      setUnlocked(true);
    }
  }
  return { unlocked, showField, onHeaderTap, toggleField: () => setShowField((v) => !v) };
}

/**
 * The address belongs to the caller, so closing the field removes the input but keeps the typed
 * text.
 */
export function ApiUrlSetting({
  showField,
  onToggle,
  value,
  onChange,
}: {
  showField: boolean;
  onToggle: () => void;
  value: string;
  onChange: (text: string) => void;
}) {
  const kv = useKvSurfaces();
  const t = useKvText();
  return (
    <View style={{ gap: 8 }}>
      <Button testID="ua_api_settings_toggle" mode="text" textColor={kv.textMuted} labelStyle={t.caption} onPress={onToggle}>
        {showField ? 'Скрыть настройки' : 'Настройки API'}
      </Button>
      {showField ? (
        <LoginField
          testID="ua_api_url"
          label="API URL"
          value={value}
          onChangeText={onChange}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="url"
        />
      ) : null}
    </View>
  );
}
