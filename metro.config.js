const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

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

// Library modules the app never draws stay out of the script the first screen waits for: in
// the browser, the module that imports one gets a stand-in that loads it as a chunk if drawn.
const standIns = [
  // react-native-web's `Animated` carries `FlatList` and `SectionList`, and with them the whole
  // list virtualisation.
  {
    importer:
      /react-native-web[/\\]dist[/\\]vendor[/\\]react-native[/\\]Animated[/\\]Animated\.js$/,
    request: './components/AnimatedFlatList',
    file: 'src/platform/animatedLists/AnimatedFlatList.web.tsx',
  },
  {
    importer:
      /react-native-web[/\\]dist[/\\]vendor[/\\]react-native[/\\]Animated[/\\]Animated\.js$/,
    request: './components/AnimatedSectionList',
    file: 'src/platform/animatedLists/AnimatedSectionList.web.tsx',
  },
  // The stack's view imports every navigation element for the header it draws.
  {
    importer:
      /@react-navigation[/\\]native-stack[/\\]lib[/\\]module[/\\]views[/\\]NativeStackView\.js$/,
    request: '@react-navigation/elements',
    file: 'src/platform/stackElements/stackElements.web.ts',
  },
];
// The elements' stand-in reaches the modules of theirs it keeps, which their package entry hides.
const elementsModules = '@react-navigation/elements/lib/module/';
const elementsFolder = dirname(
  require.resolve('@react-navigation/elements/package.json', {
    paths: [dirname(require.resolve('@react-navigation/native-stack/package.json'))],
  }),
);
const givenResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const standIn = standIns.find(
      ({ importer, request }) => request === moduleName && importer.test(context.originModulePath),
    );
    if (standIn) return { type: 'sourceFile', filePath: join(__dirname, standIn.file) };
    if (moduleName.startsWith(elementsModules)) {
      const filePath = join(elementsFolder, 'lib/module', moduleName.slice(elementsModules.length));
      return { type: 'sourceFile', filePath };
    }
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
