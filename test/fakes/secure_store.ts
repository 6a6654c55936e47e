/** In-memory encrypted store. */
export function createMemorySecureStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // Tests for the key itself, so a missing one reads as null rather than the undefined that
    // Map.get returns.
    read: async (key: string) => (data.has(key) ? (data.get(key) as string) : null),
    write: async (key: string, value: string) => {
      data.set(key, value);
    },
    delete: async (key: string) => {
      data.delete(key);
    },
  };
}
