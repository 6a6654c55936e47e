import { platformFiles } from './files_impl';

/** Files the app writes for a moment, in its own cache folder (the system may clear it). */
export interface FilesAdapter {
  /** Writes `bytes` as `name` (a plain file name) directly in the cache folder, over a file of that name; the file's URI. */
  writeCacheFile(name: string, bytes: Uint8Array): Promise<string>;
  /** Deletes these files of the cache folder; a name that is not there is skipped. */
  deleteCacheFiles(names: readonly string[]): Promise<void>;
}

let current: FilesAdapter = platformFiles;

export function files(): FilesAdapter {
  return current;
}

/** Swaps the implementation (tests). */
export function setFiles(impl: FilesAdapter): void {
  current = impl;
}
