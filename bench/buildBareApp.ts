import { copyFile, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { runQuietly } from '../scripts/runQuietly';

const projectRoot = resolve(__dirname, '..');
const sourceDir = join(__dirname, 'bareApp');
const sources = ['index.ts', 'BareApp.tsx'];

// Metro follows the link to the libraries, so its file map has to cover this project; the
// catalogue's generated data is kept out of it as in the app's own configuration.
const metroConfig = `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(projectRoot)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(projectRoot, 'node_modules'))}];
config.resolver.blockList = [/catalogue-service[/\\\\]data[/\\\\].*/, /catalogue-service[/\\\\]\\.data-seeding-.*/];
module.exports = config;
`;

const appJson = {
  expo: {
    name: 'Bare picture app',
    slug: 'bare-picture-app',
    platforms: ['web'],
    web: { bundler: 'metro', output: 'single' },
  },
};

/**
 * Exports the bare app for the browser into `outputDir`, from a project folder of its own whose
 * node_modules is a link to this project's: the very same libraries the app is built with.
 */
export async function buildBareApp(projectDir: string, outputDir: string): Promise<void> {
  await rm(projectDir, { recursive: true, force: true });
  await mkdir(join(projectDir, 'public'), { recursive: true });
  await symlink(join(projectRoot, 'node_modules'), join(projectDir, 'node_modules'), 'dir');
  for (const file of sources) await copyFile(join(sourceDir, file), join(projectDir, file));
  await copyFile(
    join(projectRoot, 'public', 'splash.jpg'),
    join(projectDir, 'public', 'splash.jpg'),
  );
  await writeFile(
    join(projectDir, 'package.json'),
    `${JSON.stringify({ name: 'bare-picture-app', private: true, main: 'index.ts' }, null, 2)}\n`,
  );
  await writeFile(join(projectDir, 'app.json'), `${JSON.stringify(appJson, null, 2)}\n`);
  await writeFile(
    join(projectDir, 'babel.config.js'),
    "module.exports = (api) => {\n  api.cache(true);\n  return { presets: ['babel-preset-expo'] };\n};\n",
  );
  await writeFile(join(projectDir, 'metro.config.js'), metroConfig);
  await runQuietly(
    join(projectRoot, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outputDir],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
    },
    'bare app export',
  );
}
