import { useEffect, useRef, useState, type ReactNode } from 'react';

import { useMountEffect } from '../core/hooks/use_mount_effect';
import { useMountedRef } from '../core/hooks/use_mounted';
import type { JsonMap } from '../core/readers';
import { showSnack } from '../core/ui/overlays';
import { formatUserFacingError } from '../core/user_facing_error';
import { GateLoadingPage } from '../unified_account/gate_loading_page';
import { ExecutorLegalTypeScreen } from './executor_legal_type_screen';
import { ROLE_CUSTOMER, ROLE_EXECUTOR } from './role_codes';
import { RoleSelectScreen } from './role_select_screen';

export interface RoleChoiceArgs {
  roleCode: string;
  executorLegalType?: string;
}

export interface RoleOnboardingGateProps {
  loadRoles: () => Promise<JsonMap>;
  selectRole: (args: RoleChoiceArgs) => Promise<unknown>;
  children: ReactNode;
}

type GateState = { loading: boolean; record: JsonMap | null; legalStep: boolean };

/** Asks a new member for a role (and an executor's legal type) before the home screen. */
export function RoleOnboardingGate({ loadRoles, selectRole, children }: RoleOnboardingGateProps) {
  const mounted = useMountedRef();
  const [state, setState] = useState<GateState>({ loading: true, record: null, legalStep: false });
  // The bootstrap passes fresh arrows on every render; the latest ones are used.
  const calls = useRef({ loadRoles, selectRole });
  useEffect(() => {
    calls.current = { loadRoles, selectRole };
  });

  // The loading flag is already up when this runs: at the start, or set after a choice.
  async function fetchRecord() {
    try {
      const record = await calls.current.loadRoles();
      if (mounted.current) setState({ loading: false, record, legalStep: record.needs_executor_legal_type === true });
    } catch {
      // A server that cannot answer must not keep the member from the home screen.
      if (mounted.current) setState((s) => ({ ...s, loading: false, record: { needs_role_onboarding: false } }));
    }
  }

  // Asked once on start; the calls are read through the ref.
  useMountEffect(() => {
    void fetchRecord();
  });

  async function choose(args: RoleChoiceArgs) {
    try {
      await calls.current.selectRole(args);
    } catch (e) {
      // The member stays on the same choice and is told why it was refused.
      if (mounted.current) showSnack(formatUserFacingError(e));
      return;
    }
    if (!mounted.current) return;
    setState((s) => ({ ...s, loading: true }));
    await fetchRecord();
  }

  if (state.loading) return <GateLoadingPage testID="ua_role_gate_loading" />;
  const record = state.record;
  if (record?.needs_role_onboarding !== true) return <>{children}</>;
  if (state.legalStep || record.needs_executor_legal_type === true) {
    return <ExecutorLegalTypeScreen onSelected={(code) => choose({ roleCode: ROLE_EXECUTOR, executorLegalType: code })} />;
  }
  return (
    <RoleSelectScreen
      onCustomer={() => choose({ roleCode: ROLE_CUSTOMER })}
      onExecutor={() => setState((s) => ({ ...s, legalStep: true }))}
    />
  );
}
