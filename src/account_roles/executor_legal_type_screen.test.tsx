/*
 * Checks the legal-type screen's tiles, its way back, and how a tile behaves while the caller's
 * promise is pending. The screen takes its back button from navigation's canGoBack, so one test
 * renders it directly and another opens it through push. The last test holds onSelected's promise
 * open, to see the tapped tile locked and then released on either outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Pressable } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { push } from '../core/nav/page_nav';
import { ExecutorLegalTypeScreen } from './executor_legal_type_screen';

describe('ExecutorLegalTypeScreen', () => {
  it('offers the four types in order', () => {
    renderWithProviders(<ExecutorLegalTypeScreen onSelected={jest.fn()} />);
    const labels = screen.getAllByText(/^(Физическое лицо|Самозанятый|ИП|Юридическое лицо)$/).map((n) => n.props.children);
    expect(labels).toEqual(['Физическое лицо', 'Самозанятый', 'ИП', 'Юридическое лицо']);
    expect(screen.getByText('Тип исполнителя')).toBeTruthy();
    // As the onboarding gate's body there is nowhere to go back to.
    expect(screen.queryByTestId('ua_legal_type_back')).toBeNull();
  });

  it('can be left when pushed over another page', async () => {
    let closed: Promise<unknown> | null = null;
    const open = () => {
      closed = push(<ExecutorLegalTypeScreen onSelected={jest.fn()} />);
    };
    renderWithProviders(<Pressable testID="open" onPress={open} />);
    fireEvent.press(await screen.findByTestId('open'));
    const back = await screen.findByTestId('ua_legal_type_back');
    await act(async () => {
      fireEvent.press(back);
    });
    // Leaving by the back button settles push's promise with undefined, so a caller awaiting it
    // gets no value.
    await expect(closed).resolves.toBeUndefined();
  });

  it.each([
    ['completes', (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.resolve()],
    ['fails', (settle: { resolve: () => void; reject: (e: Error) => void }) => settle.reject(new Error('refused'))],
  ])('keeps the tapped tile disabled until the choice %s, and says nothing itself', async (_n, finish) => {
    // Placeholders until the press calls onSelected, whose promise then puts its own resolve and
    // reject here. finish reads them from this object when it runs, so it has to come after the
    // press.
    const settle = { resolve: () => undefined as void, reject: (_e: Error) => undefined as void };
    const onSelected = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          settle.resolve = resolve;
          settle.reject = reject;
        }),
    );
    renderWithProviders(<ExecutorLegalTypeScreen onSelected={onSelected} />);
    fireEvent.press(screen.getByTestId('ua_legal_LEGAL_ENTITY'));
    expect(onSelected).toHaveBeenCalledWith('LEGAL_ENTITY');
    expect(screen.getByTestId('ua_legal_LEGAL_ENTITY')).toBeDisabled();
    // Each tile keeps its own busy state, so a pending choice leaves the others open to taps.
    expect(screen.getByTestId('ua_legal_INDIVIDUAL')).not.toBeDisabled();
    await act(async () => finish(settle));
    await waitFor(() => expect(screen.getByTestId('ua_legal_LEGAL_ENTITY')).not.toBeDisabled());
    expect(screen.queryByText(/refused/)).toBeNull();
  });
});
