/**
 * Babel plugin for Jest only. The app loads some screens with `import()`; Jest runs modules as
 * CommonJS and cannot run `import()` without Node's experimental VM modules. Babel's CommonJS
 * transform rewrites `import()` into a `require` behind a promise once this flag is set on the file,
 * which is all that the stock dynamic-import plugin does.
 */
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
