// The web export leaves the chunk that the lazily loaded pages share out of the page's scripts and names it in
// a meta tag (scripts/defer_shared_chunk.js): the log-in screen needs none of it. It must be in before any of
// those pages runs, so it is fetched before the first chunk the app loads.
const META = 'meta[name="kv-deferred-scripts"]';

type LoadBundle = (bundlePath: string) => Promise<void>;

/** Makes the bundle loader fetch the page's deferred scripts before the first chunk it loads. */
export function installDeferredScripts(): void {
  const paths = (document.querySelector(META)?.getAttribute('content') ?? '').split(',').filter((p) => p !== '');
  const scope = globalThis as unknown as Record<string, unknown>;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  if (paths.length === 0 || typeof load !== 'function') return;
  let deferred: Promise<unknown> | null = null;
  const withDeferred: LoadBundle = (bundlePath) => {
    deferred ??= Promise.all(paths.map((p) => load(p))).catch((error: unknown) => {
      // Fetched again before the next chunk, when a page's retry asks for it.
      deferred = null;
      throw error;
    });
    // Only after them: a chunk in without them could be run, fail on what is missing, and keep failing.
    return deferred.then(() => load(bundlePath));
  };
  scope[key] = withDeferred;
}
