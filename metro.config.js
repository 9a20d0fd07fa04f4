const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');
const { require: requireTypeScript } = require('tsx/cjs/api');

const { settingsFromEnvironment } = requireTypeScript('./src/app/appSettings.ts', __filename);

const config = getDefaultConfig(__dirname);

// The browser build of SQLite is a wasm module shipped as an asset.
config.resolver.assetExts.push('wasm');

// The catalogue service's generated data is no part of the app; keep Metro from crawling it.
config.resolver.blockList = [
  /catalogue-service[/\\]data[/\\].*/,
  /catalogue-service[/\\]\.data-seeding-.*/,
];

// The settings are embedded into the bundle when it is transformed, so a changed setting must
// not be served from Metro's cache of an earlier build.
const settingsKey = createHash('sha256')
  .update(JSON.stringify(settingsFromEnvironment(process.env)))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settingsKey}`;

module.exports = config;
