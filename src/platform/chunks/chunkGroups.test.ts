import { installChunkGroups } from './chunkGroups';

describe('chunk groups', () => {
  it('loads every file an import lists, once each, whether the loader came before or after', async () => {
    for (const early of [true, false]) {
      const loaded: string[] = [];
      const load = jest.fn(async (path: string) => {
        loaded.push(path);
      });
      const scope: Record<string, unknown> = early ? { __loadBundleAsync: load } : {};
      installChunkGroups(scope);
      installChunkGroups(scope);
      if (!early) {
        expect(scope.__loadBundleAsync).toBeUndefined();
        scope.__loadBundleAsync = load;
      }
      const loader = scope.__loadBundleAsync as (path: string) => Promise<void>;
      await loader('/js/Home-1.js|/js/shared-TradeCard-2.js');
      await loader('/js/About-3.js');
      expect(loaded).toEqual(['/js/Home-1.js', '/js/shared-TradeCard-2.js', '/js/About-3.js']);
    }
  });

  it('fails the import when one of its files fails', async () => {
    const scope: Record<string, unknown> = {
      __loadBundleAsync: (path: string) =>
        path.includes('shared') ? Promise.reject(new Error(path)) : Promise.resolve(),
    };
    installChunkGroups(scope);
    await expect(
      (scope.__loadBundleAsync as (p: string) => Promise<void>)('/a.js|/shared-b.js'),
    ).rejects.toThrow('/shared-b.js');
  });
});
