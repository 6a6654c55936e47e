import { useState, type ReactNode } from 'react';

import { useMountedRef } from '../core/hooks/use_mounted';
import type { JsonMap } from '../core/readers';
import { usePendingLoad } from '../core/ui/load_state';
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

// A server that cannot answer must not keep the member from the home screen.
const LET_THROUGH: JsonMap = { needs_role_onboarding: false };

/** Asks a new member for a role (and an executor's legal type) before the home screen. */
export function RoleOnboardingGate({ loadRoles, selectRole, children }: RoleOnboardingGateProps) {
  const mounted = useMountedRef();
  const load = usePendingLoad(() => loadRoles().catch(() => LET_THROUGH));
  // The executor card's step; each answer of the server decides it afresh.
  const [legalStep, setLegalStep] = useState(false);

  async function choose(args: RoleChoiceArgs) {
    try {
      await selectRole(args);
    } catch (e) {
      // The member stays on the same choice and is told why it was refused.
      if (mounted.current) showSnack(formatUserFacingError(e));
      return;
    }
    setLegalStep(false);
    await load.reload();
  }

  if (load.state.status !== 'done') return <GateLoadingPage testID="ua_role_gate_loading" />;
  const record = load.state.data;
  if (record.needs_role_onboarding !== true) return <>{children}</>;
  if (legalStep || record.needs_executor_legal_type === true) {
    return <ExecutorLegalTypeScreen onSelected={(code) => choose({ roleCode: ROLE_EXECUTOR, executorLegalType: code })} />;
  }
  return <RoleSelectScreen onCustomer={() => choose({ roleCode: ROLE_CUSTOMER })} onExecutor={() => setLegalStep(true)} />;
}
