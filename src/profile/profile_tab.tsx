import { useState } from 'react';
import { Button } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountedRef } from '../core/hooks/use_mounted';
import { TabPlaceholder } from '../home/tab_placeholder';

export interface ProfileTabProps {
  api: ApiClient;
  onLogout: () => Promise<void>;
}

/** The member's own tab (its log-out for now). */
export function ProfileTab({ onLogout }: ProfileTabProps) {
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();

  async function logout() {
    setBusy(true);
    try {
      await onLogout();
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <TabPlaceholder title="Профиль" testID="kv_profile_tab">
      <Button testID="kv_logout" mode="outlined" loading={busy} disabled={busy} onPress={() => void logout().catch(() => undefined)}>
        Выйти
      </Button>
    </TabPlaceholder>
  );
}
