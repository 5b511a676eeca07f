// An import of a lazy screen may need more than one file: its own chunk and the lazy shared chunks
// it uses (see metro/lazySharedChunks.js). The export writes such an import's path as the files
// joined by "|", the file holding the imported module last; this loader fetches them side by side
// and resolves when all have run. Expo's loader keeps loading each file once.
//
// The last file runs only after the others: on the web, Expo's import first tries the module at
// once, and a module whose file has run before its dependencies' files would run, fail on the
// missing ones and keep that failure for good. A second import of a module on its way (a prefetch,
// then the scene) would otherwise meet it so. Its download starts with the others all the same.

type Loader = (path: string) => Promise<void>;
type Preload = (path: string) => void;

export const PATH_SEPARATOR = '|';

/** Asks the browser to download a script ahead of its tag; elsewhere it does nothing. */
function preloadScript(path: string): void {
  if (typeof document === 'undefined' || !document.head) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

/**
 * Loads every file that `path` lists through `load`: all but the last in parallel, the last once
 * they have run, its download begun at once through `preload`.
 */
export function loadChunkGroup(load: Loader, path: string, preload: Preload = preloadScript): Promise<void> {
  if (!path.includes(PATH_SEPARATOR)) return load(path);
  const files = path.split(PATH_SEPARATOR);
  const last = files.pop()!;
  preload(last);
  return Promise.all(files.map((file) => load(file))).then(() => load(last));
}

/**
 * Wraps the bundle loader that Expo's runtime sets on the global object, whether it is set already
 * or comes later in the start.
 */
export function installChunkGroups(
  scope: Record<string, unknown> = globalThis as never,
  preload: Preload = preloadScript,
): void {
  const name = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const descriptor = Object.getOwnPropertyDescriptor(scope, name);
  if (descriptor?.get) return;
  let inner = scope[name] as Loader | undefined;
  const wrapped: Loader = (path) => loadChunkGroup(inner!, path, preload);
  Object.defineProperty(scope, name, {
    configurable: true,
    enumerable: false,
    get: () => (inner ? wrapped : undefined),
    set: (value: Loader | undefined) => {
      inner = value;
    },
  });
}
