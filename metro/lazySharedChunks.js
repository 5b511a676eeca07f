// The web export's chunk split, with code that only lazy chunks share kept lazy.
//
// Expo's default split puts every module that two lazy chunks share into `__common`, a script the
// page loads at start: the start grows with every widget two screens share. Its `granular` mode
// keeps such code lazy but makes a chunk of every set of screens sharing a module (hundreds of
// them, most a few KiB), and every lazy import in the start chunk lists the address of each chunk
// it needs: those lists alone were a third of the start chunk. This split starts from the same
// plan (Expo's `computeBitSetChunkPlan`: modules grouped by the lazy imports that need them, less
// the imports that find them loaded already on every way there) and writes it as:
//   - the start chunk (`index`): every module the entry needs without a lazy import, its
//     libraries moved into two scripts of their own (see `splitStart`); the runtime script first;
//   - one chunk per lazy import, with the modules only it needs;
//   - a shared group of at least SHARED_FLOOR bytes becomes a lazy shared chunk ("shared-<its
//     largest module>"); a smaller one is copied into each chunk that needs it (see there why);
//   - an import loads its chunk and its shared chunks at once: its path in the module's map lists
//     them joined by "|", the file holding the imported module last, which the app's loader
//     (src/platform/chunks/chunkGroups.ts) splits and runs that file after the others.
// Every chunk carries V8's compile hint (see COMPILE_HINT).
//
// The split stands in for Expo's serializer at its last step, and only for a web export of the app
// (not the development server, phone builds or server bundles). It uses Expo's own pieces (the
// plan, `Chunk`, the runtime chunk, file names, serialization) and replays the steps Expo runs
// before it (`withExpoSerializers`). It leans on Expo's internals: the chunk e2e test
// (e2e/chunks.e2e.ts) fails when an Expo upgrade changes them and the start scripts grow back.

const serializer = (name) => require(`@expo/metro-config/build/serializer/${name}`);
const { Chunk, getBaseUrlOption } = serializer('chunking/Chunk');
const { createChunkCollector, createRuntimeChunk, serializeChunksAsync } =
  serializer('chunking/chunkingStrategy');
const { bitIndices, computeBitSetChunkPlan } = serializer('chunking/computeBitSetChunks');
const { collectGraphResourcesAsync } = serializer('serializeChunks');
const { getChunkUrl } = serializer('exportPath');
const { environmentVariableSerializerPlugin, serverPreludeSerializerPlugin } = serializer(
  'environmentVariableSerializerPlugin',
);
const { treeShakeSerializer } = serializer('treeShakeSerializerPlugin');
const { reconcileTransformSerializerPlugin } = serializer('reconcileTransformSerializerPlugin');
const { env } = require('@expo/metro-config/build/env');

/**
 * Shared groups smaller than this (minified bytes) are copied into each chunk that needs them.
 * Both ways cost in proportion to the chunks that need a group: an address in the start chunk
 * (some 75 bytes) per import, or the group's bytes in each of their lazy chunks. At 4 KiB the
 * addresses made a tenth of the start scripts; at 32 KiB some eight shared chunks are left, an
 * import lists at most five files, and the first screen's chunks are some 15 % over what it needs.
 */
const SHARED_FLOOR = 32 * 1024;

const PATH_SEPARATOR = '|';

/** How many scripts the start chunk's libraries are written into. */
const LIBRARY_PARTS = 2;

// Every web chunk asks V8 to compile all its functions as the script loads. Left alone, the
// browser pre-parses each module's factory while loading and parses it again in full when the
// module first runs, on the main thread; with the hint the one full compile happens while the
// script streams in, off the main thread. Nearly every module of the start chunk runs at start,
// and a lazy chunk is fetched when its screen is about to draw.
// The hint must be the file's first line: the source map moves down by one line with it.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const isResolved = (dependency) => dependency.absolutePath != null;

const sizeOf = (module) => module.output.reduce((sum, output) => sum + (output.data.code?.length ?? 0), 0);

