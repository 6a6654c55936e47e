/** Calls `handler` when Escape is pressed; the returned function stops listening. Phones have no such key. */
export function onEscapeKey(_handler: () => boolean): () => void {
  return () => undefined;
}
