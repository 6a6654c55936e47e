import type { PrefKey } from './pref_keys';

// Read-modify-write operations on one preferences key run one after another,
// so two that overlap cannot drop each other's change.
const tails = new Map<PrefKey, Promise<void>>();

export function serialiseOnKey<T>(key: PrefKey, op: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(op);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
