import type { ConfigContext, ExpoConfig } from 'expo/config';

import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as AppSettingsModule from './src/environment/appSettings';

// Expo loads this file on its own but not the TypeScript it imports; tsx loads the one shared
// module, so build and app check the settings with the same code.
const { resolveAppConfig, settingsFromEnvironment } = requireTypeScript(
  './src/environment/appSettings.ts',
  __filename,
) as typeof AppSettingsModule;

// Every setting comes from the environment. Checking them here stops a bad value at build time;
// the app checks again at start, where the platform decides the catalogue's default host.
const settings = settingsFromEnvironment(process.env);
// Gradle's release variant bundles the JavaScript with `expo export:embed` in production mode;
// a catalogue the release build could not reach stops it there.
const isReleaseBundle =
  process.env.NODE_ENV === 'production' && process.argv.includes('export:embed');
const buildCheck = resolveAppConfig(settings, 'android', isReleaseBundle ? 'release' : 'debug');

// The store's name for the app. Expo leaves the android section out of the browser build's
// configuration, so the name travels in extra too: the store address and the shared text end in it.
const applicationId = 'com.talvessa.wallpapers';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Talvessa Wallpapers',
  slug: 'talvessa-wallpapers',
  scheme: 'talvessa',
  version: '1.0.0',
  platforms: ['android', 'web'],
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: applicationId,
    // Our own layers (scripts/drawAssets.ts); the monochrome one is Android 13's themed icon.
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon-foreground.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
    },
    // Back previews its destination; every screen's Back goes through React Navigation.
    predictiveBackGestureEnabled: true,
    // Saving pictures: the photos permission from Android 13 on, the storage pair before it
    // (the template declares the pair with maxSdkVersion 32; an entry already there is kept as
    // it is). Vibration for touch feedback.
    permissions: [
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
    // Added by the template or by libraries, and used by nothing in the app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      // Android's launch window: the splash's two cards (scripts/drawAssets.ts) on the sky
      // colour at the top of the splash picture, which then takes over.
      {
        image: './assets/launch-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#241a5c',
        // The splash picture is the same in dark mode, and so is the window that leads to it.
        dark: { image: './assets/launch-icon.png', backgroundColor: '#241a5c' },
      },
    ],
    'expo-sqlite',
    // Our wallpaper module's permission.
    './modules/talvessa-wallpaper/app.plugin.js',
    // Pictures only: by default it would add the video and audio permissions too.
    ['expo-media-library', { granularPermissions: ['photo'] }],
    // "Your photos" only picks from the library: no camera, no microphone.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    // Target and compile SDK 36, the consent SDK's keep rule and release signing.
    './plugins/withAndroidRelease.js',
    [
      'react-native-google-mobile-ads',
      // No iOS build exists; the network's published iOS test app only quiets the plugin's warning.
      {
        androidAppId: buildCheck.adsAppId,
        iosAppId: 'ca-app-pub-3940256099942544~1458002511',
        // Nothing is measured before the user's consent; the SDK starts after the consent step.
        delayAppMeasurementInit: true,
      },
    ],
    [
      'onesignal-expo-plugin',
      {
        mode: process.env.NODE_ENV === 'production' ? 'production' : 'development',
        // White on transparent, 96 × 96 (scripts/drawAssets.ts), tinted with the default accent.
        smallIcons: ['./assets/notification-icon.png'],
        smallIconAccentColor: '#2FBF71',
      },
    ],
  ],
  extra: {
    appSettings: settings,
    applicationId,
    // The app has no Expo Router. Finding src/app, Expo's dev server would take it for the
    // router's folder and say so at every start; Expo's usual folder, which this project does
    // not have, leaves nothing to guess.
    router: { root: 'app' },
  },
});
