/**
 * Calls `handler` when Escape is pressed in the page; the returned function stops listening.
 * A handler that returns true took the key, so nothing else in the page gets it.
 */
export function onEscapeKey(handler: () => boolean): () => void {
  const listener = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    if (handler()) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  // On the way down: a focused text field stops its keys from bubbling up.
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}
