/**
 * Jest runs modules as CommonJS and cannot evaluate `import()` there; under test an `import()`
 * becomes a require behind a resolved promise, so lazily loaded screens still arrive a moment
 * after their scene, as in the app. Metro splits the bundle on the untouched `import()`.
 */
function importAsRequire({ types: t }) {
  return {
    name: 'import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const then = t.memberExpression(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
          t.identifier('then'),
        );
        path.replaceWith(t.callExpression(then, [t.arrowFunctionExpression([], required)]));
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: testing ? [importAsRequire] : [] };
};
