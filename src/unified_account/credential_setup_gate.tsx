import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import type { JsonMap } from '../core/readers';
import { CredentialSetupScreen, type CredentialSetupArgs } from './credential_setup_screen';
import { GateLoadingPage } from './gate_loading_page';

export interface CredentialSetupGateProps {
  loadAccount: () => Promise<JsonMap>;
  setupCredentials: (args: CredentialSetupArgs) => Promise<unknown>;
  children: ReactNode;
}

type GateState = { loading: boolean; record: JsonMap | null };

/** Holds the member on the credential setup screen until the server reports the account as set up. */
export function CredentialSetupGate({ loadAccount, setupCredentials, children }: CredentialSetupGateProps) {
  const mounted = useMountedRef();
  const [state, setState] = useState<GateState>({ loading: true, record: null });
  // The bootstrap passes fresh arrows on every render; the latest ones are used.
  const calls = useRef({ loadAccount, setupCredentials });
  useEffect(() => {
    calls.current = { loadAccount, setupCredentials };
  });

  // The loading flag is already up when this runs: at the start, or set by the submission.
  async function fetchRecord() {
    try {
      const record = await calls.current.loadAccount();
      if (mounted.current) setState({ loading: false, record });
    } catch {
      // The check is a convenience: a server that cannot answer must not lock the member out.
      if (mounted.current) setState({ loading: false, record: { account_setup_complete: true } });
    }
  }

  // Asked once on start; the calls are read through the ref.
  useMountEffect(() => {
    void fetchRecord();
  });

  async function submit(args: CredentialSetupArgs) {
    await calls.current.setupCredentials(args);
    if (!mounted.current) return;
    setState((s) => ({ ...s, loading: true }));
    await fetchRecord();
  }

  if (state.loading) return <GateLoadingPage testID="ua_credential_gate_loading" />;
  const record = state.record ?? {};
  if (record.account_setup_complete === true) return <>{children}</>;
  const alreadyLinked =
    record.has_username_password !== true &&
    (record.phone_linked === true || record.telegram_linked === true || record.max_linked === true);
  return <CredentialSetupScreen onSubmit={submit} alreadyLinked={alreadyLinked} />;
}
