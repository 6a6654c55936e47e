import type { ReactNode } from 'react';

import type { JsonMap } from '../core/readers';

export interface RoleOnboardingGateProps {
  loadRoles: () => Promise<JsonMap>;
  selectRole: (args: { roleCode: string; executorLegalType?: string }) => Promise<unknown>;
  children: ReactNode;
}

// Stand-in: lets its child through until the role onboarding lands.
export function RoleOnboardingGate({ children }: RoleOnboardingGateProps) {
  return <>{children}</>;
}
