import { useCallback, useRef, useState } from 'react';

/**
 * State whose newest value can be read at once through `ref`, also after an await or inside a timer:
 * `set` changes the ref before the re-render it asks for.
 */
export function useLiveState<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T | ((prev: T) => T)) => {
    ref.current = typeof next === 'function' ? (next as (prev: T) => T)(ref.current) : next;
    setValue(ref.current);
  }, []);
  return [value, set, ref] as const;
}
