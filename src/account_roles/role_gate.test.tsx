/*
 * Drives the role gate through the two functions it is given: one answers with a role record, the
 * other receives the member's choice. The record decides the page, so a case sets up its records,
 * presses a card or tile where needed, and checks what stands on screen and what was sent. Cases
 * with two records rely on the gate loading once on mount and once more after an accepted choice.
 * The last case replaces the mocks with an API client talking to the fake server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, startFakeServer, TEST_API_BASE } from '../../test/render';
import { ApiClient, ApiError } from '../core/api';
import type { JsonMap } from '../core/readers';
import { RoleOnboardingGate, type RoleChoiceArgs } from './role_gate';

const child = <Text testID="gate_child">home</Text>;

/**
 * Returns the choice mock, so a case can inspect what was sent; the default one resolves at once,
 * which the gate takes as an accepted choice.
 */
function renderGate(loadRoles: () => Promise<JsonMap>, selectRole: jest.Mock = jest.fn<Promise<unknown>, [RoleChoiceArgs]>(async () => ({}))) {
  renderWithProviders(
    <RoleOnboardingGate loadRoles={loadRoles} selectRole={selectRole}>
      {child}
    </RoleOnboardingGate>,
  );
  return selectRole;
}

const needsRole = { needs_role_onboarding: true, needs_executor_legal_type: false };

describe('RoleOnboardingGate', () => {
  // The gate compares the flag with true strictly, so the text 'true' and a missing flag both
  // count as no onboarding.
  it.each([
    ['no onboarding', { needs_role_onboarding: false }],
    ['the flag as text', { needs_role_onboarding: 'true' }],
    ['an empty record', {}],
  ])('lets the member through on %s', async (_n, record) => {
    renderGate(async () => record);
    await screen.findByTestId('gate_child');
  });

  it('lets the member through when the roles cannot be loaded', async () => {
    // The gate turns this rejection into a record that asks for nothing, so the load ends as done
    // and the home screen shows.
    renderGate(() => Promise.reject(new ApiError({ kind: 'receiveTimeout' })));
    await screen.findByTestId('gate_child');
  });

  it('holds the member on the role choice', async () => {
    renderGate(async () => needsRole);
    await screen.findByText('Как вы будете использовать KORVANA?');
    expect(screen.queryByTestId('gate_child')).toBeNull();
  });

  it('goes straight to the legal type when the server asks for it', async () => {
    renderGate(async () => ({ needs_role_onboarding: true, needs_executor_legal_type: true }));
    await screen.findByText('Кем вы работаете?');
  });

  it('sends a customer choice without a legal type and asks again', async () => {
    const load = jest.fn<Promise<JsonMap>, []>().mockResolvedValueOnce(needsRole).mockResolvedValueOnce(needsRole);
    const select = renderGate(load);
    fireEvent.press(await screen.findByTestId('ua_role_customer'));
    // The card is on screen before the reload too, so the second load has to be awaited first for
    // the card's return to prove anything.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The server still asks: the choice is shown again.
    await screen.findByTestId('ua_role_customer');
    expect(select).toHaveBeenCalledWith({ roleCode: 'CUSTOMER' });
    // toHaveBeenCalledWith treats an undefined property like a missing one, so the absent key
    // needs a check of its own.
    expect(select.mock.calls[0][0]).not.toHaveProperty('executorLegalType');
  });

  it('asks for the legal type before sending an executor choice', async () => {
    const load = jest
      .fn<Promise<JsonMap>, []>()
      .mockResolvedValueOnce(needsRole)
      .mockResolvedValueOnce({ needs_role_onboarding: false });
    const select = renderGate(load);
    fireEvent.press(await screen.findByTestId('ua_role_executor'));
    await screen.findByText('Кем вы работаете?');
    // The executor card moves a local step of the gate; until a tile is pressed nothing is sent
    // and the roles are not loaded again.
    expect(select).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('ИП'));
    await screen.findByTestId('gate_child');
    expect(select).toHaveBeenCalledWith({ roleCode: 'EXECUTOR', executorLegalType: 'SOLE_PROPRIETOR' });
  });

  it.each([
    ['the customer card', { needs_role_onboarding: true }, 'ua_role_customer', 'Как вы будете использовать KORVANA?'],
    ['a legal type tile', { needs_role_onboarding: true, needs_executor_legal_type: true }, 'ua_legal_INDIVIDUAL', 'Кем вы работаете?'],
  ])('says why a choice by %s was refused and lets the member choose again', async (_n, record, control, page) => {
    const load = jest.fn(async () => record);
    // Takes over the promise's reject when the gate calls select, so the case can look at the
    // disabled control before it lets the request fail.
    let refuse: (e: unknown) => void = () => undefined;
    const select = jest.fn(() => new Promise((_r, reject) => (refuse = reject)));
    renderGate(load, select);
    fireEvent.press(await screen.findByTestId(control));
    expect(screen.getByTestId(control)).toBeDisabled();
    const refusal = new ApiError({ kind: 'badResponse', status: 422, body: { detail: 'Роль недоступна' } });
    await act(async () => refuse(refusal));
    await waitFor(() => expect(screen.getByTestId(control)).not.toBeDisabled());
    expect(await screen.findByText('Роль недоступна')).toBeTruthy();
    // A refused choice returns before the reload, so the mount's load stays the single one.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText(page)).toBeTruthy();
  });

  it('records an executor with a legal type on the server', async () => {
    const server = startFakeServer();
    const api = new ApiClient(TEST_API_BASE);
    await api.loginWeb('+79990001122', 'newbie12345');
    renderGate(
      () => api.fetchAccountRoles(),
      jest.fn(({ roleCode, executorLegalType }) => api.selectAccountRole(roleCode, executorLegalType)),
    );
    fireEvent.press(await screen.findByTestId('ua_role_executor'));
    fireEvent.press(await screen.findByText('Самозанятый'));
    // The child would also appear after a failed reload, so the recorded request is checked as
    // well.
    await screen.findByTestId('gate_child');
    const selected = server.requests.find((r: { path: string }) => r.path === '/v1/account/roles/select');
    expect(selected.body).toEqual({ role_code: 'EXECUTOR', executor_legal_type: 'SELF_EMPLOYED' });
  });
});
