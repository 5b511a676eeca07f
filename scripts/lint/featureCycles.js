const fs = require('node:fs');
const path = require('node:path');

/** Relative import specifiers in a module's text: static, re-exports, dynamic imports and requires. */
const SPECIFIER = /(?:\bfrom\s+|\bimport\s*\(\s*|\bimport\s+|\brequire\(\s*)['"](\.[^'"]*)['"]/g;

const isSource = (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

/**
 * A feature's openers module only opens its scenes through the router and imports nothing of the
 * feature, so importing it ties no two features together.
 */
const isOpeners = (file) => /[\\/]openers(\.tsx?)?$/.test(file);

/** The feature folder of `file` under `srcDir`, or undefined. */
function featureOf(srcDir, features, file) {
  const first = path.relative(srcDir, file).split(path.sep)[0];
  return features.includes(first) ? first : undefined;
}

/**
 * Which features each feature imports, read from the source files under `srcDir` (tests and
 * testing helpers left out, as the floors leave them out).
 */
function featureImportGraph(srcDir, features) {
  const graph = new Map(features.map((feature) => [feature, new Set()]));
  const walk = (dir, feature) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'testing') walk(full, feature);
        continue;
      }
      if (!isSource(entry.name)) continue;
      const text = fs.readFileSync(full, 'utf8');
      for (const match of text.matchAll(SPECIFIER)) {
        const resolved = path.resolve(dir, match[1]);
        const target = featureOf(srcDir, features, resolved);
        if (target && target !== feature && !isOpeners(resolved)) graph.get(feature).add(target);
      }
    }
  };
  for (const feature of features) {
    const dir = path.join(srcDir, feature);
    if (fs.existsSync(dir)) walk(dir, feature);
  }
  return graph;
}

/** The shortest chain of imports from `from` to `to` in `graph`, both ends included, or undefined. */
function pathBetween(graph, from, to) {
  const cameFrom = new Map([[from, undefined]]);
  const queue = [from];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === to) {
      const chain = [];
      for (let step = to; step !== undefined; step = cameFrom.get(step)) chain.unshift(step);
      return chain;
    }
    for (const next of graph.get(at) ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, at);
        queue.push(next);
      }
    }
  }
  return undefined;
}

/**
 * A lint rule: an import of another feature fails when that feature reaches back to this one
 * through the imports of any number of features. The features form no circle of any length;
 * what a circle's features share moves down a floor.
 */
function featureCyclesRule(srcDir, features) {
  let graph;
  return {
    meta: { type: 'problem', schema: [] },
    create(context) {
      const file = context.filename;
      if (!isSource(path.basename(file)) || file.split(path.sep).includes('testing')) return {};
      const feature = featureOf(srcDir, features, file);
      if (!feature) return {};
      graph ??= featureImportGraph(srcDir, features);
      const check = (node, source) => {
        if (typeof source !== 'string' || !source.startsWith('.')) return;
        const resolved = path.resolve(path.dirname(file), source);
        if (isOpeners(resolved)) return;
        const target = featureOf(srcDir, features, resolved);
        if (!target || target === feature) return;
        const back = pathBetween(graph, target, feature);
        if (!back) return;
        const circle = [feature, ...back].map((name) => `src/${name}`).join(' → ');
        context.report({
          node,
          message: `${circle} import in a circle: move what they share down a floor.`,
        });
      };
      return {
        ImportDeclaration: (node) => check(node, node.source.value),
        ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
        ExportAllDeclaration: (node) => check(node, node.source.value),
        ImportExpression: (node) => check(node, node.source.value),
      };
    },
  };
}

module.exports = { featureCyclesRule, featureImportGraph };
