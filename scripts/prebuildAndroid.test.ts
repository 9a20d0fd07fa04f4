/*
 * Generates the Android project once, through `prebuildAndroid`, and checks the files it wrote
 * against what the app relies on. The hook that fills `project` runs before every test here, and
 * the helpers that read manifest, resources and Gradle files resolve their paths through it. XML
 * is read with regular expressions into plain attribute records, and pictures are compared as tiny
 * thumbnails rather than byte for byte. The last group needs no generated project: it loads the
 * app's configuration in child processes and looks at their exit status.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

import { launchBackground } from './drawAssets';
import { prebuildAndroid, type PrebuiltProject } from './prebuildAndroid';
import { defaultAccentColor } from '../src/environment/AppConstants';

const projectRoot = resolve(__dirname, '..');
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'] as const;

/**
 * Assigned in `beforeAll`, so `read`, `res` and `manifest` work only inside tests and hooks, not
 * while the tests are being declared.
 */
let project: PrebuiltProject;
const read = (file: string) => readFileSync(join(project.androidDir, file), 'utf8');
const res = (file: string) => join(project.androidDir, 'app/src/main/res', file);
const manifest = () => read('app/src/main/AndroidManifest.xml');

/** The attributes of each element with this tag, by name. */
function elements(xml: string, tag: string): Record<string, string>[] {
  // The whitespace required after the tag keeps `uses-permission` from matching a longer name such
  // as `uses-permission-sdk-23`; it also means an element without attributes is not found. Values
  // come back as written, with XML entities left undecoded.
  return [...xml.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'))].map((match) =>
    Object.fromEntries(
      [...(match[1] ?? '').matchAll(/([\w:]+)="([^"]*)"/g)].map(([, name, value]) => [name, value]),
    ),
  );
}

/**
 * A picture reduced to a few pixels, to compare shapes and colours: laid on grey and cut to what
 * it draws, since the generated copies have their own size and margins.
 */
async function thumbnail(file: string) {
  // Grey makes both white and black shapes visible once transparency is gone. The result goes
  // through a buffer because sharp runs one pipeline's operations in its own order, not the order
  // of the calls, and the trim must see the flattened picture.
  const flat = await sharp(file).flatten({ background: '#808080' }).png().toBuffer();
  return sharp(flat).trim({ threshold: 4 }).resize(16, 16, { fit: 'fill' }).raw().toBuffer();
}

/**
 * The mean gap per channel value, from 0 for identical thumbnails to 255. Both are forced to 16 by
 * 16, so their bytes line up: with three channels that is 768 values, and a total of 4608 gives 6,
 * just too much for the limit used below.
 */
async function meanDifference(a: string, b: string) {
  const [first, second] = await Promise.all([thumbnail(a), thumbnail(b)]);
  let total = 0;
  for (let i = 0; i < first.length; i += 1) total += Math.abs(first[i]! - second[i]!);
  return total / first.length;
}

beforeAll(() => {
  // The long limit leaves room for copying the project, running the prebuild and, on a first run,
  // fetching the template from npm.
  project = prebuildAndroid();
}, 180_000);
// When the prebuild throws, `project` is still undefined, and the optional call keeps a second
// error from joining the first.
afterAll(() => project?.remove());

