/*
 * Tests the loader wrapper on plain scope objects, with fake loaders and a preload callback passed
 * in, so neither the real global nor a page is touched. The ordering test holds files open and
 * finishes them by hand to see what starts when.
 */
import { installChunkGroups } from './chunkGroups';

type Load = (path: string) => Promise<void>;

/** A loader whose files finish only when the test lets them, recording what started and what ran. */
function heldLoader() {
  const started: string[] = [];
  const ran: string[] = [];
  const finish = new Map<string, () => void>();
  const load = jest.fn(
    (path: string) =>
      new Promise<void>((resolve) => {
        started.push(path);
        finish.set(path, () => {
          ran.push(path);
          resolve();
        });
      }),
  );
  return { load, started, ran, finish: (path: string) => finish.get(path)?.() };
}

const flush = async () => {
  // Several microtask turns let the chained promises inside the wrapper move on without a timer.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('chunk groups', () => {
  it('loads every file an import lists, once each, whether the loader came before or after', async () => {
    for (const early of [true, false]) {
      const loaded: string[] = [];
      const load = jest.fn(async (path: string) => {
        loaded.push(path);
      });
      const scope: Record<string, unknown> = early ? { __loadBundleAsync: load } : {};
      installChunkGroups(scope, () => {});
      // The second install finds the getter left by the first and returns, so files are not loaded
      // through two wrappers.
      installChunkGroups(scope, () => {});
      if (!early) {
        // Until a loader is assigned, the getter reports undefined, as if nothing were installed.
        expect(scope.__loadBundleAsync).toBeUndefined();
        scope.__loadBundleAsync = load;
      }
      const loader = scope.__loadBundleAsync as Load;
      await loader('/js/shared-TradeCard-2.js|/js/Home-1.js');
      await loader('/js/About-3.js');
      expect(loaded).toEqual(['/js/shared-TradeCard-2.js', '/js/Home-1.js', '/js/About-3.js']);
    }
  });

  it('runs the file holding the module after the others, its download begun with theirs', async () => {
    const { load, started, ran, finish } = heldLoader();
    const preloaded: string[] = [];
    const scope: Record<string, unknown> = { __loadBundleAsync: load };
    installChunkGroups(scope, (path) => preloaded.push(path));
    let done = false;
    (scope.__loadBundleAsync as Load)('/a.js|/b.js|/Home.js').then(() => (done = true));

    // Checked before any await: the last file is only preloaded, while the other two are already
    // loading.
    expect(preloaded).toEqual(['/Home.js']);
    expect(started).toEqual(['/a.js', '/b.js']);
    finish('/b.js');
    await flush();
    // One of the two dependencies is still open, so the last file must wait.
    expect(started).not.toContain('/Home.js');
    finish('/a.js');
    await flush();
    expect(started).toContain('/Home.js');
    expect(done).toBe(false);
    finish('/Home.js');
    await flush();
    expect(ran).toEqual(['/b.js', '/a.js', '/Home.js']);
    expect(done).toBe(true);
  });

  it('fails the import when one of its files fails', async () => {
    const scope: Record<string, unknown> = {
      // Only the first file rejects; that alone must reject the whole import with the same error.
      __loadBundleAsync: (path: string) =>
        path.includes('shared') ? Promise.reject(new Error(path)) : Promise.resolve(),
    };
    installChunkGroups(scope, () => {});
    await expect((scope.__loadBundleAsync as Load)('/shared-b.js|/a.js')).rejects.toThrow('/shared-b.js');
  });
});
