// Jest runs the tests as CommonJS and has no loader for import(); the bundler splits those
// imports into chunks itself, so this turns them into a deferred require under Jest only.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [later]),
        );
      },
    },
  };
};
