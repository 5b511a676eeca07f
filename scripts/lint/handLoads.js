/**
 * Names that only a screen's own load bookkeeping takes: a flag that says whether the screen still
 * shows, and a token that says which answer is the latest. The query cache keeps both for every
 * load; a feature that needs them loads past the cache.
 */
const FLAG_NAMES = new Set([
  'live',
  'mounted',
  'isMounted',
  'alive',
  'isAlive',
  'cancelled',
  'canceled',
  'generation',
  'requestId',
]);

/** The paging loaders, which a list reaches through usePagedList and not by hand. */
const LOADER = /^(PagedLoader|\w*PagesLoader)$/;

const nameOf = (node) => (node && node.type === 'Identifier' ? node.name : undefined);

/**
 * The name of a place a counter lives in: `seq`, `latest.current`, `this.seq`; undefined for
 * anything else (a computed member, a call).
 */
function placeOf(node) {
  if (!node) return undefined;
  if (node.type === 'Identifier') return node.name;
  if (node.type !== 'MemberExpression' || node.computed || node.property.type !== 'Identifier') {
    return undefined;
  }
  const owner = node.object.type === 'ThisExpression' ? 'this' : nameOf(node.object);
  return owner && `${owner}.${node.property.name}`;
}

const isNumber = (node) => !!node && node.type === 'Literal' && typeof node.value === 'number';

/** `place + 1` (either way round): the next value of a counter, read. */
function nextOf(node) {
  if (!node || node.type !== 'BinaryExpression' || node.operator !== '+') return undefined;
  if (isNumber(node.right)) return placeOf(node.left);
  if (isNumber(node.left)) return placeOf(node.right);
  return undefined;
}

/**
 * The place an expression steps by a number: `++place`, `place++`, `place += 1`,
 * `place = place + 1`.
 */
function steppedBy(node) {
  if (!node) return undefined;
  if (node.type === 'UpdateExpression' && node.operator === '++') return placeOf(node.argument);
  if (node.type !== 'AssignmentExpression') return undefined;
  const place = placeOf(node.left);
  if (node.operator === '+=' && isNumber(node.right)) return place;
  if (node.operator === '=' && place && nextOf(node.right) === place) return place;
  return undefined;
}

/** The place whose value an initialiser takes: as it is, stepped, or its next value. */
const readOf = (node) => steppedBy(node) ?? nextOf(node) ?? placeOf(node);

/** How a name in `scope` is defined: its first definition (a declarator, a parameter …). */
function definitionOf(scope, name) {
  for (let at = scope; at; at = at.upper) {
    const variable = at.set.get(name);
    if (variable) return variable.defs[0];
  }
  return undefined;
}

/** The declarator a name in `scope` stands for, if it is one. */
function declaratorOf(scope, name) {
  const def = definitionOf(scope, name);
  return def && def.node.type === 'VariableDeclarator' ? def.node : undefined;
}

const EQUALITY = new Set(['===', '!==', '==', '!=']);

/** Refuses a feature's own load flags and tokens, and a paging loader driven by hand. */
const handLoadsRule = {
  meta: {
    type: 'problem',
    messages: {
      flag: "'{{name}}' keeps a load's bookkeeping by hand: load through useRemote, usePagedList or useSubmit.",
      loader: "'{{name}}' pages by hand: page through usePagedList.",
      token:
        "'{{name}}' tells the latest answer by a counter of its own: load through useRemote, usePagedList or useSubmit.",
    },
    schema: [],
  },
  create(context) {
    const flag = (node, name) => context.report({ node, messageId: 'flag', data: { name } });
    const loader = (node, name) => context.report({ node, messageId: 'loader', data: { name } });
    // The latest-answer token: a counter stepped before each load, a copy taken of it, and the copy
    // compared with the counter as the answer comes, there or in a function the copy is handed to.
    // A tap count or a scroll offset is stepped or compared with a number, never with a copy of
    // itself, and passes.
    const stepped = new Set();
    // Counters a copy is taken of as they are stepped: `const mine = ++seq.current`.
    const taken = new Set();
    const checks = [];
    const sourceCode = context.sourceCode ?? context.getSourceCode();
    return {
      'UpdateExpression, AssignmentExpression'(node) {
        const place = steppedBy(node);
        if (place) stepped.add(place);
        // `const next = seq.current + 1; seq.current = next;` steps it too.
        if (
          node.type === 'AssignmentExpression' &&
          node.operator === '=' &&
          node.right.type === 'Identifier'
        ) {
          const place = placeOf(node.left);
          const copy = declaratorOf(sourceCode.getScope(node), node.right.name);
          if (place && copy && nextOf(copy.init) === place) stepped.add(place);
        }
      },
      BinaryExpression(node) {
        if (!EQUALITY.has(node.operator)) return;
        for (const [mine, theirs] of [
          [node.left, node.right],
          [node.right, node.left],
        ]) {
          const place = placeOf(theirs);
          if (mine.type !== 'Identifier' || !place || place === mine.name) continue;
          const def = definitionOf(sourceCode.getScope(node), mine.name);
          if (!def) continue;
          if (def.type === 'Parameter') checks.push({ node, place, handed: true });
          else if (
            def.node.type === 'VariableDeclarator' &&
            def.node.init &&
            readOf(def.node.init) === place
          ) {
            checks.push({ node, place, handed: false });
          }
        }
      },
      'Program:exit'() {
        for (const { node, place, handed } of checks) {
          if (stepped.has(place) && (!handed || taken.has(place))) {
            context.report({ node, messageId: 'token', data: { name: place } });
          }
        }
      },
      VariableDeclarator(node) {
        const name = nameOf(node.id);
        if (name && FLAG_NAMES.has(name)) flag(node.id, name);
        const place = steppedBy(node.init);
        if (place) taken.add(place);
      },
      PropertyDefinition(node) {
        const name = nameOf(node.key);
        if (name && FLAG_NAMES.has(name)) flag(node.key, name);
      },
      NewExpression(node) {
        const name = nameOf(node.callee);
        if (name && LOADER.test(name)) loader(node.callee, name);
      },
      'ClassDeclaration, ClassExpression'(node) {
        const name = nameOf(node.superClass);
        if (name && LOADER.test(name)) loader(node.superClass, name);
      },
      ImportSpecifier(node) {
        const name = nameOf(node.imported);
        if (name && LOADER.test(name)) loader(node.imported, name);
      },
    };
  },
};

module.exports = { handLoadsRule };
