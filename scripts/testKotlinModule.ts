import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, delimiter, dirname, join, resolve } from 'node:path';

import { startServer } from '../catalogue-service/src/http/startServer';
import { seedCatalogue } from '../catalogue-service/src/seed/seedCatalogue';

/**
 * Compiles the wallpaper module's Kotlin on a plain JVM and runs its unit tests. No Android SDK
 * is needed: the plain files are compiled on their own (so an Android import there fails), and
 * the Android-facing file against stand-ins of the few declarations it uses. The worker's whole
 * run is then tested on those stand-ins against a freshly seeded catalogue service. Installs
 * nothing; when a tool is missing it says which one and how to get it.
 */

const projectRoot = resolve(__dirname, '..');
const moduleRoot = join(projectRoot, 'modules/talvessa-wallpaper/android');
const mainSources = join(moduleRoot, 'src/main/java/app/talvessa/wallpaper');
const testSources = join(moduleRoot, 'src/test/java');
const standIns = join(moduleRoot, 'stand-ins');
/** Tests of the worker's run on the stand-ins; not a Gradle source set, since they need them. */
const runTests = join(moduleRoot, 'run-tests');
/** The files that talk to Android, WorkManager and Expo; every other main file is plain Kotlin. */
const androidFacing = [
  'TalvessaWallpaperModule.kt',
  'TalvessaAutoChangeModule.kt',
  'WallpaperChangeWorker.kt',
  'WallpaperSetting.kt',
  'AutoChangeStore.kt',
  'BitmapBlur.kt',
  'AutoChangeScheduler.kt',
];
const minimumJava = 17;

type Tools = { java: string; kotlinLib: string; junit: string; hamcrest: string };

function javaMajorVersion(java: string): number | undefined {
  const result = spawnSync(java, ['-version'], { encoding: 'utf8' });
  if (result.error || result.status !== 0) return undefined;
  // "openjdk version "17.0.15"" or, before Java 9, "1.8.0_402".
  const match = /version "(?:1\.)?(\d+)/.exec(`${result.stderr}${result.stdout}`);
  return match ? Number(match[1]) : undefined;
}

function findTools(): Tools | string[] {
  const missing: string[] = [];
  const java = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'java') : 'java';
  const major = javaMajorVersion(java);
  if (major === undefined || major < minimumJava) {
    const found = major === undefined ? `no ${java} that runs` : `Java ${major}`;
    missing.push(
      `Java ${minimumJava} or later (found ${found}): Debian's openjdk-17-jdk-headless, or set JAVA_HOME`,
    );
  }
  let kotlinLib = '';
  try {
    kotlinLib = join(dirname(require.resolve('kotlin-compiler/package.json')), 'lib');
  } catch {
    // Reported below.
  }
  if (!kotlinLib || !existsSync(join(kotlinLib, 'kotlin-compiler.jar'))) {
    missing.push('the Kotlin compiler: the npm package kotlin-compiler (npm ci installs it)');
  }
  const junit = process.env.JUNIT_JAR ?? '/usr/share/java/junit4.jar';
  const hamcrest = process.env.HAMCREST_JAR ?? '/usr/share/java/hamcrest-core.jar';
  if (!existsSync(junit) || !existsSync(hamcrest)) {
    missing.push(
      `JUnit 4 at ${junit} with Hamcrest at ${hamcrest}: Debian's junit4, or set JUNIT_JAR and HAMCREST_JAR`,
    );
  }
  return missing.length > 0 ? missing : { java, kotlinLib, junit, hamcrest };
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: 'inherit' });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0 ? done() : fail(new Error(`${basename(command)} ended with ${signal ?? code}`)),
    );
  });
}

/**
 * The Kotlin language and API version the Android build compiles with: React Native's, from the
 * version catalog its Gradle plugin and Expo's root project read (`kotlin = "2.1.20"`). The npm
 * compiler is newer; held to that version, code Gradle would refuse fails here too.
 */
function gradleKotlinVersion(): string {
  const catalog = join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml');
  const version = /^kotlin\s*=\s*"(\d+)\.(\d+)[^"]*"/m.exec(readFileSync(catalog, 'utf8'));
  if (!version) throw new Error(`No kotlin version in ${catalog}`);
  return `${version[1]}.${version[2]}`;
}

