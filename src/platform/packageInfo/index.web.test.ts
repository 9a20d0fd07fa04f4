/*
 * Compares what the browser query reports with the project's Expo configuration as getConfig
 * resolves it. The mocked expo-constants serves a configuration made by running Expo's inline
 * manifest plugin over a one-line probe, so the query reads what that plugin writes for the web
 * platform.
 */
import { transformSync, types } from '@babel/core';
import { expoInlineManifestPlugin } from 'babel-preset-expo/build/plugins/expo-inline-manifest-plugin';
import { getConfig, type ExpoConfig } from 'expo/config';
import { resolve } from 'node:path';

import { packageInfoQuery } from './index.web';

/**
 * Read through a getter at each access, so the test can set it after the import. Jest lets a
 * hoisted mock factory use an outer variable only when its name starts with "mock".
 */
let mockExpoConfig: ExpoConfig | undefined;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

const projectRoot = resolve(__dirname, '../../..');

/**
 * The configuration a browser build carries, made by the step of Expo's build that writes it
 * into the bundle (and leaves the android and ios sections out).
 */
function browserBuildConfig(): ExpoConfig {
  const result = transformSync('const manifest = process.env.APP_MANIFEST;', {
    babelrc: false,
    configFile: false,
    filename: resolve(projectRoot, 'probe.js'),
    caller: { name: 'metro', platform: 'web', projectRoot } as never,
    plugins: [expoInlineManifestPlugin],
    ast: true,
  });
  // The plugin puts a string literal holding JSON in place of the environment lookup; anything
  // else means it did not run as expected.
  const [statement] = result?.ast?.program.body ?? [];
  const value = types.isVariableDeclaration(statement) ? statement.declarations[0]?.init : null;
  if (!types.isStringLiteral(value)) throw new Error('The build step wrote no configuration');
  return JSON.parse(value.value) as ExpoConfig;
}

describe('the browser package information', () => {
  test('names the package, app and version the Android build is made with', async () => {
    const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
    // Must come before the first query, which reads the configuration once and keeps the answer.
    mockExpoConfig = browserBuildConfig();

    const info = await packageInfoQuery.packageInfo();

    expect(exp.android?.package).toMatch(/^[a-z]\w*(\.[a-z]\w*)+$/);
    expect(info).toEqual({
      appName: exp.name,
      packageName: exp.android?.package,
      version: exp.version,
      buildNumber: '1',
    });
  });
});
