/*
 * Wraps the home screen in a role gate, and that gate in a credential gate, and hands them
 * closures over the one api client it receives. The gates get only load and submit functions, so
 * the api methods behind them are chosen here; logout goes to the home screen alone.
 */
import { RoleOnboardingGate } from './account_roles/role_gate';
import type { ApiClient } from './core/api';
import { HomeScreen } from './home/home_screen';
import { CredentialSetupGate } from './unified_account/credential_setup_gate';

/** What a signed-in member sees: the credential and role gates, then the home frame. */
export function SignedInApp({ api, onLogout }: { api: ApiClient; onLogout: () => Promise<void> }) {
  return (
    <CredentialSetupGate
      loadAccount={() => api.fetchAuthAccount()}
      setupCredentials={({ username, password, passwordConfirm }) =>
        api.setupUsernamePassword(username, password, passwordConfirm)
      }
    >
      <RoleOnboardingGate
        loadRoles={() => api.fetchAccountRoles()}
        selectRole={({ roleCode, executorLegalType }) => api.selectAccountRole(roleCode, executorLegalType)}
      >
        <HomeScreen api={api} onLogout={onLogout} />
      </RoleOnboardingGate>
    </CredentialSetupGate>
  );
}
