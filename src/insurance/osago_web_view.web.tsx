import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useMountEffect } from '../core/hooks/use_mount_effect';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import type { OsagoWebViewProps } from './osago_web_view_types';

/**
 * The browser cannot show the calculator: a frame would load it without the member's session.
 * The panel says so and offers the specialist instead; nothing loads, so the page counts as shown.
 */
export function OsagoWebView({ onPageFinished, onSpecialistRequest }: OsagoWebViewProps) {
  const t = useKvText();
  useMountEffect(() => onPageFinished());
  return (
    <View testID="kv_osago_app_only" style={styles.panel}>
      <Text style={[t.body, styles.text]}>Калькулятор ОСАГО открывается только в приложении на телефоне.</Text>
      <Button mode="outlined" testID="kv_osago_app_only_specialist" onPress={onSpecialistRequest}>
        ПОМОЩЬ СПЕЦИАЛИСТА
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: kvSpace.xl, gap: kvSpace.md },
  text: { textAlign: 'center' },
});