const baseName = (file) => file.replace(/^.*[\\/]/, '').replace(/\.[^.]+$/, '');

/**
 * The modules of each chunk: the start chunk's, each lazy import's own and the shared groups,
 * from Expo's plan. `entries` are the plan's entry points (the start module and every lazy import
 * target), `own[i]` the modules only entry i writes, `shared` the groups of several.
 */
function planChunks(entryModule, graph, options) {
  const plan = computeBitSetChunkPlan([entryModule], graph, { isLazyBundle: !!options.includeAsyncPaths });
  const entries = plan.entryPoints;
  const own = entries.map(() => []);
  const shared = [];
  for (const atom of plan.chunks) {
    const owners = [...bitIndices(atom.ownerEntries)];
    const modules = [...atom.modules];
    const size = modules.reduce((sum, module) => sum + sizeOf(module), 0);
    if (owners.length > 1 && size >= SHARED_FLOOR) shared.push({ owners, modules, size });
    else for (const owner of owners) own[owner].push(...modules);
  }
  return { entries, own, shared, workerEntries: plan.workerEntries };
}

function createSplitStrategy(context) {
  const { entryFile, preModules, graph, options } = context;
  /** Files an import of each entry path loads, the one holding the entry's module last. */
  let filesByEntryPath = new Map();
  let workerChunksByEntryPath = new Map();
  let entryChunk;

  function targetsOf(chunk, dependency) {
    const { asyncType } = dependency.data.data;
    if (asyncType == null || asyncType === 'weak') return [];
    if (asyncType === 'worker') {
      const worker = workerChunksByEntryPath.get(dependency.absolutePath);
      if (!worker) throw new Error(`No worker chunk for ${dependency.absolutePath}`);
      return [worker];
    }
    // A worker's chunk holds the modules it imports lazily.
    if (chunk.sealed) return [];
    const files = filesByEntryPath.get(dependency.absolutePath);
    if (!files) throw new Error(`No chunk for the lazy import of ${dependency.absolutePath}`);
    return files.filter((file) => file !== chunk);
  }

  const strategy = {
    async serializeAsync() {
      const entryModule = graph.dependencies.get(entryFile);
      if (!entryModule) throw new Error(`The entry ${entryFile} is not in the export's graph`);
      const { entries, own, shared, workerEntries } = planChunks(entryModule, graph, options);
      const chunks = new Set();
      const ownChunks = entries.map(({ module, kind }, index) => {
        const initial = kind === 'initial';
        const chunk = new Chunk(
          module.path,
          new Set([module]),
          graph,
          options,
          strategy,
          !initial,
          false,
          initial,
        );
        chunk.deps = new Set(own[index]);
        if (initial) {
          chunk.preModules = new Set(preModules);
          entryChunk = chunk;
        }
        return chunk;
      });
      const sharedChunks = shared.map(({ modules }) => {
        const largest = modules.reduce((a, b) => (sizeOf(b) > sizeOf(a) ? b : a));
        const chunk = new Chunk(
          `/shared-${baseName(largest.path)}.js`,
          new Set(),
          graph,
          options,
          strategy,
          true,
        );
        chunk.deps = new Set(modules);
        return chunk;
      });
      chunks.add(entryChunk);
      filesByEntryPath = new Map();
      entries.forEach(({ module }, index) => {
        if (ownChunks[index] === entryChunk) return;
        const files = shared.flatMap((group, at) => (group.owners.includes(index) ? [sharedChunks[at]] : []));
        const mine = ownChunks[index];
        if (mine.deps.size > 0) files.push(mine);
        // The file holding the imported module goes last: the app's loader runs it after the others.
        const holder = files.findIndex((chunk) => chunk.deps.has(module));
        if (holder >= 0) files.push(...files.splice(holder, 1));
        for (const file of files) {
          chunks.add(file);
          if (file !== mine && mine.deps.size > 0) mine.requiredChunks.add(file);
        }
        filesByEntryPath.set(module.path, files);
      });

      splitStart(entryChunk, chunks, strategy);

      // A worker has its own module registry: one sealed chunk with its own runtime, as Expo makes it.
      const workerChunks = new Set();
      const collectWorker = createChunkCollector(
        context,
        strategy,
        workerChunks,
        (dependency) => dependency.data.data.asyncType !== 'weak',
      );
      for (const module of workerEntries) collectWorker(module.path, preModules, true, true, true);
      workerChunksByEntryPath = new Map();
      for (const worker of workerChunks) {
        chunks.add(worker);
        for (const module of worker.entries) workerChunksByEntryPath.set(module.path, worker);
      }

      // The app's chunks share one module registry, whose runtime loads first.
      createRuntimeChunk(
        entryChunk,
        chunks,
        strategy,
        [...chunks].filter((chunk) => !chunk.sealed),
      );
      const ordered = new Set([
        entryChunk,
        ...[...chunks]
          .filter((chunk) => chunk !== entryChunk)
          .sort((a, b) => a.name.localeCompare(b.name, 'en')),
      ]);
      assignModuleIds(ordered, options.createModuleId);
      return (await serializeChunksAsync(ordered, context)).map(withCompileHint);
    },

    getAsyncChunkTargets(chunk) {
      const targets = new Set();
      for (const module of chunk.deps)
        for (const dependency of module.dependencies.values())
          if (isResolved(dependency) && dependency.data.data.asyncType)
            for (const target of targetsOf(chunk, dependency)) targets.add(target);
      return targets;
    },

    getStableSerializationOptions() {
      return { includeAsyncPaths: false, unstable_getAsyncDependencyPath: undefined };
    },

    getSerializationOptions(chunk, _chunksByPath, filenamesByChunk) {
      const baseUrl = getBaseUrlOption(graph, options);
      return {
        computedAsyncModulePaths: null,
        includeAsyncPaths: true,
        unstable_getAsyncDependencyPath: (dependency) => {
          const urls = targetsOf(chunk, dependency).map((target) => {
            const filename = filenamesByChunk.get(target);
            if (!filename) throw new Error(`No file name for the chunk ${target.name}`);
            return getChunkUrl(baseUrl, filename);
          });
          return urls.length ? urls.join(PATH_SEPARATOR) : null;
        },
      };
    },

    getMetadata(chunk, filenamesByChunk) {
      const modulePaths = [...chunk.deps].map((module) => module.path);
      const filename = (file) => filenamesByChunk.get(file);
      return {
        // Expo's page step takes the start scripts of a granular export from these fields.
        chunkingStrategy: 'granular',
        ...(chunk === entryChunk && {
          entryChunks: Object.fromEntries(
            [...filesByEntryPath].map(([entryPath, files]) => [entryPath, files.map(filename)]),
          ),
        }),
        entryPaths:
          chunk === entryChunk || (chunk.isAsync && !chunk.sealed)
            ? [...chunk.entries].map((module) => module.path)
            : [],
        modulePaths: chunk.sealed ? modulePaths : modulePaths.sort(),
      };
    },
  };
  return strategy;
}

