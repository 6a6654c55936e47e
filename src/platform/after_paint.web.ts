/** Resolves once the frame now being drawn is painted: a frame callback runs just before the paint, a task after it. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

let firstPainted = false;
let firstPaint: Promise<void> | undefined;

/** Whether the app's first frame is on the glass. */
export function firstFrameDrawn(): boolean {
  return firstPainted;
}

/** Resolves once the app's first frame (the one drawn when this is first asked) is painted. */
export function whenFirstFrameDrawn(): Promise<void> {
  firstPaint ??= afterNextPaint().then(() => {
    firstPainted = true;
  });
  return firstPaint;
}
