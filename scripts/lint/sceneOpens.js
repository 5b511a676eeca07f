const fs = require('node:fs');
const path = require('node:path');

/** A row of the scene table: its helper, its key, then its loader up to the next row. */
const ROW =
  /\b(?:noBar|titled|barFromScreen)\(\s*'([A-Za-z0-9]+)'([\s\S]*?)(?=\b(?:noBar|titled|barFromScreen)\(|$)/g;
const LOADED = /\bimport\(\s*'(\.[^']*)'\s*\)/;

/** The router's operations that name a scene. */
const KEYED = new Set(['open', 'replace', 'jump', 'reset', 'popTo']);

/**
 * Which feature owns each scene: the one whose folder holds the module its row in the scene table
 * loads. Scenes whose screen lives outside the features (the shell's, the devices') or that have
 * no screen yet belong to none.
 */
function sceneOwners(srcDir, features, tableFile) {
  const text = fs.readFileSync(tableFile, 'utf8');
  const owners = new Map();
  for (const [, key, rest] of text.matchAll(ROW)) {
    const loaded = LOADED.exec(rest);
    if (!loaded) continue;
    const folder = path.relative(srcDir, path.resolve(path.dirname(tableFile), loaded[1])).split(path.sep)[0];
    if (features.includes(folder)) owners.set(key, folder);
  }
  return owners;
}

const isSource = (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name);

/** The scene key a call names: a plain text first argument; a tab's inner name (`_Home`) is its tab. */
function keyOf(node) {
  const first = node.arguments[0];
  let key;
  if (first && first.type === 'Literal' && typeof first.value === 'string') key = first.value;
  else if (first && first.type === 'TemplateLiteral' && first.expressions.length === 0)
    key = first.quasis[0].value.cooked;
  return key && key.startsWith('_') ? key.slice(1) : key;
}

/**
 * A lint rule: a feature opens another feature's scene only through that feature's openers, which
 * check what the scene needs (an id) and type what it takes; a `router.open('Scene', …)` of a
 * scene of another feature fails. The owners are read from the scene table.
 */
function sceneOpensRule(srcDir, features, tableFile = path.join(srcDir, 'app', 'sceneTable.ts')) {
  let owners;
  return {
    meta: { type: 'problem', schema: [] },
    create(context) {
      const file = context.filename;
      if (!isSource(path.basename(file)) || file.split(path.sep).includes('testing')) return {};
      const feature = path.relative(srcDir, file).split(path.sep)[0];
      if (!features.includes(feature)) return {};
      owners ??= sceneOwners(srcDir, features, tableFile);
      return {
        CallExpression(node) {
          const callee = node.callee;
          if (callee.type !== 'MemberExpression' || callee.computed) return;
          if (callee.object.type !== 'Identifier' || callee.object.name !== 'router') return;
          if (!KEYED.has(callee.property.name)) return;
          const key = keyOf(node);
          const owner = key && owners.get(key);
          if (!owner || owner === feature) return;
          context.report({
            node,
            message: `'${key}' is a scene of src/${owner}: open it through src/${owner}/openers.ts.`,
          });
        },
      };
    },
  };
}

module.exports = { sceneOpensRule, sceneOwners };
