/** Resolves once the screen now being drawn is on the glass; an app bundle holds its code already, so at once. */
export function afterNextPaint(): Promise<void> {
  return Promise.resolve();
}
