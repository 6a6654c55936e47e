import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ApiClient } from '../core/api';

// Stand-in until the inbox is built.
export function NotificationsScreen(_props: { api: ApiClient }) {
  return (
    <View testID="kv_notifications_page">
      <Text>Уведомления</Text>
    </View>
  );
}
