const {
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
} = require('expo/config-plugins');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

// Android 16's SDK: the store asks new apps and updates to target it.
const sdkVersion = '36';

// The consent SDK's classes are reached by reflection; shrinking must keep them.
const consentKeepRule = '-keep class com.google.android.gms.internal.consent_sdk.** { *; }';

/** Compile and target SDK written into gradle.properties, where Expo's Gradle plugin reads them. */
function withSdkVersions(config) {
  return withGradleProperties(config, (modConfig) => {
    for (const key of ['android.compileSdkVersion', 'android.targetSdkVersion']) {
      const entries = modConfig.modResults;
      const existing = entries.find((entry) => entry.type === 'property' && entry.key === key);
      if (existing) existing.value = sdkVersion;
      else entries.push({ type: 'property', key, value: sdkVersion });
    }
    return modConfig;
  });
}

function withConsentKeepRule(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const file = join(modConfig.modRequest.platformProjectRoot, 'app/proguard-rules.pro');
      const rules = readFileSync(file, 'utf8');
      if (!rules.includes(consentKeepRule)) {
        const separator = rules.endsWith('\n') ? '' : '\n';
        writeFileSync(file, `${rules}${separator}\n# Ad consent (UMP)\n${consentKeepRule}\n`);
      }
      return modConfig;
    },
  ]);
}

/**
 * Release signing from the environment, never from a committed file: TALVESSA_UPLOAD_STORE_FILE,
 * TALVESSA_UPLOAD_STORE_PASSWORD, TALVESSA_UPLOAD_KEY_ALIAS and TALVESSA_UPLOAD_KEY_PASSWORD.
 * Without them a release build stays signed with the debug key, as the template has it.
 */
const signingBlock = `
// Release signing, read from the environment at build time (see the README).
if (System.getenv("TALVESSA_UPLOAD_STORE_FILE")) {
    android {
        signingConfigs {
            upload {
                storeFile file(System.getenv("TALVESSA_UPLOAD_STORE_FILE"))
                storePassword System.getenv("TALVESSA_UPLOAD_STORE_PASSWORD")
                keyAlias System.getenv("TALVESSA_UPLOAD_KEY_ALIAS")
                keyPassword System.getenv("TALVESSA_UPLOAD_KEY_PASSWORD")
            }
        }
        buildTypes {
            release {
                signingConfig signingConfigs.upload
            }
        }
    }
}
`;

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (!modConfig.modResults.contents.includes('TALVESSA_UPLOAD_STORE_FILE')) {
      modConfig.modResults.contents += signingBlock;
    }
    return modConfig;
  });
}

/** What a store release needs beyond the template: SDK 36, the consent keep rule, signing. */
module.exports = function withAndroidRelease(config) {
  return withReleaseSigning(withConsentKeepRule(withSdkVersions(config)));
};
