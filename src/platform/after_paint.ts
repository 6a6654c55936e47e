/** Resolves once the screen now being drawn is on the glass; an app bundle holds its code already, so at once. */
export function afterNextPaint(): Promise<void> {
  return Promise.resolve();
}

/** The app draws its first screen whole: there is no code to wait for, so nothing waits for a first frame. */
export function firstFrameDrawn(): boolean {
  return true;
}

export function whenFirstFrameDrawn(): Promise<void> {
  return Promise.resolve();
}
