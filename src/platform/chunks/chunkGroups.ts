// An import of a lazy screen may need more than one file: its own chunk and the lazy shared chunks
// it uses (see metro/lazySharedChunks.js). The export writes such an import's path as the files
// joined by "|"; this loader fetches them side by side and resolves when all have run. Expo's
// loader keeps loading each file once.

type Loader = (path: string) => Promise<void>;

export const PATH_SEPARATOR = '|';

/** Loads every file that `path` lists through `load`, in parallel. */
export function loadChunkGroup(load: Loader, path: string): Promise<void> {
  if (!path.includes(PATH_SEPARATOR)) return load(path);
  return Promise.all(path.split(PATH_SEPARATOR).map((file) => load(file))).then(() => undefined);
}

/**
 * Wraps the bundle loader that Expo's runtime sets on the global object, whether it is set already
 * or comes later in the start.
 */
export function installChunkGroups(scope: Record<string, unknown> = globalThis as never): void {
  const name = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const descriptor = Object.getOwnPropertyDescriptor(scope, name);
  if (descriptor?.get) return;
  let inner = scope[name] as Loader | undefined;
  const wrapped: Loader = (path) => loadChunkGroup(inner!, path);
  Object.defineProperty(scope, name, {
    configurable: true,
    enumerable: false,
    get: () => (inner ? wrapped : undefined),
    set: (value: Loader | undefined) => {
      inner = value;
    },
  });
}
