const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTypeScript } = require('tsx/cjs/api');

const { settingsFromEnvironment } = requireTypeScript(
  './src/environment/appSettings.ts',
  __filename,
);

const config = getDefaultConfig(__dirname);

// The browser build of SQLite is a wasm module shipped as an asset.
config.resolver.assetExts.push('wasm');
// The browser's fonts are WOFF2.
config.resolver.assetExts.push('woff2');

// Drawings in SVG are imported as components, drawn by react-native-svg on every platform.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg');
config.resolver.sourceExts.push('svg');

// react-native-web's `Animated` carries `FlatList` and `SectionList`, and with them the whole list
// virtualisation, which the app never draws: in the browser they arrive as a chunk if ever drawn,
// not in the script the first screen waits for.
const animatedListStandIns = new Map([
  [
    './components/AnimatedFlatList',
    `${__dirname}/src/platform/animatedLists/AnimatedFlatList.web.tsx`,
  ],
  [
    './components/AnimatedSectionList',
    `${__dirname}/src/platform/animatedLists/AnimatedSectionList.web.tsx`,
  ],
]);
const animatedModule =
  /react-native-web[/\\]dist[/\\]vendor[/\\]react-native[/\\]Animated[/\\]Animated\.js$/;
const givenResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = animatedListStandIns.get(moduleName);
  if (platform === 'web' && standIn && animatedModule.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: standIn };
  }
  return (givenResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The catalogue service's generated data is no part of the app; keep Metro from crawling it.
config.resolver.blockList = [
  /catalogue-service[/\\]data[/\\].*/,
  /catalogue-service[/\\]\.data-seeding-.*/,
];

// Outside input reaches the development server as addresses: an undecodable one still gets the
// app's page, and a request that fails is answered without the stack.
const { guardDevServerRequests } = requireTypeScript(
  './scripts/guardDevServerRequests.ts',
  __filename,
);
const givenEnhance = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) =>
  guardDevServerRequests(givenEnhance ? givenEnhance(middleware, server) : middleware);

// The settings are embedded into the bundle when it is transformed, so a changed setting must
// not be served from Metro's cache of an earlier build.
const settingsKey = createHash('sha256')
  .update(JSON.stringify(settingsFromEnvironment(process.env)))
  // So does a changed way of turning drawings into components.
  .update(readFileSync(`${__dirname}/.svgrrc.json`))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settingsKey}`;

module.exports = config;
