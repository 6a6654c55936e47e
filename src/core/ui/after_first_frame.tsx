import { useEffect, useState, type ReactNode } from 'react';

import { firstFrameDrawn, whenFirstFrameDrawn } from '../../platform/after_paint';

/**
 * What the app's first frame can do without, drawn right after that frame is painted, so the first screen's
 * fields show (and take keys) sooner. Until then `placeholder` holds the place: sized like the content, so
 * nothing moves when it comes. Drawn at once from the second frame on, and always in the Android app.
 */
export function AfterFirstFrame({ children, placeholder = null }: { children: ReactNode; placeholder?: ReactNode }) {
  const [drawn, setDrawn] = useState(firstFrameDrawn);
  useEffect(() => {
    if (drawn) return;
    let alive = true;
    void whenFirstFrameDrawn().then(() => alive && setDrawn(true));
    return () => {
      alive = false;
    };
  }, [drawn]);
  return <>{drawn ? children : placeholder}</>;
}