const getPlatform = (graph) => graph.transformOptions?.platform;

/**
 * Moves the start chunk's library modules into LIBRARY_PARTS scripts loaded before it. They only
 * define modules; the start chunk, last, runs them. With the compile hint each script is compiled
 * in full while it streams in, and one script of over a megabyte took longer to compile than the
 * page took to get to it. The libraries' files also keep their names while only the app changes.
 */
function splitStart(entry, chunks, strategy) {
  const libraries = [...entry.deps].filter(
    (module) => !entry.entries.has(module) && /[\\/]node_modules[\\/]/.test(module.path),
  );
  const total = libraries.reduce((sum, module) => sum + sizeOf(module), 0);
  let part;
  let filled = 0;
  for (const module of libraries) {
    // A module goes into the next part once its middle would pass this part's share.
    const middle = filled + sizeOf(module) / 2;
    if (!part || (middle >= (total * part.index) / LIBRARY_PARTS && part.index < LIBRARY_PARTS)) {
      const index = part ? part.index + 1 : 1;
      part = new Chunk(
        `/libraries-${index}.js`,
        new Set(),
        entry.graph,
        entry.options,
        strategy,
        false,
        true,
      );
      part.deps = new Set();
      part.index = index;
      chunks.add(part);
      entry.requiredChunks.add(part);
    }
    part.deps.add(module);
    entry.deps.delete(module);
    filled += sizeOf(module);
  }
}