describe('the prebuilt Android project', () => {
  test('declares exactly the permissions the app uses, the storage pair only up to API 32', () => {
    // An entry marked `tools:node="remove"` tells the manifest merger to drop a permission, so it
    // does not count as declared.
    const declared = elements(manifest(), 'uses-permission')
      .filter((permission) => permission['tools:node'] !== 'remove')
      .map((permission) => {
        // `android.permission.READ_EXTERNAL_STORAGE` with a maximum of 32 becomes
        // `READ_EXTERNAL_STORAGE ≤ 32`, so one string checks both the name and its limit.
        const name = permission['android:name']!.replace('android.permission.', '');
        const maxSdk = permission['android:maxSdkVersion'];
        return maxSdk ? `${name} ≤ ${maxSdk}` : name;
      })
      .sort();
    // An exact comparison: an added, missing or repeated permission fails. Keep this list in
    // sorted order.
    expect(declared).toEqual([
      'INTERNET',
      'READ_EXTERNAL_STORAGE ≤ 32',
      'READ_MEDIA_IMAGES',
      'SET_WALLPAPER',
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE ≤ 32',
    ]);
  });

  test("removes the camera and the microphone, which the photo picker's library would bring", () => {
    const removed = elements(manifest(), 'uses-permission')
      .filter((permission) => permission['tools:node'] === 'remove')
      .map((permission) => permission['android:name']);
    expect(removed).toEqual(
      expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']),
    );
  });

  test('targets and compiles against SDK 36', () => {
    const properties = read('gradle.properties');
    expect(properties).toMatch(/^android\.compileSdkVersion=36$/m);
    expect(properties).toMatch(/^android\.targetSdkVersion=36$/m);
  });

  test("keeps the automatic change's preferences out of backups and transfers, at every API level", () => {
    const [application] = elements(manifest(), 'application');
    const file = (reference: string | undefined) =>
      read(`app/src/main/res/${(reference ?? '').replace(/^@xml\//, 'xml/')}.xml`);
    // Looks only between the section's opening and closing tags, so an exclusion in one section
    // cannot stand in for the other. A missing section gives an empty list, which fails the
    // comparison.
    const exclusions = (xml: string, section: string) =>
      elements(xml.split(`<${section}>`)[1]?.split(`</${section}>`)[0] ?? '', 'exclude');
    const autoChange = [{ domain: 'sharedpref', path: 'talvessa-auto-change.xml' }];

    // Android 12 and later read the extraction rules, with separate sections for cloud and device
    // transfer; earlier versions read the full backup content.
    const extraction = file(application?.['android:dataExtractionRules']);
    expect(exclusions(extraction, 'cloud-backup')).toEqual(autoChange);
    expect(exclusions(extraction, 'device-transfer')).toEqual(autoChange);
    const fullBackup = file(application?.['android:fullBackupContent']);
    expect(exclusions(fullBackup, 'full-backup-content')).toEqual(autoChange);
  });

  test('turns on predictive back', () => {
    const [application] = elements(manifest(), 'application');
    expect(application?.['android:enableOnBackInvokedCallback']).toBe('true');
  });

  test('names our adaptive launcher icon, with its monochrome layer, drawn from our pictures', async () => {
    const [application] = elements(manifest(), 'application');
    expect(application?.['android:icon']).toBe('@mipmap/ic_launcher');
    expect(application?.['android:roundIcon']).toBe('@mipmap/ic_launcher_round');
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const adaptive = readFileSync(res(`mipmap-anydpi-v26/${file}`), 'utf8');
      for (const layer of ['background', 'foreground', 'monochrome']) {
        expect(elements(adaptive, layer)[0]?.['android:drawable']).toBe(
          `@mipmap/ic_launcher_${layer}`,
        );
      }
    }
    for (const density of densities) {
      for (const name of ['', '_round', '_foreground', '_background', '_monochrome']) {
        expect(existsSync(res(`mipmap-${density}/ic_launcher${name}.webp`))).toBe(true);
      }
    }
    for (const layer of ['foreground', 'background', 'monochrome']) {
      const difference = await meanDifference(
        res(`mipmap-xxxhdpi/ic_launcher_${layer}.webp`),
        join(projectRoot, `assets/adaptive-icon-${layer}.png`),
      );
      // Leaves room for lossy WebP and rescaling, while a different drawing should land well above
      // it.
      expect(difference).toBeLessThan(6);
    }
  });

  test('gives push notifications our white small icon at every density, tinted with the accent colour', async () => {
    // One 24 dp icon at scales 1, 1.5, 2, 3 and 4.
    const sizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };
    for (const density of densities) {
      const file = res(`drawable-${density}/ic_stat_onesignal_default.png`);
      const { width, height } = await sharp(file).metadata();
      expect([width, height]).toEqual([sizes[density], sizes[density]]);
    }
    const { data } = await sharp(res('drawable-xxxhdpi/ic_stat_onesignal_default.png'))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let opaque = 0;
    for (let i = 0; i < data.length; i += 4) {
      // A fully transparent pixel's colour is never seen, so only pixels with some alpha must be
      // white.
      if (data[i + 3]! === 0) continue;
      opaque += 1;
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
    }
    // At least 1844 of the 9216 pixels must show something; without this an empty icon would pass
    // the loop above.
    expect(opaque).toBeGreaterThan(96 * 96 * 0.2);
    const [accent] = elements(read('app/src/main/res/values/strings.xml'), 'string').filter(
      (entry) => entry.name === 'onesignal_notification_accent_color',
    );
    expect(accent).toBeDefined();
    // `elements` returns attributes but no text, so the colour is looked for in the raw file, as
    // upper-case hex digits.
    expect(read('app/src/main/res/values/strings.xml')).toContain(
      `>${defaultAccentColor.toString(16).toUpperCase()}</string>`,
    );
  });

  test("opens on a launch window of the splash's sky, light and dark, with our launch picture", async () => {
    const [activity] = elements(manifest(), 'activity');
    expect(activity?.['android:theme']).toBe('@style/Theme.App.SplashScreen');
    expect(read('app/src/main/res/values/styles.xml')).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    for (const colours of ['values/colors.xml', 'values-night/colors.xml']) {
      const [background] = elements(read(`app/src/main/res/${colours}`), 'color');
      expect(read(`app/src/main/res/${colours}`)).toContain(
        `<color name="splashscreen_background">${launchBackground}</color>`,
      );
      expect(background).toBeDefined();
    }
    // Both themes are held to the same launch picture; only the folder differs.
    for (const folder of ['drawable', 'drawable-night']) {
      const difference = await meanDifference(
        res(`${folder}-xxxhdpi/splashscreen_logo.png`),
        join(projectRoot, 'assets/launch-icon.png'),
      );
      expect(difference).toBeLessThan(6);
    }
  });

  test('asks for consent before the ads SDK measures anything, and keeps the consent SDK when shrinking', () => {
    const metaData = Object.fromEntries(
      elements(manifest(), 'meta-data').map((entry) => [
        entry['android:name'],
        entry['android:value'],
      ]),
    );
    expect(metaData['com.google.android.gms.ads.APPLICATION_ID']).toMatch(/^ca-app-pub-\d+~\d+$/);
    expect(metaData['com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT']).toBe('true');
    expect(read('app/proguard-rules.pro')).toContain(
      '-keep class com.google.android.gms.internal.consent_sdk.** { *; }',
    );
  });

  test('signs a release with the key named by the environment, and holds no key of its own', () => {
    const gradle = read('app/build.gradle');
    for (const variable of [
      'TALVESSA_UPLOAD_STORE_FILE',
      'TALVESSA_UPLOAD_STORE_PASSWORD',
      'TALVESSA_UPLOAD_KEY_ALIAS',
      'TALVESSA_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`System.getenv("${variable}")`);
    }
    // The signing line must come first inside a `release` block for this to match.
    expect(gradle).toMatch(/release \{\s+signingConfig signingConfigs\.upload/);
  });
});

