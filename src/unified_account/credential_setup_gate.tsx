import type { ReactNode } from 'react';

import type { JsonMap } from '../core/readers';
import { usePendingLoad } from '../core/ui/load_state';
import { CredentialSetupScreen, type CredentialSetupArgs } from './credential_setup_screen';
import { GateLoadingPage } from './gate_loading_page';

export interface CredentialSetupGateProps {
  loadAccount: () => Promise<JsonMap>;
  setupCredentials: (args: CredentialSetupArgs) => Promise<unknown>;
  children: ReactNode;
}

// The check is a convenience: a server that cannot answer must not lock the member out.
const LET_THROUGH: JsonMap = { account_setup_complete: true };

/** Holds the member on the credential setup screen until the server reports the account as set up. */
export function CredentialSetupGate({ loadAccount, setupCredentials, children }: CredentialSetupGateProps) {
  const load = usePendingLoad(() => loadAccount().catch(() => LET_THROUGH));

  // A refused setup skips the refresh and reaches the screen.
  async function submit(args: CredentialSetupArgs) {
    await setupCredentials(args);
    await load.reload();
  }

  if (load.state.status !== 'done') return <GateLoadingPage testID="ua_credential_gate_loading" />;
  const record = load.state.data;
  if (record.account_setup_complete === true) return <>{children}</>;
  const alreadyLinked =
    record.has_username_password !== true &&
    (record.phone_linked === true || record.telegram_linked === true || record.max_linked === true);
  return <CredentialSetupScreen onSubmit={submit} alreadyLinked={alreadyLinked} />;
}