/** Module ids in path order before serializing, so that the order of chunks does not set them. */
function assignModuleIds(chunks, createModuleId) {
  const paths = new Set();
  for (const chunk of chunks)
    for (const module of [...chunk.preModules, ...chunk.deps]) {
      paths.add(module.path);
      for (const dependency of module.dependencies.values())
        if (isResolved(dependency)) paths.add(dependency.absolutePath);
    }
  for (const modulePath of [...paths].sort()) createModuleId(modulePath);
}

function withCompileHint(asset) {
  if (typeof asset.source !== 'string') return asset;
  if (asset.type === 'js') return { ...asset, source: COMPILE_HINT + asset.source };
  if (asset.type === 'map') {
    const map = JSON.parse(asset.source);
    // Expo writes an index map, one section per module; a plain map shifts by an empty line.
    if (map.sections) for (const section of map.sections) section.offset.line += 1;
    else map.mappings = `;${map.mappings}`;
    return { ...asset, source: JSON.stringify(map) };
  }
  return asset;
}

/** Whether a serializer call is the web export of the app in the browser, which this split writes. */
function isWebExport(graph, options) {
  const serializerOptions = options.serializerOptions;
  const custom = graph.transformOptions?.customTransformOptions ?? {};
  return (
    serializerOptions?.output === 'static' &&
    !!serializerOptions.exporting &&
    !!serializerOptions.splitChunks &&
    getPlatform(graph) === 'web' &&
    (custom.environment ?? 'client') === 'client' &&
    custom.dom == null &&
    !options.dev &&
    !options.includeAsyncPaths
  );
}

/** The steps Expo's serializer runs on the graph before it splits it (`withExpoSerializers`). */
const preparations = [
  serverPreludeSerializerPlugin,
  ...(env.EXPO_NO_CLIENT_ENV_VARS ? [] : [environmentVariableSerializerPlugin]),
  treeShakeSerializer,
  reconcileTransformSerializerPlugin,
];

/** Puts the split in front of the serializer of Expo's configuration, for the web export. */
function withLazySharedChunks(config) {
  const expoSerializer = config.serializer.customSerializer;
  config.serializer.customSerializer = async (...props) => {
    const [, , graph, options] = props;
    if (!isWebExport(graph, options)) return expoSerializer(...props);
    for (const step of preparations) props = await step(...props);
    const [entryFile, preModules, prepared, inputOptions] = props;
    // As Expo's serializer does: module ids know the platform and environment they are made for.
    const idContext = { platform: 'web', environment: 'client' };
    const prepareOptions = {
      ...inputOptions,
      serializerOptions: { ...inputOptions.serializerOptions },
      createModuleId: (moduleId, ...rest) =>
        rest.length > 0
          ? inputOptions.createModuleId(moduleId, ...rest)
          : inputOptions.createModuleId(moduleId, idContext),
    };
    const context = {
      serializerConfig: config.serializer ?? {},
      serializeChunkOptions: {
        includeSourceMaps: !!prepareOptions.serializerOptions.includeSourceMaps,
        splitChunks: true,
        chunkingStrategy: 'granular',
      },
      entryFile,
      preModules,
      graph: prepared,
      options: prepareOptions,
    };
    const js = await createSplitStrategy(context).serializeAsync();
    const resources = await collectGraphResourcesAsync(config, entryFile, prepared, prepareOptions);
    return { artifacts: [...js, ...resources.artifacts], assets: resources.assets };
  };
  return config;
}

module.exports = { withLazySharedChunks, SHARED_FLOOR, PATH_SEPARATOR, COMPILE_HINT };
