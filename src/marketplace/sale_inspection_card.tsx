import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { KvMetalSurface } from '../design/kv_metal';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';

/** The line for a picked inspection point: with the form's region when one is typed. */
export function inspectionLabel(region: string): string {
  const r = region.trim();
  return r !== '' ? `Точка на карте · ${r}` : 'Точка выбрана на карте';
}

export interface SaleInspectionCardProps {
  /** The line of a picked point; null while none is picked. */
  label: string | null;
  disabled: boolean;
  onPick: () => void;
  onClear: () => void;
}

/** "Место осмотра": where a buyer can look at the car, picked on the club map. */
export function SaleInspectionCard({ label, disabled, onPick, onClear }: SaleInspectionCardProps) {
  const t = useKvText();
  return (
    <KvMetalSurface borderRadius={16} padding={kvSpace.md} testID="kv_sale_inspection_card">
      <View style={styles.body}>
        <Text style={t.cardTitle}>Место осмотра</Text>
        <Text testID="kv_sale_inspection_label" style={t.body}>
          {label ?? 'Не указано'}
        </Text>
        {label === null ? (
          <Button testID="kv_sale_inspection_pick" mode="outlined" icon="map-marker-outline" disabled={disabled} onPress={onPick}>
            Указать на карте
          </Button>
        ) : (
          <View style={styles.row}>
            <Button testID="kv_sale_inspection_change" mode="outlined" style={styles.half} disabled={disabled} onPress={onPick}>
              Изменить
            </Button>
            <Button testID="kv_sale_inspection_clear" mode="outlined" style={styles.half} disabled={disabled} onPress={onClear}>
              Удалить
            </Button>
          </View>
        )}
      </View>
    </KvMetalSurface>
  );
}

const styles = StyleSheet.create({
  body: { gap: kvSpace.sm },
  row: { flexDirection: 'row', gap: kvSpace.sm },
  half: { flex: 1 },
});
