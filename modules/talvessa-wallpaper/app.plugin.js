const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

// Setting the wallpaper needs this permission in the app's own manifest.
const setWallpaper = 'android.permission.SET_WALLPAPER';

// The automatic change's preferences hold the plan its WorkManager work was enqueued with.
// WorkManager's own database is never backed up, so a restored plan would name work that does
// not exist: the file stays out of backups and transfers, and the app sends its choices anew.
const autoChangePreferences = 'talvessa-auto-change.xml';
const exclusion = `    <exclude domain="sharedpref" path="${autoChangePreferences}"/>`;
const rules = {
  // Android 12 and later.
  talvessa_data_extraction_rules: [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    exclusion,
    '  </cloud-backup>',
    '  <device-transfer>',
    exclusion,
    '  </device-transfer>',
    '</data-extraction-rules>',
  ],
  // Android 11 and earlier.
  talvessa_backup_rules: [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    exclusion.trimStart(),
    '</full-backup-content>',
  ],
};

function withBackupRules(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      for (const [name, lines] of Object.entries(rules)) {
        writeFileSync(join(folder, `${name}.xml`), `${lines.join('\n')}\n`);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = '@xml/talvessa_data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/talvessa_backup_rules';
    return modConfig;
  });
}

module.exports = function withTalvessaWallpaper(config) {
  config = withAndroidManifest(config, (modConfig) => {
    AndroidConfig.Permissions.ensurePermissions(modConfig.modResults, [setWallpaper]);
    return modConfig;
  });
  return withBackupRules(config);
};
