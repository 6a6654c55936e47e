import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { KvBusyButton, KvTextInput } from '../design/kv_controls';
import { KvPageFrame } from '../design/kv_page_frame';
import { kvSpace } from '../design/kv_spacing';
import { useKvText } from '../design/kv_text';
import { useKvSurfaces } from '../design/kv_theme';

export interface ListingFormPageProps {
  title: string;
  testID: string;
  /** The fields, the photo section and anything else above the error text. */
  children: ReactNode;
  /** Shown in red above the button. */
  error: string | null;
  busy: boolean;
  submitLabel: string;
  submitTestID: string;
  onSubmit: () => void;
}

/** A listing form: the fields in one scrolling column, the error text and the send button below them. */
export function ListingFormPage({ title, testID, children, error, busy, submitLabel, submitTestID, onSubmit }: ListingFormPageProps) {
  const s = useKvSurfaces();
  const t = useKvText();
  return (
    <KvPageFrame title={title} testID={testID} backTestID={`${testID}_back`}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {children}
        {error !== null ? (
          <Text testID={`${testID}_error`} style={[t.body, { color: s.danger }]}>
            {error}
          </Text>
        ) : null}
        <KvBusyButton testID={submitTestID} busy={busy} onPress={onSubmit}>
          {submitLabel}
        </KvBusyButton>
      </ScrollView>
    </KvPageFrame>
  );
}

type FieldProps = Omit<ComponentProps<typeof KvTextInput>, 'label' | 'value' | 'onChangeText'> & {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A multi-line field of this many lines. */
  lines?: number;
  numeric?: boolean;
};

/** One text field of a listing form. */
export function ListingFormField({ label, value, onChangeText, lines, numeric, ...rest }: FieldProps) {
  return (
    <KvTextInput
      label={label}
      value={value}
      onChangeText={onChangeText}
      keyboardType={numeric ? 'numeric' : 'default'}
      multiline={lines !== undefined}
      numberOfLines={lines}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  column: { padding: kvSpace.lg, gap: 10 },
});
