/** Resolves once the frame now being drawn is painted: a frame callback runs just before the paint, a task after it. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
