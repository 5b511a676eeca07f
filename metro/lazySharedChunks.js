// The web export's chunk split, with code that only lazy chunks share kept lazy.
//
// Expo's splitter puts every module that two lazy chunks share into `__common`, a script the page
// loads at start: the start grows with every widget two screens share. This step runs on the
// chunks Expo made, just before their file names are computed, and redistributes them:
//   - the start chunk (`index`), the runtime chunk and worker chunks stay as they are;
//   - every module reachable from a lazy import, and not in the start chunk, is grouped by the set
//     of lazy imports that reach it. A group of one import goes into that import's chunk; a shared
//     group of at least SHARED_FLOOR bytes becomes a lazy shared chunk; a smaller one is copied into
//     each importing chunk (a request costs more than a few KiB copied);
//   - an import loads its chunk and its shared chunks at once: its path in the module's map lists
//     them joined by "|", the file holding the imported module last, which the app's loader
//     (src/platform/chunks/chunkGroups.ts) splits and runs that file after the others.
// Nothing is put into `__common`, so the page loads only the runtime and the start chunk. Every
// chunk carries V8's compile hint (at the end of this file).
//
// The start chunk itself is written as three scripts: the libraries it holds, in two halves of
// about equal size, then the app's own code with the start module. The browser compiles the three
// side by side as they stream in, where one file would be compiled on one thread while the page
// waits (see `splitStart`).
//
// It leans on Expo's serializer internals (the `Chunk` class and the file-name step); the bench
// test (scripts/bench/startSize.test.ts) fails when an Expo upgrade changes them and the start
// scripts grow back.

const serializeChunks = require('@expo/metro-config/build/serializer/serializeChunks');
const computeChunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');

const { Chunk } = serializeChunks;

/** Shared groups smaller than this (minified bytes) are copied into each chunk that needs them. */
const SHARED_FLOOR = 4 * 1024;

const COMMON_NAME = '/__common.js';
const PATH_SEPARATOR = '|';

/** Resolved dependencies of a module, split into the static ones and the lazy imports. */
function dependenciesOf(module, graph) {
  const staticDeps = [];
  const lazy = [];
  for (const dependency of module.dependencies.values()) {
    if (!dependency.absolutePath) continue;
    const target = graph.dependencies.get(dependency.absolutePath);
    if (!target) continue;
    if (dependency.data.data.asyncType === 'worker') continue;
    (dependency.data.data.asyncType ? lazy : staticDeps).push(target);
  }
  return { staticDeps, lazy };
}

const sizeOf = (module) => module.output.reduce((sum, output) => sum + (output.data.code?.length ?? 0), 0);

const baseName = (file) => file.replace(/^.*[\\/]/, '').replace(/\.[^.]+$/, '');

function redistribute(chunks, chunksByPath) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === COMMON_NAME && !chunk.isAsync);
  const entry = all.find((chunk) => chunk.isEntry && !chunk.isAsync && !chunk.sealed);
  if (!common || !entry) return;
  const { graph, options } = entry;
  const inEntry = (module) => entry.deps.has(module);

  // Every lazy import target, wherever the import sits.
  const targets = new Set();
  for (const module of graph.dependencies.values()) {
    for (const target of dependenciesOf(module, graph).lazy) if (!inEntry(target)) targets.add(target);
  }

  // Which targets reach each module through static imports, outside the start chunk.
  const users = new Map();
  for (const target of targets) {
    const stack = [target];
    const seen = new Set([target]);
    while (stack.length) {
      const module = stack.pop();
      if (!users.has(module)) users.set(module, new Set());
      users.get(module).add(target);
      for (const next of dependenciesOf(module, graph).staticDeps) {
        if (!seen.has(next) && !inEntry(next)) {
          seen.add(next);
          stack.push(next);
        }
      }
    }
  }

  const groups = new Map();
  for (const [module, reachedBy] of users) {
    const key = [...reachedBy]
      .map((target) => target.path)
      .sort()
      .join('\n');
    if (!groups.has(key)) groups.set(key, { targets: reachedBy, modules: [] });
    groups.get(key).modules.push(module);
  }

  // One chunk per target, named after it as Expo names them ("LoginAccount-<hash>.js").
  const own = new Map();
  for (const target of targets) {
    const chunk = new Chunk(target.path, new Set([target]), graph, options, true);
    chunk.deps = new Set();
    own.set(target, chunk);
  }
  const needs = new Map([...targets].map((target) => [target, new Set()]));
  for (const group of groups.values()) {
    const size = group.modules.reduce((sum, module) => sum + sizeOf(module), 0);
    if (group.targets.size > 1 && size >= SHARED_FLOOR) {
      const largest = group.modules.reduce((a, b) => (sizeOf(b) > sizeOf(a) ? b : a));
      const shared = new Chunk(
        `/shared-${baseName(largest.path)}.js`,
        new Set(group.modules),
        graph,
        options,
        true,
      );
      for (const target of group.targets) needs.get(target).add(shared);
    } else {
      for (const target of group.targets)
        for (const module of group.modules) own.get(target).deps.add(module);
    }
  }

  // Replace Expo's lazy chunks and `__common` by these.
  for (const chunk of all) {
    if (chunk === common || (chunk.isAsync && !chunk.sealed && !chunk.isEntry)) chunks.delete(chunk);
  }
  entry.requiredChunks.delete(common);
  const loads = new Map();
  for (const target of targets) {
    const files = [...needs.get(target)];
    const mine = own.get(target);
    if (mine.deps.size > 0) files.push(mine);
    // The file holding the imported module goes last: the app's loader runs it after the others.
    const holder = files.findIndex((chunk) => chunk.deps.has(target));
    if (holder >= 0) files.push(...files.splice(holder, 1));
    loads.set(target.path, files);
    for (const chunk of files) chunks.add(chunk);
  }

  // The lookup Expo made, rebuilt for the new chunks: entries first, then modules, workers last.
  const previous = new Map(chunksByPath);
  chunksByPath.clear();
  const ordered = [...chunks].filter((chunk) => !chunk.sealed);
  for (const chunk of ordered)
    for (const module of chunk.entries)
      if (chunk.deps.has(module) && !chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
  for (const chunk of ordered)
    for (const module of chunk.deps) if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
  for (const [path, chunk] of previous)
    if (chunk.sealed && !chunksByPath.has(path)) chunksByPath.set(path, chunk);

  splitStart(entry, chunks, chunksByPath);

  const runtime = all.find((chunk) => chunk.name === '/__expo-metro-runtime.js');
  for (const chunk of chunks) {
    chunk.lazyLoads = loads;
    if (runtime && chunk !== runtime) chunk.requiredChunks.add(runtime);
  }
}

