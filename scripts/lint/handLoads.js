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

/** Refuses a feature's own load flags and tokens, and a paging loader driven by hand. */
const handLoadsRule = {
  meta: {
    type: 'problem',
    messages: {
      flag: "'{{name}}' keeps a load's bookkeeping by hand: load through useRemote, usePagedList or useSubmit.",
      loader: "'{{name}}' pages by hand: page through usePagedList.",
    },
    schema: [],
  },
  create(context) {
    const flag = (node, name) => context.report({ node, messageId: 'flag', data: { name } });
    const loader = (node, name) => context.report({ node, messageId: 'loader', data: { name } });
    return {
      VariableDeclarator(node) {
        const name = nameOf(node.id);
        if (name && FLAG_NAMES.has(name)) flag(node.id, name);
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
