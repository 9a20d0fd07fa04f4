import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const projectRoot = resolve(__dirname, '..');

/** The bare template of Expo SDK 56, the one `expo prebuild` would fetch for this SDK. */
const templatePackage = 'expo-template-bare-minimum@56.0.37';
const templateFile = 'expo-template-bare-minimum-56.0.37.tgz';

/** The template's tarball, fetched once from the npm registry and kept for later runs. */
function templateTarball(): string {
  const folder = join(tmpdir(), 'talvessa-expo-template');
  const tarball = join(folder, templateFile);
  if (!existsSync(tarball)) {
    mkdirSync(folder, { recursive: true });
    execFileSync('npm', ['pack', templatePackage, '--pack-destination', folder, '--silent'], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  }
  return tarball;
}

export type PrebuiltProject = {
  /** The generated `android/` folder. */
  androidDir: string;
  remove(): void;
};

/**
 * Runs `expo prebuild` for Android offline into a scratch copy of the project, so the generated
 * native project (manifest, resources, Gradle files) can be checked without touching this one.
 * Everything git would commit is copied; node_modules is linked.
 */
export function prebuildAndroid(env: Record<string, string> = {}): PrebuiltProject {
  const scratch = mkdtempSync(join(tmpdir(), 'talvessa-prebuild-'));
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  )
    .split('\0')
    .filter(Boolean);
  for (const file of files) {
    const from = join(projectRoot, file);
    // A file deleted but not yet staged is still listed.
    if (!existsSync(from)) continue;
    mkdirSync(dirname(join(scratch, file)), { recursive: true });
    cpSync(from, join(scratch, file));
  }
  symlinkSync(join(projectRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  execFileSync(
    process.execPath,
    [
      join(projectRoot, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--template',
      templateTarball(),
    ],
    {
      cwd: scratch,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  return {
    androidDir: join(scratch, 'android'),
    remove: () => rmSync(scratch, { recursive: true, force: true }),
  };
}
