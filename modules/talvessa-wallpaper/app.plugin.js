const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Setting the wallpaper needs this permission in the app's own manifest.
const setWallpaper = 'android.permission.SET_WALLPAPER';

module.exports = function withSetWallpaperPermission(config) {
  return withAndroidManifest(config, (modConfig) => {
    AndroidConfig.Permissions.ensurePermissions(modConfig.modResults, [setWallpaper]);
    return modConfig;
  });
};
