import { overlayOpen } from './overlays';

/**
 * An opener of a dialog or sheet that opens one at a time: a call while the overlay it opened is still open
 * (two presses in one frame among them) opens nothing and gives `whileOpen`. Checked and set synchronously,
 * so presses handled before the overlay is drawn cannot open a second one.
 */
export function oneAtATime<A extends unknown[], T>(open: (...args: A) => Promise<T>, whileOpen: T): (...args: A) => Promise<T> {
  let latest = 0;
  let isOpen = false;
  return async (...args) => {
    // With no overlay left, the one opened last has closed, even if its result has not come through yet.
    if (isOpen && overlayOpen()) return whileOpen;
    const mine = ++latest;
    isOpen = true;
    try {
      return await open(...args);
    } finally {
      if (latest === mine) isOpen = false;
    }
  };
}
