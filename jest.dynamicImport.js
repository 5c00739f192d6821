// Jest runs the app as CommonJS, where Node refuses `import()` without its experimental module
// loader. Under test a view loaded when first opened is required one tick later instead, as
// Metro does on the phone with a module that is already in the bundle.
module.exports = function dynamicImportAsRequire({ template, types: t }) {
  const later = template.expression('Promise.resolve().then(() => require(SOURCE))');
  const replace = (path, source) => path.replaceWith(later({ SOURCE: source }));
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (t.isImport(path.node.callee)) replace(path, path.node.arguments[0]);
      },
      ImportExpression(path) {
        replace(path, path.node.source);
      },
    },
  };
};
