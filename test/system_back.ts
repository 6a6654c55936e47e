import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * Lets a test press Android's system back: call it before rendering (the navigation container listens from
 * its mount), then `await press()`; the newest listener that takes the press ends it, as on a device.
 */
export function captureSystemBack(): { press: () => Promise<void> } {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return {
    press: async () => {
      await act(async () => {
        [...handlers].reverse().some((h) => h() === true);
      });
    },
  };
}
