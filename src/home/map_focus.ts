// Process-wide hand-over from the inbox to the map tab, shared on the UI thread.

/** Set by the home shell while it lives: switches to the map tab to focus a pin. */
export let openMapFocusedOnPin: ((pinId: number) => void) | null = null;

/** The pin the map tab is to focus next; the map tab clears it once the web map has it. */
export let pendingMapFocusPinId: number | null = null;

export function setOpenMapFocusedOnPin(hook: ((pinId: number) => void) | null): void {
  openMapFocusedOnPin = hook;
}

export function setPendingMapFocusPinId(pinId: number | null): void {
  pendingMapFocusPinId = pinId;
}
