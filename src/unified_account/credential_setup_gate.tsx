import type { ReactNode } from 'react';

import type { JsonMap } from '../core/readers';

export interface CredentialSetupGateProps {
  loadAccount: () => Promise<JsonMap>;
  setupCredentials: (args: { username: string; password: string; passwordConfirm: string }) => Promise<unknown>;
  children: ReactNode;
}

// Stand-in: lets its child through until the credential setup lands.
export function CredentialSetupGate({ children }: CredentialSetupGateProps) {
  return <>{children}</>;
}
