/**
 * Babel plugin for Jest only. The app loads some screens with `import()`; Jest runs modules as
 * CommonJS and cannot run `import()` without Node's experimental VM modules. Each `import(x)` becomes
 * `globalThis.__jestImport(() => require(x))` (jest.env.js), a promise that also hands its module over
 * at once to whoever calls `then`: React.lazy reads it synchronously, so a lazily loaded screen draws
 * inside the same act() as the render or press that asked for it, as a preloaded chunk would.
 */
module.exports = ({ types: t }) => ({
  name: 'jest-dynamic-import',
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const load = t.arrowFunctionExpression(
        [],
        t.callExpression(t.identifier('require'), path.node.arguments.slice(0, 1)),
      );
      path.replaceWith(
        t.callExpression(t.memberExpression(t.identifier('globalThis'), t.identifier('__jestImport')), [load]),
      );
    },
  },
});
