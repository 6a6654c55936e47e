import { useEffect, useRef } from 'react';

/** A ref that follows `value` after every render, for callbacks that outlive the render they were made in. */
export function useLatestRef<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
