/** @jest-environment jsdom */
import { installDeferredScripts } from './deferred_scripts.web';

/**
 * The name installDeferredScripts looks under when __METRO_GLOBAL_PREFIX__ is unset or empty.
 */
const KEY = '__loadBundleAsync';
const scope = globalThis as unknown as Record<string, unknown>;

function deferredMeta(content: string) {
  const meta = document.createElement('meta');
  meta.setAttribute('name', 'kv-deferred-scripts');
  meta.setAttribute('content', content);
  document.head.appendChild(meta);
}

/** A loader whose calls each wait for the test to settle them. */
function heldLoader() {
  // Holds the unsettled calls only; the full history stays in load.mock.calls, which the tests
  // read for the overall order.
  const calls: { path: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve, reject) => {
        calls.push({ path, resolve, reject });
      }),
  );
  const settle = (path: string, error?: Error) => {
    const i = calls.findIndex((c) => c.path === path);
    // Taken out once settled, so a second request for the same path is matched by the next settle
    // and not by the finished one.
    const [call] = calls.splice(i, 1);
    if (error) call.reject(error);
    else call.resolve();
  };
  return { load, calls, settle };
}

// Every promise settled so far has run its callbacks.
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The loader as the app finds it: installed over a held one, with the shared chunk named by the page. */
function installedOverHeldLoader() {
  // The tag and the held loader must both be in place before the install, which reads them once
  // and returns early if either is missing.
  deferredMeta('/js/__common-1.js');
  const loader = heldLoader();
  scope[KEY] = loader.load;
  installDeferredScripts();
  // Read after the install, so this is the wrapper and not loader.load.
  return { loader, load: scope[KEY] as (p: string) => Promise<void> };
}

afterEach(() => {
  document.head.innerHTML = '';
  // The install replaces this global; left behind, the wrapper would leak into the next test.
  delete scope[KEY];
});

describe('scripts the page holds back', () => {
  it('come before the first chunk, once, and the chunks follow them', async () => {
    const { loader, load } = installedOverHeldLoader();

    const first = load('/js/page_a.js');
    const second = load('/js/page_b.js');
    // Both requests wait on one shared promise: two loads have led to a single fetch so far.
    expect(loader.calls.map((c) => c.path)).toEqual(['/js/__common-1.js']);

    loader.settle('/js/__common-1.js');
    // The page chunks are requested in a then callback, which has not run yet when settle returns.
    await flush();
    expect(loader.calls.map((c) => c.path)).toEqual(['/js/page_a.js', '/js/page_b.js']);
    loader.settle('/js/page_a.js');
    loader.settle('/js/page_b.js');
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(loader.load.mock.calls.map(([p]) => p)).toEqual(['/js/__common-1.js', '/js/page_a.js', '/js/page_b.js']);
  });

  it('keep the chunk back while they fail, and are fetched again with the next try', async () => {
    const { loader, load } = installedOverHeldLoader();

    const failed = load('/js/page_a.js');
    loader.settle('/js/__common-1.js', new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    // The page chunk itself was never requested, because the rejection skips the then step.
    expect(loader.load.mock.calls.map(([p]) => p)).toEqual(['/js/__common-1.js']);

    // The failure cleared the remembered promise, so this call requests the shared chunk anew
    // instead of getting the old error.
    const retried = load('/js/page_a.js');
    loader.settle('/js/__common-1.js');
    await flush();
    loader.settle('/js/page_a.js');
    await expect(retried).resolves.toBeUndefined();
  });

  it.each([
    ['no meta tag', null],
    ['an empty one', ''],
  ])('leave the loader as it is with %s', (_, content) => {
    // Null stands for no tag at all. An empty content splits into one empty path, which is
    // filtered out, so both cases end with no paths.
    if (content !== null) deferredMeta(content);
    const load = jest.fn();
    scope[KEY] = load;
    installDeferredScripts();
    expect(scope[KEY]).toBe(load);
  });
});
