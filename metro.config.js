// Metro: Expo's defaults, with requires inlined so that a module runs when it is first used rather
// than when the bundle starts (the sign-in page draws before most of the app has run).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

/** The HTML renderer's packages, whose imports of ramda's barrel are served by metro/ramda.js. */
const HTML_RENDERER = `${path.sep}node_modules${path.sep}@native-html${path.sep}`;
const RAMDA_FOR_HTML_RENDERER = path.join(__dirname, 'metro', 'ramda.js');

/**
 * The HTML serializer takes three escape functions from the `entities` package's index, which would
 * also bring its encoding tables; the package's `escape` module holds those three alone.
 */
const HTML_SERIALIZER = `${path.sep}node_modules${path.sep}dom-serializer${path.sep}`;

/**
 * The navigators' frame-size module, asked for by the package's own files; in the browser it is served
 * metro/react-navigation-frame-size.js, whose provider leaves the page's layout to the browser.
 */
const NAVIGATION_ELEMENTS = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}elements${path.sep}`;
const FRAME_SIZE_FOR_WEB = path.join(__dirname, 'metro', 'react-navigation-frame-size.js');

/**
 * The safe-area provider's view, asked for by the package's own files; in the browser it is served
 * metro/safe-area-provider-web.js, which measures the page in the frame after it mounts.
 */
const SAFE_AREA_CONTEXT = `${path.sep}node_modules${path.sep}react-native-safe-area-context${path.sep}`;
const SAFE_AREA_PROVIDER_FOR_WEB = path.join(__dirname, 'metro', 'safe-area-provider-web.js');

/** The app's imports of react-i18next, served the package's hook and plugin alone by metro/react-i18next.js. */
const REACT_I18NEXT_FOR_APP = path.join(__dirname, 'metro', 'react-i18next.js');

/** The phone app's imports of expo-auth-session, served its request module alone by metro/expo-auth-session.js. */
const AUTH_SESSION_FOR_PHONE = path.join(__dirname, 'metro', 'expo-auth-session.js');

/** The phone app's imports of expo-notifications, served the modules it uses by metro/expo-notifications.js. */
const NOTIFICATIONS_FOR_PHONE = path.join(__dirname, 'metro', 'expo-notifications.js');

/**
 * An exported build takes immer's production build, which leaves out the development error texts
 * (Metro's minifier keeps more of the React Native build); a development server keeps those texts.
 */
const IMMER_PRODUCTION =
  process.env.NODE_ENV === 'production'
    ? path.join(__dirname, 'node_modules', 'immer', 'dist', 'immer.production.mjs')
    : null;

const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  // The trimmed entries below serve what the app's own files import; a package keeps the full one.
  const fromApp = !context.originModulePath.includes(NODE_MODULES);
  if (moduleName === 'ramda' && context.originModulePath.includes(HTML_RENDERER)) {
    return { type: 'sourceFile', filePath: RAMDA_FOR_HTML_RENDERER };
  }
  if (moduleName === 'entities' && context.originModulePath.includes(HTML_SERIALIZER)) {
    return context.resolveRequest(context, 'entities/escape', platform);
  }
  if (
    moduleName === './useFrameSize.js' &&
    platform === 'web' &&
    context.originModulePath.includes(NAVIGATION_ELEMENTS)
  ) {
    return { type: 'sourceFile', filePath: FRAME_SIZE_FOR_WEB };
  }
  if (
    moduleName === './NativeSafeAreaProvider' &&
    platform === 'web' &&
    context.originModulePath.includes(SAFE_AREA_CONTEXT)
  ) {
    return { type: 'sourceFile', filePath: SAFE_AREA_PROVIDER_FOR_WEB };
  }
  if (fromApp && moduleName === 'react-i18next') {
    return { type: 'sourceFile', filePath: REACT_I18NEXT_FOR_APP };
  }
  if (fromApp && moduleName === 'expo-auth-session' && platform !== 'web') {
    return { type: 'sourceFile', filePath: AUTH_SESSION_FOR_PHONE };
  }
  if (fromApp && moduleName === 'expo-notifications' && platform !== 'web') {
    return { type: 'sourceFile', filePath: NOTIFICATIONS_FOR_PHONE };
  }
  if (moduleName === 'immer' && IMMER_PRODUCTION) {
    return { type: 'sourceFile', filePath: IMMER_PRODUCTION };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
