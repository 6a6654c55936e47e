import { Text } from 'react-native-paper';

import { useKvSurfaces } from './kv_theme';

/** A form's error line in the danger red; nothing while there is no error. */
export function KvFormError({ text, testID }: { text: string | null; testID?: string }) {
  const s = useKvSurfaces();
  if (text === null) return null;
  return (
    <Text testID={testID} style={{ color: s.danger }}>
      {text}
    </Text>
  );
}
