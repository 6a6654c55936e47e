import type { ShareAdapter } from '../../src/platform/share';

/** Records every shared text; `fail` makes the next shares reject. */
export function createMemoryShare(): ShareAdapter & {
  shared: { text: string; subject?: string; anchored: boolean }[];
  fail: Error | null;
} {
  const fake = {
    shared: [] as { text: string; subject?: string; anchored: boolean }[],
    fail: null as Error | null,
    shareText: async (text: string, options?: Parameters<ShareAdapter['shareText']>[1]) => {
      if (fake.fail) throw fake.fail;
      fake.shared.push({ text, subject: options?.subject, anchored: !!options?.anchor });
    },
  };
  return fake;
}
