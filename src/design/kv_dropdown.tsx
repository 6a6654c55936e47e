import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text } from 'react-native-paper';

import { KvMenu } from './kv_menu';
import { useKvText } from './kv_text';
import { useKvSurfaces } from './kv_theme';

/** One choice of a drop-down field; `value` may be null (a "none" choice such as "all"). */
export interface KvDropdownItem<V> {
  value: V;
  label: string;
}

export interface KvDropdownFieldProps<V> {
  label: string;
  items: readonly KvDropdownItem<V>[];
  /** The chosen value; the field shows the first item with it (nothing when none matches). */
  value: V;
  onChange: (value: V) => void;
  disabled?: boolean;
  /** The field's key; item N (from 0) gets the key followed by "_" and N. */
  testID?: string;
}

/** A labelled field that opens a menu of choices and shows the chosen one. */
export function KvDropdownField<V>({ label, items, value, onChange, disabled, testID }: KvDropdownFieldProps<V>) {
  const s = useKvSurfaces();
  const t = useKvText();
  const shown = items.find((i) => i.value === value)?.label ?? '';
  return (
    <KvMenu
      contentStyle={{ backgroundColor: s.card }}
      anchor={(open, isOpen) => (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityState={{ disabled: !!disabled, expanded: isOpen }}
          disabled={disabled}
          onPress={open}
          style={[styles.field, { backgroundColor: s.inset, borderColor: s.border, opacity: disabled ? 0.5 : 1 }]}
        >
          <View style={styles.texts}>
            <Text style={t.caption}>{label}</Text>
            <Text style={[styles.value, { color: s.textPrimary }]} numberOfLines={1}>
              {shown}
            </Text>
          </View>
          <Icon source="menu-down" size={24} color={s.textSecondary} />
        </Pressable>
      )}
    >
      {(close) =>
        items.map((item, i) => (
          <Menu.Item
            key={i}
            testID={testID ? `${testID}_${i}` : undefined}
            title={item.label}
            titleStyle={{ color: s.textPrimary }}
            onPress={() => {
              close();
              onChange(item.value);
            }}
          />
        ))
      }
    </KvMenu>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  texts: { flex: 1, gap: 2 },
  value: { fontSize: 15 },
});