function kotlinc(
  tools: Tools,
  output: string,
  classpath: string[],
  sources: string[],
  { reflect = false } = {},
) {
  const version = gradleKotlinVersion();
  return run(tools.java, [
    '-cp',
    join(tools.kotlinLib, 'kotlin-compiler.jar'),
    'org.jetbrains.kotlin.cli.jvm.K2JVMCompiler',
    '-kotlin-home',
    dirname(tools.kotlinLib),
    ...(reflect ? [] : ['-no-reflect']),
    '-language-version',
    version,
    '-api-version',
    version,
    // The newer compiler warns that 2.1 is deprecated; every other warning still fails.
    '-Xsuppress-version-warnings',
    '-Werror',
    '-jvm-target',
    String(minimumJava),
    '-cp',
    classpath.join(delimiter),
    '-d',
    output,
    ...sources,
  ]);
}

/** The stand-ins' Java, after kotlinc (which only reads it), with its classes on the path. */
function javac(tools: Tools, output: string, classpath: string[]) {
  const sources = readdirSync(standIns, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(standIns, file));
  const javacPath = process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'javac') : 'javac';
  return run(javacPath, [
    '-nowarn',
    '--release',
    String(minimumJava),
    '-cp',
    [output, ...classpath].join(delimiter),
    '-d',
    output,
    ...sources,
  ]);
}

/** Test classes by name, from every `*Test.kt` under the test folder. */
function testClasses(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('Test.kt'))
    .map((file) => {
      const source = readFileSync(join(folder, file), 'utf8');
      const packageName = /^package\s+([\w.]+)/m.exec(source)?.[1];
      const className = basename(file, '.kt');
      return packageName ? `${packageName}.${className}` : className;
    })
    .sort();
}

function runJUnit(tools: Tools, classpath: string[], classes: string[], properties: string[] = []) {
  return run(tools.java, [
    ...properties,
    '-cp',
    [...classpath, tools.junit, tools.hamcrest, join(tools.kotlinLib, 'kotlin-stdlib.jar')].join(
      delimiter,
    ),
    'org.junit.runner.JUnitCore',
    ...classes,
  ]);
}

async function main() {
  const tools = findTools();
  if (Array.isArray(tools)) {
    console.error('The Kotlin module cannot be compiled here. Missing:');
    for (const line of tools) console.error(`  - ${line}`);
    console.error('Nothing was installed (.ci/run installs the Debian packages).');
    process.exit(1);
  }
  const plainSources = readdirSync(mainSources)
    .filter((file) => file.endsWith('.kt') && !androidFacing.includes(file))
    .map((file) => join(mainSources, file));
  const work = mkdtempSync(join(tmpdir(), 'talvessa-kotlin-'));
  try {
    const testOutput = join(work, 'tests');
    const runOutput = join(work, 'run');
    const coroutines = join(tools.kotlinLib, 'kotlinx-coroutines-core-jvm.jar');
    const catalogueData = join(work, 'catalogue');
    // All at once: each compiler start costs a few seconds. The module alone, so that it cannot
    // lean on the run tests' helpers; then again with them, to run.
    await Promise.all([
      kotlinc(tools, testOutput, [tools.junit], [...plainSources, testSources]),
      kotlinc(tools, join(work, 'module'), [coroutines], [mainSources, standIns]),
      kotlinc(tools, runOutput, [coroutines, tools.junit], [mainSources, standIns, runTests], {
        reflect: true,
      }).then(() =>
        javac(tools, runOutput, [coroutines, join(tools.kotlinLib, 'kotlin-stdlib.jar')]),
      ),
      seedCatalogue({ dataDir: catalogueData, count: 40 }),
    ]);
    const classes = testClasses(testSources);
    if (classes.length === 0) throw new Error(`No tests found under ${testSources}`);
    await runJUnit(tools, [testOutput], classes);
    const catalogue = await startServer({ dataDir: catalogueData, port: 0, log: () => {} });
    try {
      const reflect = join(tools.kotlinLib, 'kotlin-reflect.jar');
      await runJUnit(tools, [runOutput, coroutines, reflect], testClasses(runTests), [
        `-Dtalvessa.catalogue=${catalogue.url}`,
        `-Dtalvessa.catalogueData=${catalogueData}`,
      ]);
    } finally {
      await catalogue.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