describe('the build configuration check', () => {
  /** Loads app.config.ts as a build would: Gradle's release bundling runs `expo export:embed`. */
  function loadConfig(command: string, env: Record<string, string>) {
    // A fresh process gives each case its own environment and module cache. Node puts what follows
    // the `-e` script into `process.argv`, which is how the command reaches the configuration.
    return spawnSync(
      process.execPath,
      ['-e', "require('tsx/cjs'); require('./app.config.ts');", command],
      { cwd: projectRoot, encoding: 'utf8', env: { ...process.env, ...env } },
    );
  }

  // `export:embed` appears in both modes, so the command alone cannot decide the outcome: a plain
  // http catalogue fails in production and passes in development.
  test.each([
    ['a release bundle', 'export:embed', 'production', 'https://wallpapers.example.com', true],
    ['a release bundle', 'export:embed', 'production', 'http://192.168.1.20:8080', false],
    ['a debug build', 'start', 'development', 'http://192.168.1.20:8080', true],
    ['a debug bundle', 'export:embed', 'development', 'http://10.0.2.2:8080', true],
  ])('for %s run by %s (%s), a catalogue at %s passes: %s', (_, command, mode, url, passes) => {
    const result = loadConfig(command, { NODE_ENV: mode, CATALOGUE_BASE_URL: url });
    expect(result.status === 0).toBe(passes);
    if (!passes) {
      // The message shows that the load failed for the address, not for some unrelated error that
      // also exits non-zero.
      expect(result.stderr).toContain(
        'CATALOGUE_BASE_URL must be an https origin in a release build',
      );
    }
  });
});
