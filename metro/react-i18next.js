// What the app takes from react-i18next: the plugin that registers the instance and the hook. The
// package's index would also bring its Trans components with their HTML parser and entity table,
// which nothing here draws. Both files come from the index's own ES tree (by path: the package's
// subpath exports would hand `require` its CommonJS twin), so they share the module that holds the
// registered instance. metro.config.js serves this file for `react-i18next`; a test
// keeps this list in step with what the app imports.
module.exports = {
  initReactI18next: require('../node_modules/react-i18next/dist/es/initReactI18next.js').initReactI18next,
  useTranslation: require('../node_modules/react-i18next/dist/es/useTranslation.js').useTranslation,
};
