import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { renderWithProviders } from '../../../test/render';
import { closeAllOverlays, showBottomSheet, showDialog, showSnack } from './overlays';

describe('overlay hosts', () => {
  it('resolves a dialog with the answer it is closed with, once', async () => {
    renderWithProviders(<Text>root</Text>);
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = showDialog<string>((close) => (
        <Dialog.Actions>
          <Button
            testID="yes"
            onPress={() => {
              close('yes');
              close('no');
            }}
          >
            Да
          </Button>
        </Dialog.Actions>
      ));
    });
    fireEvent.press(await screen.findByTestId('yes'));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByTestId('yes')).toBeNull();
  });

  it('closes every open sheet with nothing when the signed-in state changes', async () => {
    renderWithProviders(<Text>root</Text>);
    let sheet!: Promise<unknown>;
    await act(async () => {
      sheet = showBottomSheet(() => <Text>Лист</Text>);
    });
    expect(await screen.findByText('Лист')).toBeTruthy();
    await act(async () => closeAllOverlays());
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('Лист')).toBeNull();
  });

  it('shows snack bars one after another', async () => {
    jest.useFakeTimers();
    try {
      renderWithProviders(<Text>root</Text>);
      act(() => {
        showSnack('Первое');
        showSnack('Второе');
      });
      expect(await screen.findByText('Первое')).toBeTruthy();
      expect(screen.queryByText('Второе')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(5000);
      });
      expect(await screen.findByText('Второе')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
