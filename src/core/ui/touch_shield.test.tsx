import { act, screen, waitFor } from '@testing-library/react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { tap } from '../../../test/gestures';
import { renderWithProviders } from '../../../test/render';
import { KvPageFrame } from '../../design/kv_page_frame';
import { push } from '../nav/page_nav';
import { showBottomSheet, showDialog } from './overlays';

afterEach(() => jest.useRealTimers());

function Form({ onSave }: { onSave: () => void }) {
  return (
    <KvPageFrame title="Продажа" testID="form" backTestID="form_back">
      <Button testID="form_save" onPress={onSave}>
        Сохранить
      </Button>
    </KvPageFrame>
  );
}

function Picker() {
  return (
    <KvPageFrame title="Выбор" testID="picker" backTestID="picker_back">
      <Text>Марка</Text>
    </KvPageFrame>
  );
}

// Each way opens something over the form and returns the control that closes it.
const closers: [string, () => Promise<string>][] = [
  [
    'a page closed by its back control',
    async () => {
      await act(async () => void push(<Picker />));
      return 'picker_back';
    },
  ],
  [
    'a sheet closed by its own control',
    async () => {
      await act(async () => void showBottomSheet((close) => <Button testID="sheet_close" onPress={() => close()}>Закрыть</Button>));
      return 'sheet_close';
    },
  ],
  [
    'a dialog answered',
    async () => {
      await act(
        async () =>
          void showDialog((close) => (
            <Dialog.Actions>
              <Button testID="dialog_ok" onPress={() => close()}>
                ОК
              </Button>
            </Dialog.Actions>
          )),
      );
      return 'dialog_ok';
    },
  ],
];

describe('the touch shield after a close', () => {
  it.each(closers)('after %s, a tap at once does not reach the page below; a later one does', async (_name, openOver) => {
    const onSave = jest.fn();
    renderWithProviders(<Text>root</Text>);
    await act(async () => void push(<Form onSave={onSave} />));
    const close = await openOver();
    const control = await screen.findByTestId(close);
    // What was opened shields its own opening moment; the member taps its close control after that.
    await waitFor(() => expect(screen.queryAllByTestId('touch_shield').length).toBe(0));
    // The shield's moment runs on a fake clock, so a busy machine cannot stretch "at once" past it.
    jest.useFakeTimers();
    expect(await tap(control)).toBe(true);
    expect(screen.queryByTestId(close)).toBeNull();

    // The second tap of a double tap: on the form's back control, or anything else of the form.
    expect(await tap(screen.getByTestId('form_back'))).toBe(false);
    expect(await tap(screen.getByTestId('form_save'))).toBe(false);
    expect(screen.getByTestId('form')).toBeTruthy();
    expect(onSave).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(400));
    expect(await tap(screen.getByTestId('form_save'))).toBe(true);
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

// Each opens a layer with a backdrop a tap beside it would close.
const openers: [string, () => Promise<unknown>][] = [
  ['a sheet', () => showBottomSheet(() => <Text>Фильтр</Text>)],
  ['a dialog', () => showDialog(() => <Text>Фильтр</Text>)],
];

// Each case's fake clock starts past the shield the case before left on a clock of its own.
let clock = Date.now();
const nextClock = () => (clock += 60_000);

describe('the touch shield after an open', () => {
  it.each(openers)('the second tap of a double tap that opened %s does not close it; a later tap beside it does', async (_name, open) => {
    jest.useFakeTimers({ now: nextClock() });
    renderWithProviders(<Text>root</Text>);
    await act(async () => void open());
    expect(screen.getByText('Фильтр')).toBeTruthy();

    expect(await tap(screen.getByTestId('modal-backdrop'))).toBe(false);
    expect(screen.getByText('Фильтр')).toBeTruthy();

    act(() => jest.advanceTimersByTime(400));
    expect(await tap(screen.getByTestId('modal-backdrop'))).toBe(true);
    expect(screen.queryByText('Фильтр')).toBeNull();
  });
});
