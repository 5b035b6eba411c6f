// Turns `import(x)` into `Promise.resolve(require(x))`: the module goes into
// the same file as its caller instead of a file of its own. Used for one spot
// of the AWS client (see babel.config.js).
module.exports = function importWithCaller({ types: t }) {
  return {
    name: 'lumora-import-with-caller',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(
          t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), [
            t.callExpression(t.identifier('require'), path.node.arguments),
          ]),
        );
      },
    },
  };
};