/** How many scripts the start chunk's libraries are written into. */
const LIBRARY_PARTS = 2;

/**
 * Moves the start chunk's library modules into LIBRARY_PARTS scripts loaded before it. They only
 * define modules; the start chunk, last, runs them. With the compile hint each script is compiled
 * in full while it streams in, and one script of over a megabyte took longer to compile than the
 * page took to get to it. The libraries' files also keep their names while only the app changes.
 */
function splitStart(entry, chunks, chunksByPath) {
  const libraries = [...entry.deps].filter(
    (module) => !entry.entries.has(module) && /[\\/]node_modules[\\/]/.test(module.path),
  );
  const total = libraries.reduce((sum, module) => sum + sizeOf(module), 0);
  let part;
  let filled = 0;
  for (const module of libraries) {
    if (!part || (filled >= (total * part.index) / LIBRARY_PARTS && part.index < LIBRARY_PARTS)) {
      const index = part ? part.index + 1 : 1;
      part = new Chunk(`/libraries-${index}.js`, new Set(), entry.graph, entry.options, false, true);
      part.index = index;
      chunks.add(part);
      entry.requiredChunks.add(part);
    }
    part.deps.add(module);
    entry.deps.delete(module);
    chunksByPath.set(module.path, part);
    filled += sizeOf(module);
  }
}

// The file-name step sees every chunk first: the split is changed there.
const precompute = computeChunkFilenames.precomputeChunkFilenames;
computeChunkFilenames.precomputeChunkFilenames = (props) => {
  // Only an export names files by content; the development server serves chunks by module path.
  if (props.recomputeChunkNames) redistribute(props.chunks, props.chunksByPath);
  return precompute(props);
};

// A chunk's file name hashes the chunks its imports load, so the shared ones count too.
const asyncTargets = Chunk.prototype.getAsyncChunkTargets;
Chunk.prototype.getAsyncChunkTargets = function (chunkByPath) {
  const targets = asyncTargets.call(this, chunkByPath);
  if (!this.lazyLoads || this.lazyTargetsAdded) return targets;
  this.lazyTargetsAdded = true;
  for (const module of this.deps) {
    for (const dependency of module.dependencies.values()) {
      if (!dependency.data.data.asyncType) continue;
      for (const chunk of this.lazyLoads.get(dependency.absolutePath) ?? []) targets.add(chunk);
    }
  }
  return targets;
};

// An import's path lists every file it loads.
const asyncPaths = Chunk.prototype.getComputedPathsForAsyncDependencies;
Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
  const paths = asyncPaths.call(this, chunksByPath, filenamesByChunk);
  if (!paths || !this.lazyLoads) return paths;
  for (const path of Object.keys(paths)) {
    const files = this.lazyLoads.get(path);
    if (!files?.length) continue;
    // The address Expo made is the base URL and the file name of the chunk holding the module.
    const prefix = paths[path].slice(0, -filenamesByChunk.get(chunksByPath.get(path)).length);
    paths[path] = files.map((chunk) => prefix + filenamesByChunk.get(chunk)).join(PATH_SEPARATOR);
  }
  return paths;
};

// Every web chunk asks V8 to compile all its functions as the script loads. Left alone, the
// browser pre-parses each module's factory while loading and parses it again in full when the
// module first runs, on the main thread; with the hint the one full compile happens while the
// script streams in, off the main thread. Nearly every module of the start chunk runs at start,
// and a lazy chunk is fetched when its screen is about to draw.
// The hint must be the file's first line: the source map moves down by one line with it.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const toAssets = Chunk.prototype.serializeToAssetsAsync;
Chunk.prototype.serializeToAssetsAsync = async function (...args) {
  const assets = await toAssets.apply(this, args);
  if (this.getPlatform() !== 'web') return assets;
  for (const asset of assets) {
    if (asset.type === 'js' && typeof asset.source === 'string') asset.source = COMPILE_HINT + asset.source;
    if (asset.type === 'map' && typeof asset.source === 'string') {
      const map = JSON.parse(asset.source);
      map.mappings = `;${map.mappings}`;
      asset.source = JSON.stringify(map);
    }
  }
  return assets;
};

module.exports = { SHARED_FLOOR, PATH_SEPARATOR, COMPILE_HINT };
