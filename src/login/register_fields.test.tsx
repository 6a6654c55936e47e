/*
 * Drives the messenger drop-down on a fake clock, checking that it opens straight after mounting
 * and once more after a choice.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/render';
import { MessengerDropdown } from './register_fields';

/**
 * Holds the chosen value as a parent would, since the drop-down is controlled, and passes each
 * choice on to the spy.
 */
function Dropdown({ onChange }: { onChange: (m: string) => void }) {
  const [value, setValue] = useState('max');
  return (
    <MessengerDropdown
      value={value}
      enabled
      onChange={(m) => {
        setValue(m);
        onChange(m);
      }}
    />
  );
}

// Lets the menu's animations run their course, as between two taps of a person, on a fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * The 400 ms run inside act(), so that state changes made by the menu's timers are rendered before
 * the next step.
 */
const settle = () => act(() => jest.advanceTimersByTime(400));

describe('MessengerDropdown', () => {
  it('opens on a tap right after it appears, and again after a choice', async () => {
    const onChange = jest.fn();
    renderWithProviders(<Dropdown onChange={onChange} />);
    fireEvent.press(screen.getByTestId('ua_register_messenger'));
    await settle();
    fireEvent.press(await screen.findByTestId('ua_register_messenger_telegram'));
    expect(onChange).toHaveBeenLastCalledWith('telegram');
    await settle();

    fireEvent.press(screen.getByTestId('ua_register_messenger'));
    fireEvent.press(await screen.findByTestId('ua_register_messenger_max'));
    expect(onChange).toHaveBeenLastCalledWith('max');
  });
});
