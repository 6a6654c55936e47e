/*
 * Stands in for the app's share adapter in tests: its methods read and write the one object handed
 * to the test, so a changed fail takes effect on the next call.
 */
import type { ShareAdapter, SharedFile } from '../../src/platform/share';

/** Records every shared text and file; `fail` makes the next shares reject. */
export function createMemoryShare(): ShareAdapter & {
  shared: { text: string; subject?: string; anchored: boolean }[];
  sharedFiles: { file: SharedFile; text: string }[];
  fail: Error | null;
} {
  const fake = {
    shared: [] as { text: string; subject?: string; anchored: boolean }[],
    sharedFiles: [] as { file: SharedFile; text: string }[],
    fail: null as Error | null,
    shareText: async (text: string, options?: Parameters<ShareAdapter['shareText']>[1]) => {
      // Thrown before the push, so a rejected share leaves no record; fail stays in force until
      // set back to null.
      if (fake.fail) throw fake.fail;
      fake.shared.push({ text, subject: options?.subject, anchored: !!options?.anchor });
    },
    shareFile: async (file: SharedFile, text: string) => {
      if (fake.fail) throw fake.fail;
      fake.sharedFiles.push({ file, text });
    },
  };
  return fake;
}
