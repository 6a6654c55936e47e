import { Button } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { quietFailure, useBusyAction } from '../core/ui/busy_action';
import { TabPlaceholder } from '../home/tab_placeholder';

export interface ProfileTabProps {
  api: ApiClient;
  onLogout: () => Promise<void>;
}

/** The member's own tab (its log-out for now). */
export function ProfileTab({ onLogout }: ProfileTabProps) {
  // A failed log-out shows nothing here; the button only comes back.
  const logout = useBusyAction(quietFailure);
  return (
    <TabPlaceholder title="Профиль" testID="kv_profile_tab">
      <Button
        testID="kv_logout"
        mode="outlined"
        loading={logout.busy}
        disabled={logout.busy}
        onPress={() => void logout.run(onLogout)}
      >
        Выйти
      </Button>
    </TabPlaceholder>
  );
}
