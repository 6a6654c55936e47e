/*
 * Drives a small form on the page stack and checks when going back asks for confirmation and what
 * the promise from `push` resolves with. A case opens the form over a root text, edits its field,
 * goes back, then looks at both the dialog and the promise. The promise shows how the page closed:
 * `undefined` for a back, 'saved' for the form's own button.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text, TextInput } from 'react-native-paper';

import { captureSystemBack } from '../../../test/system_back';
import { renderWithProviders } from '../../../test/render';
import { KvPageFrame } from '../../design/kv_page_frame';
import { useLeaveGuardOnChange } from './leave_guard';
import { popToRoot, push, usePage } from './page_nav';

function Form() {
  const { pop } = usePage();
  const [name, setName] = useState('Ока');
  useLeaveGuardOnChange({ name });
  return (
    <KvPageFrame title="Форма" backTestID="form_back">
      <TextInput testID="form_name" value={name} onChangeText={setName} />
      <Button testID="form_save" onPress={() => pop('saved')}>
        save
      </Button>
    </KvPageFrame>
  );
}

/**
 * The root text is awaited first, because `push` dispatches to the navigation container, which
 * must be mounted by then.
 */
async function openForm() {
  renderWithProviders(<Text>root</Text>);
  await screen.findByText('root');
  let result!: Promise<unknown>;
  await act(async () => {
    result = push(<Form />);
  });
  await screen.findByTestId('form_name');
  // Wrapped, so that awaiting the opening does not wait for the page to close.
  return { result };
}

const systemBack = { current: captureSystemBack() };
beforeEach(() => {
  systemBack.current = captureSystemBack();
});

/**
 * The table is built once, but `systemBack.current` is read at the press, so a test uses the
 * capture its own `beforeEach` made.
 */
const ways = [
  ['the system back', () => systemBack.current.press()],
  ['the top bar back', async () => fireEvent.press(screen.getByTestId('form_back'))],
] as const;

describe('a form that was changed asks before a back loses it', () => {
  it.each(ways)('%s asks; "ОСТАТЬСЯ" keeps the page and what was typed, "ВЫЙТИ" leaves', async (_way, back) => {
    const { result } = await openForm();
    fireEvent.changeText(screen.getByTestId('form_name'), 'Нива');
    await back();
    expect(await screen.findByText('Выйти без сохранения?')).toBeTruthy();
    expect(screen.getByText('Введённые данные будут потеряны.')).toBeTruthy();
    fireEvent.press(screen.getByText('ОСТАТЬСЯ'));
    expect(await screen.findByDisplayValue('Нива')).toBeTruthy();
    expect(screen.queryByText('Выйти без сохранения?')).toBeNull();

    // Staying left the guard set, since 'Нива' still differs from 'Ока', so a second back asks
    // again.
    await back();
    fireEvent.press(await screen.findByText('ВЫЙТИ'));
    await expect(result).resolves.toBeUndefined();
    // The promise resolves before `goBack` runs, so the form may still be on screen for a moment.
    await waitFor(() => expect(screen.queryAllByTestId('form_name').length).toBe(0));
  });

  it.each(ways)('%s from an untouched form, or one typed back to how it opened, leaves at once', async (_way, back) => {
    const { result } = await openForm();
    fireEvent.changeText(screen.getByTestId('form_name'), 'Нива');
    // The values serialise to the same JSON text as at opening, so the guard is set back to null.
    fireEvent.changeText(screen.getByTestId('form_name'), 'Ока');
    await back();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Выйти без сохранения?')).toBeNull();
  });

  it('the form’s own close after a submit, and closing every page, never ask', async () => {
    const { result: saved } = await openForm();
    fireEvent.changeText(screen.getByTestId('form_name'), 'Нива');
    // `pop` raises `ownPop` around its `goBack`, which lets the removal through although the form
    // is changed.
    fireEvent.press(screen.getByTestId('form_save'));
    await expect(saved).resolves.toBe('saved');

    let dropped!: Promise<unknown>;
    await act(async () => {
      dropped = push(<Form />);
    });
    fireEvent.changeText(await screen.findByTestId('form_name'), 'Нива');
    // Popping to the top is neither a `GO_BACK` nor a `POP` action, so the guard is not consulted;
    // unmounting then settles the page.
    await act(async () => popToRoot());
    await expect(dropped).resolves.toBeUndefined();
    expect(screen.queryByText('Выйти без сохранения?')).toBeNull();
    expect(screen.getByText('root')).toBeTruthy();
  });
});
